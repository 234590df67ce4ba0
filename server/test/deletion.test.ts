// Deleting an account: sign-ins end, personal details go, money records stay without a name.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { review } from '../src/review';
import { suiteServer } from './helpers';
import { buy, openGame, topUp, withdraw } from './players';

describe('deleting an account', () => {
  // One server serves the whole suite, and the tests register several accounts on it, hence the
  // raised limit. Accounts persist from test to test, so each test takes a phone number of its
  // own.
  const s = suiteServer({ registrationsPerAddress: 100 });

  // A registration body the server accepts; the last test spreads it and spoils one field.
  const account = (phone: string) => ({
    full_name: 'Ma Delete',
    phone_number: phone,
    password: 'secret-del',
    adult_confirmed: true,
  });

  // Registers, then signs in separately with the phone number as username. The result carries the
  // id and token that the helpers for buying and payments need, and `creds` for signing in again.
  async function register(phone: string) {
    const made = await s.request('POST', 'register', { body: account(phone) });
    assert.equal(made.status, 201, made.text);
    const creds = { username: phone, password: 'secret-del' };
    const token = await s.login(creds);
    const id = made.body.data.id as number;
    return { id, username: phone, token, creds };
  }

  const remove = (token: string, password: string, headers?: Record<string, string>) =>
    s.request('POST', 'account/delete', { token, body: { password }, headers });

  it('refuses a wrong password and keeps the account', async () => {
    const p = await register('09460000001');
    // The language is set because the error is compared with its English text.
    const reply = await remove(p.token, 'wrong-one', { 'Accept-Language': 'en' });
    assert.equal(reply.status, 422);
    assert.deepEqual(reply.body.errors, { password: ['The password is incorrect.'] });
    // The old token still working shows that the refusal did not end the session either.
    assert.equal((await s.request('GET', 'me', { token: p.token })).status, 200);
  });

  it('refuses while a withdrawal is pending, in both languages', async () => {
    const p = await register('09460000002');
    const filed = await topUp(s, p, 5_000);
    // The top-up has to be approved before there is a balance from which 2,000 can be withdrawn.
    review(s.ctx, filed.body.data.id, 'success');
    const pending = await withdraw(s, p, 2_000);
    assert.equal(pending.status, 201);
    const en = await remove(p.token, 'secret-del', { 'Accept-Language': 'en' });
    assert.equal(en.status, 422);
    assert.match(en.body.message, /withdrawal of yours is still being reviewed/);
    const my = await remove(p.token, 'secret-del', { 'Accept-Language': 'my' });
    assert.match(my.body.message, /ငွေထုတ်မှုကို စစ်ဆေးဆဲ/);
    // Once the withdrawal is settled the same request succeeds, so the pending review was what
    // stood in the way.
    review(s.ctx, pending.body.data.id, 'rejected');
    assert.equal((await remove(p.token, 'secret-del')).status, 200);
  });

  it('ends every sign-in, frees the number, removes the details and keeps the money records', async () => {
    const p = await register('09460000003');
    // A second session, to show later that deletion ends more than the one that asked for it.
    const second = await s.login(p.creds);
    const filed = await topUp(s, p, 10_000);
    review(s.ctx, filed.body.data.id, 'success');
    const game = await openGame(s, p);
    // Numbers can be closed for a game, so the test looks up which ones are before choosing its
    // bet.
    const closed = new Set(
      (
        s.ctx.db.prepare('SELECT bet_number FROM closed_numbers WHERE game_id = ?').all(game) as {
          bet_number: string;
        }[]
      ).map((r) => r.bet_number),
    );
    const free = ['4321', '5555', '1111', '7777'].find((n) => !closed.has(n));
    // Fails here, with a clear cause, if all four candidates are closed; it also narrows the type
    // to a string for the purchase.
    assert.ok(free);
    await buy(s, p, game, [{ bet_number: free, bet_amount: 500 }]);
    // Gives the account a device token, so that finding none afterwards means something was
    // removed.
    await s.request('POST', 'device-token', { token: p.token, body: { token: 'push-token-1' } });

    const deleted = await remove(p.token, 'secret-del', { 'Accept-Language': 'en' });
    assert.equal(deleted.status, 200);
    assert.equal(deleted.body.message, 'Your account has been deleted.');

    for (const token of [p.token, second]) {
      assert.equal((await s.request('GET', 'me', { token })).status, 401);
    }
    // The credentials are the right ones, so the refusal comes from the deletion.
    const login = await s.request('POST', 'login', { body: p.creds });
    assert.equal(login.status, 422);
    const db = s.ctx.db;
    // The row itself stays, because purchases and transactions still refer to its id; what named
    // the person is blanked or replaced.
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(p.id) as Record<
      string,
      unknown
    >;
    assert.equal(user.full_name, '');
    assert.equal(user.avatar_id, null);
    assert.notEqual(user.username, p.username);
    assert.ok(user.deleted_at);
    // Each query has a single placeholder, which is filled with the deleted account's id.
    const count = (sql: string) => (db.prepare(sql).get(p.id) as { n: number }).n;
    assert.equal(count('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM device_tokens WHERE user_id = ?'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?'), 0);
    assert.equal(
      count("SELECT COUNT(*) AS n FROM purchases WHERE user_id = ? AND status = 'confirmed'"),
      1,
    );
    // This is the approved top-up: still on record, with the phone number and account name set to
    // NULL.
    assert.equal(
      count(
        'SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND phone_number IS NULL AND account_name IS NULL',
      ),
      1,
    );
    // Upload rows may remain, but none may still hold its data.
    assert.equal(
      count('SELECT COUNT(*) AS n FROM uploads WHERE user_id = ? AND data IS NOT NULL'),
      0,
    );

    // The number is free for a new account, which starts afresh.
    const again = await register('09460000003');
    // A different id means the old row was not revived, so the old purchases and money stay out of
    // the new account's reach.
    assert.notEqual(again.id, p.id);
    const me = await s.request('GET', 'me', { token: again.token });
    assert.equal(me.body.data.amount, 0);
    const slips = await s.request('GET', 'four-d/slips?page=1', { token: again.token });
    assert.deepEqual(slips.body.data, []);
  });

  it('refuses a registration without the confirmation of being 18 or older', async () => {
    // Missing, false and the string 'true' are all refused; the boolean true that `account` sends
    // is what passes. The same phone number can be used each time because no attempt creates an
    // account.
    for (const adult of [undefined, false, 'true']) {
      const body = { ...account('09460000009'), adult_confirmed: adult };
      const reply = await s.request('POST', 'register', {
        body,
        headers: { 'Accept-Language': 'en' },
      });
      assert.equal(reply.status, 422, String(adult));
    }
    const reply = await s.request('POST', 'register', {
      body: { ...account('09460000009'), adult_confirmed: false },
      headers: { 'Accept-Language': 'en' },
    });
    assert.deepEqual(reply.body.errors, {
      adult_confirmed: ['Please confirm that you are 18 or older.'],
    });
  });
});
