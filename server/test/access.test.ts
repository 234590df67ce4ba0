/*
 * Signs in a restricted account that has money and checks that the purchase and wallet routes
 * answer 403, while the pages it reads still answer 200. All tests share one server and database,
 * and the check that nothing was written relies on the refused requests having run before it.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { RESTRICTED, suitePlayer, suiteServer } from './helpers';

describe('access: a restricted account cannot move money', () => {
  const s = suiteServer();
  const restricted = suitePlayer(s, RESTRICTED);
  let gameId: number;
  before(async () => {
    // The restricted account is given money, so only its access can stop a purchase.
    s.ctx.db
      .prepare('UPDATE users SET balance = 100000 WHERE username = ?')
      .run(RESTRICTED.username);
    // A real open game, so the refusal of a purchase cannot come from a bad game id.
    const active = await s.request('GET', 'four-d/game/active', { token: restricted.token });
    gameId = active.body.data[0].id;
  });

  // Bodies are functions because gameId is set in the before hook, after this table is built; a
  // plain object would capture undefined.
  const moneyRoutes: [string, () => unknown][] = [
    [
      'four-d/bet/save',
      () => ({ game_id: gameId, bets: [{ bet_number: '2345', bet_amount: 500 }] }),
    ],
    ['four-d/bet/confirm', () => ({ id: 1 })],
    ['signed-storage-url', () => ({})],
    [
      'top-ups',
      () => ({ amount: 5000, phone_number: '0979', payment_method: 'kpay', screenshot_key: 'x' }),
    ],
    [
      'withdraws',
      () => ({ amount: 5000, account_name: '0979', payment_info: 'Ko R', payment_method: 'kpay' }),
    ],
  ];
  for (const [path, body] of moneyRoutes) {
    it(`answers POST ${path} with 403 and a message`, async () => {
      const reply = await s.request('POST', path, { token: restricted.token, body: body() });
      assert.equal(reply.status, 403, reply.text);
      assert.deepEqual(Object.keys(reply.body), ['message']);
      assert.match(reply.body.message, /cannot buy or use the wallet/);
    });
  }

  it('leaves nothing behind: no purchase, no request, no upload address', async () => {
    const user = s.ctx.db
      .prepare('SELECT id, balance FROM users WHERE username = ?')
      .get(RESTRICTED.username) as { id: number; balance: number };
    // Still the amount set in the before hook, so none of the refused requests took money.
    assert.equal(user.balance, 100000);
    for (const table of ['purchases', 'transactions', 'uploads']) {
      const n = s.ctx.db
        .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`)
        .get(user.id) as {
        n: number;
      };
      assert.equal(n.n, 0, table);
    }
  });

  it('keeps open what the restricted home reads', async () => {
    for (const path of [
      'me',
      'user/balance',
      'four-d/game/latest-result',
      'four-d/game/next',
      'banners',
      'notification?page=1',
    ]) {
      const reply = await s.request('GET', path, { token: restricted.token });
      assert.equal(reply.status, 200, path);
    }
  });

  // The counterpart of the 403 cases: an empty body is enough here, so the refusal above comes
  // from the account and not from the request.
  it('lets a full-access player through the same routes', async () => {
    const demo = await s.login();
    const reply = await s.request('POST', 'signed-storage-url', { token: demo, body: {} });
    assert.equal(reply.status, 200);
  });
});
