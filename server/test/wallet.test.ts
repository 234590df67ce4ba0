/*
 * Follows money through the wallet routes: a signed address takes a picture, a top-up names that
 * picture's key, and review approves or rejects the filed transaction. Withdrawals take the same
 * path without a picture, and their pending amounts reduce what can be withdrawn or spent. The
 * first block's tests share one server and the demo player, so transactions pile up from test to
 * test and checks use the newest row or a balance read just before. The second block registers a
 * new player for each test, which lets it check exact sums.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { review } from '../src/review';
import { suitePlayer, suiteServer } from './helpers';

/**
 * The first eight bytes equal those of the PNG sample in uploads.test.ts. Uploads are judged by
 * their first bytes, so the four after them can be anything.
 */
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('wallet: balance, uploads, top-ups and withdrawals', () => {
  // The tests of this block take seventeen addresses for demo within one hour of the clock, so the
  // server's hourly limit on addresses, not set here, has to allow at least that many.
  const s = suiteServer({ uploadMaxBytes: 1024, uploadTtlSeconds: 600 });
  const demo = suitePlayer(s);

  const signed = async () => {
    const reply = await s.request('POST', 'signed-storage-url', { token: demo.token, body: {} });
    assert.equal(reply.status, 200);
    return reply.body as { url: string; key: string };
  };
  const put = (url: string, body: Buffer, headers: Record<string, string> = {}) =>
    s.request('PUT', url, { raw: body, headers });

  it('hands out an address on this server with a server-made key', async () => {
    const { url, key } = await signed();
    assert.ok(url.startsWith(`${s.base}/uploads/`));
    // The request body was empty, so the server made the whole key: 'screenshots/' and 32 hex
    // digits.
    assert.match(key, /^screenshots\/[0-9a-f]{32}$/);
    assert.ok(new URL(url).pathname.endsWith(key));
  });

  it('accepts one PUT of raw bytes at a good address, with or without a content type', async () => {
    const first = await signed();
    const ok = await put(first.url, PICTURE, { 'Content-Type': 'image/png' });
    assert.equal(ok.status, 200);
    const row = s.ctx.db.prepare('SELECT size, data FROM uploads WHERE key = ?').get(first.key) as {
      size: number;
      data: Buffer;
    };
    assert.equal(row.size, PICTURE.length);
    // Strict deepEqual compares prototypes too, so the stored bytes are wrapped in a Buffer
    // whatever kind of byte array the database returns.
    assert.deepEqual(Buffer.from(row.data), PICTURE);
    // An address takes one picture: the same bytes sent again get a 409.
    assert.equal((await put(first.url, PICTURE)).status, 409);

    const second = await signed();
    assert.equal((await put(second.url, PICTURE)).status, 200);
    const third = await signed();
    assert.equal((await put(third.url, PICTURE, { 'Content-Type': '' })).status, 200);
  });

  it('refuses a tampered address with 403', async () => {
    const { url } = await signed();
    const u = new URL(url);
    const signature = u.searchParams.get('signature')!;
    // Each address in the list differs from a good one in one respect, so each 403 points to one
    // check.
    const cases: string[] = [];
    const flipped = new URL(url);
    // Choosing 'b' when the first character is 'a', and 'a' otherwise, makes sure that the
    // signature really changes.
    flipped.searchParams.set('signature', (signature[0] === 'a' ? 'b' : 'a') + signature.slice(1));
    cases.push(flipped.toString());
    const later = new URL(url);
    // The expiry moves 3600 s later under the old signature, so the refusal shows that the
    // signature covers the expiry.
    later.searchParams.set('expires', String(Number(u.searchParams.get('expires')) + 3600));
    cases.push(later.toString());
    const otherKey = new URL(url);
    // The replacement key has the form of a real one, 32 hex digits, so it is not refused for its
    // shape.
    otherKey.pathname = `/uploads/screenshots/${'0'.repeat(32)}`;
    cases.push(otherKey.toString());
    const unsigned = new URL(url);
    unsigned.search = '';
    cases.push(unsigned.toString());
    for (const address of cases) {
      const reply = await put(address, PICTURE);
      assert.equal(reply.status, 403, address);
      assert.ok(reply.body.message);
    }
  });

  it('refuses an expired address with 403', async () => {
    const { url } = await signed();
    const now = s.clock.now;
    s.clock.now = now + 601_000;
    try {
      const reply = await put(url, PICTURE);
      assert.equal(reply.status, 403);
      // The status is the same 403 as for a tampered address; only the message tells the two
      // apart.
      assert.match(reply.body.message, /expired/);
    } finally {
      s.clock.now = now;
    }
  });

  it('refuses a body above the upload limit with 413 JSON', async () => {
    const { url } = await signed();
    // 2048 bytes exceed the limit of 1024. They are no picture either, so a 413 in place of a 415
    // shows that the size is judged first.
    const reply = await put(url, Buffer.alloc(2048, 1), { 'Content-Type': 'image/jpeg' });
    assert.equal(reply.status, 413);
    assert.ok(reply.body.message);
  });

  const topUp = (body: Record<string, unknown>) =>
    s.request('POST', 'top-ups', { token: demo.token, body });

  it('refuses a top-up that names a key never uploaded', async () => {
    const { key } = await signed(); // handed out, nothing sent to it
    // A key handed out but never filled, a key never handed out and a file path all give the same
    // single error, so the caller cannot tell them apart by field or status.
    for (const screenshot_key of [key, 'screenshots/made-up', '../../etc/passwd']) {
      const reply = await topUp({
        amount: 5000,
        phone_number: '09790000001',
        payment_method: 'kpay',
        screenshot_key,
      });
      assert.equal(reply.status, 422);
      assert.deepEqual(Object.keys(reply.body.errors), ['screenshot_key']);
    }
  });

  it('files a pending deposit for an uploaded screenshot, once per screenshot', async () => {
    const { url, key } = await signed();
    await put(url, PICTURE);
    const body = {
      amount: 20000,
      phone_number: ' 09790000001 ',
      payment_method: 'wave',
      screenshot_key: key,
    };
    const reply = await topUp(body);
    assert.equal(reply.status, 201);
    assert.equal(reply.body.data.type, 'deposit');
    assert.equal(reply.body.data.status, 'pending');
    assert.equal(reply.body.data.amount, 20000);
    assert.equal(reply.body.data.phone_number, '09790000001');
    // The first top-up has claimed the screenshot, so the same body fails on its key alone.
    const reused = await topUp(body);
    assert.equal(reused.status, 422);
    assert.deepEqual(Object.keys(reused.body.errors), ['screenshot_key']);
    // The list starts with the newest transaction, which is why the deposit just filed is item 0.
    const first = (
      await s.request('GET', 'transactions?page=1&type=deposit', { token: demo.token })
    ).body.data[0];
    assert.equal(first.id, reply.body.data.id);
  });

  // 1000 is the lowest amount taken, so 999 fails. A string of digits such as '1500' passes, while
  // a fraction fails even above the minimum.
  const amountCases: [unknown, boolean][] = [
    [999, false],
    [1000, true],
    ['1500', true],
    [0, false],
    [-5000, false],
    ['abc', false],
    [1000.5, false],
  ];
  for (const [amount, passes] of amountCases) {
    it(`${passes ? 'takes' : 'refuses'} a top-up amount of ${JSON.stringify(amount)}`, async () => {
      // A screenshot serves one top-up only, so every case uploads its own. That leaves the amount
      // as the one possible error.
      const { url, key } = await signed();
      await put(url, PICTURE);
      const reply = await topUp({
        amount,
        phone_number: '0979',
        payment_method: 'kpay',
        screenshot_key: key,
      });
      if (passes) assert.equal(reply.status, 201);
      else {
        assert.equal(reply.status, 422);
        assert.deepEqual(Object.keys(reply.body.errors), ['amount']);
      }
    });
  }

  it('refuses an unknown payment method', async () => {
    const reply = await topUp({
      amount: 5000,
      phone_number: '0979',
      payment_method: 'cash',
      screenshot_key: 'x',
    });
    // Both faults come back in one reply instead of the first one alone; sorting keeps the check
    // free of their order.
    assert.deepEqual(Object.keys(reply.body.errors).sort(), ['payment_method', 'screenshot_key']);
  });

  it('gives the receiving accounts with pictures served here', async () => {
    const info = (await s.request('GET', 'top-ups/info', { token: demo.token })).body.data;
    for (const account of [info.kpay, info.wave_pay]) {
      assert.match(account.phone_number, /^09\d+$/);
      assert.ok(account.description);
      // The picture is fetched with plain fetch and no token, so account.image has to be an
      // absolute address open to anyone.
      assert.equal((await fetch(account.image)).status, 200);
    }
  });

  it('files a withdrawal not above the balance less pending withdrawals', async () => {
    const fresh = await s.login({ username: '09987654321', password: 'player1234' }); // 120,000 Ks
    const ask = (amount: number) =>
      s.request('POST', 'withdraws', {
        token: fresh,
        body: {
          amount,
          account_name: '09612345678',
          payment_info: ' Su Su ',
          payment_method: 'kpay',
        },
      });
    // The balance is 120,000, so 120,001 is refused. Once 100,000 is pending, 20,000 is left to
    // ask for: 30,000 fails and exactly 20,000 passes, though the balance itself has not moved.
    const above = await ask(120001);
    assert.equal(above.status, 422);
    assert.deepEqual(Object.keys(above.body.errors), ['amount']);
    const ok = await ask(100000);
    assert.equal(ok.status, 201);
    assert.equal(ok.body.data.type, 'withdraw');
    assert.equal(ok.body.data.payment_info, 'Su Su');
    const balance = (await s.request('GET', 'user/balance', { token: fresh })).body.data.balance;
    assert.equal(balance, 120000, 'the balance moves only on approval');
    assert.equal((await ask(30000)).status, 422);
    assert.equal((await ask(20000)).status, 201);
  });

  it('moves the balance on approval and writes a notification', async () => {
    const { url, key } = await signed();
    await put(url, PICTURE);
    const filed = await topUp({
      amount: 7000,
      phone_number: '0979',
      payment_method: 'kpay',
      screenshot_key: key,
    });
    // Read just before the review, because earlier tests may have changed what demo holds. Only
    // the difference of 7000 is checked.
    const before = (await s.request('GET', 'user/balance', { token: demo.token })).body.data
      .balance;
    review(s.ctx, filed.body.data.id, 'success');
    assert.equal(
      (await s.request('GET', 'user/balance', { token: demo.token })).body.data.balance,
      before + 7000,
    );
    const note = (await s.request('GET', 'notification?page=1', { token: demo.token })).body
      .data[0];
    assert.equal(note.notification_category, 'top_up');
    assert.match(note.title, /7,000 Ks/);
    // A transaction is decided once: after 'success' a second review throws instead of reversing
    // it.
    assert.throws(() => review(s.ctx, filed.body.data.id, 'rejected'), /already/);
  });

  it('will not approve a withdrawal the balance no longer covers', async () => {
    const filed = await s.request('POST', 'withdraws', {
      token: demo.token,
      body: {
        amount: 5000,
        account_name: '0961',
        payment_info: 'Aung Min',
        payment_method: 'wave',
      },
    });
    assert.equal(filed.status, 201);
    // The balance is lowered behind the routes after the filing, since a withdrawal of 5000 could
    // not be filed against 1000. The username has to be demo's, as the balance read below shows.
    // Demo stays at 1000 afterwards, so a test added after this one cannot count on more.
    s.ctx.db.prepare('UPDATE users SET balance = 1000 WHERE username = ?').run('09123456789');
    assert.throws(() => review(s.ctx, filed.body.data.id, 'success'), /does not cover/);
    assert.equal(
      (await s.request('GET', 'user/balance', { token: demo.token })).body.data.balance,
      1000,
    );
    // The failed approval must leave no trace: the balance is still 1000 and the row still
    // pending, which is why the rejection below can go through.
    const row = (await s.request('GET', 'transactions?page=1&type=withdraw', { token: demo.token }))
      .body.data[0];
    assert.equal(row.status, 'pending');
    review(s.ctx, filed.body.data.id, 'rejected');
    const note = (await s.request('GET', 'notification?page=1', { token: demo.token })).body
      .data[0];
    assert.equal(note.notification_category, 'withdraw');
    assert.match(note.title, /rejected/);
  });
});

describe('money held by a pending withdrawal', () => {
  const s = suiteServer();

  /** A new player with 58,900 Ks who has asked to withdraw 58,800. */
  async function withdrawing(phone: string) {
    const registered = await s.request('POST', 'register', {
      body: {
        full_name: 'Ma Hla',
        phone_number: phone,
        password: 'secret123',
        adult_confirmed: true,
      },
    });
    assert.equal(registered.status, 201, registered.text);
    // Written straight to the table before the filing, so the withdrawal of 58,800 fits and leaves
    // 100 Ks free.
    s.ctx.db.prepare('UPDATE users SET balance = 58900 WHERE username = ?').run(phone);
    const token = await s.login({ username: phone, password: 'secret123' });
    const filed = await s.request('POST', 'withdraws', {
      token,
      body: {
        amount: 58_800,
        account_name: '0961',
        payment_info: 'Ma Hla',
        payment_method: 'kpay',
      },
    });
    assert.equal(filed.status, 201, filed.text);
    const gameId = (await s.request('GET', 'four-d/game/active', { token })).body.data[0].id;
    // Each call sends the same cart of 50,000 Ks. That is below the full balance of 58,900 but far
    // above the 100 left beside the pending withdrawal, so the hold alone decides the outcome.
    const save = (locale = 'en') =>
      s.request('POST', 'four-d/bet/save', {
        token,
        headers: { 'Accept-Language': locale },
        body: { game_id: gameId, bets: [{ bet_number: '4821', bet_amount: 50_000 }] },
      });
    const balance = async () =>
      (await s.request('GET', 'user/balance', { token })).body.data.balance as number;
    return { token, withdrawal: filed.body.data.id as number, save, balance };
  }

  it('is not there to buy with, so approving the withdrawal stays possible', async () => {
    const player = await withdrawing('09460000001');
    const refused = await player.save();
    assert.equal(refused.status, 422);
    assert.equal(
      refused.body.message,
      'Your balance (58,900 Ks) less your pending withdrawals (58,800 Ks) is not enough for this purchase of 50,000 Ks.',
    );
    // Accept-Language picks the language of the message; the amount keeps its digits and
    // separators.
    const burmese = await player.save('my');
    assert.equal(burmese.status, 422);
    assert.match(burmese.body.message, /58,800 ကျပ်/);

    // A cart saved before the withdrawal was asked for is refused at its confirm.
    s.ctx.db
      .prepare("UPDATE transactions SET status = 'rejected' WHERE id = ?")
      .run(player.withdrawal);
    const saved = await player.save();
    assert.equal(saved.status, 200, saved.text);
    s.ctx.db
      .prepare("UPDATE transactions SET status = 'pending' WHERE id = ?")
      .run(player.withdrawal);
    const confirm = await s.request('POST', 'four-d/bet/confirm', {
      token: player.token,
      body: { id: saved.body.data.id },
    });
    // Confirm works out the free balance anew and does not rely on the check made at save.
    assert.equal(confirm.status, 422);
    assert.match(confirm.body.message, /pending withdrawals \(58,800 Ks\)/);

    review(s.ctx, player.withdrawal, 'success');
    // The refused confirm took nothing, so approval finds the full balance: 58,900 - 58,800 = 100.
    assert.equal(await player.balance(), 100);
  });

  it('is free again once the withdrawal is rejected', async () => {
    const player = await withdrawing('09460000002');
    review(s.ctx, player.withdrawal, 'rejected');
    const saved = await player.save();
    assert.equal(saved.status, 200, saved.text);
    const confirm = await s.request('POST', 'four-d/bet/confirm', {
      token: player.token,
      body: { id: saved.body.data.id },
    });
    assert.equal(confirm.status, 200, confirm.text);
    // With the hold gone the purchase is paid from the whole balance: 58,900 - 50,000 = 8,900.
    assert.equal(await player.balance(), 8900);
  });
});
