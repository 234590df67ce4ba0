/*
 * Checks that the `placed_totals` table, which is kept up to date as carts are confirmed, agrees
 * with sums computed afresh from the purchases. The tests share one server and one demo player,
 * and place their carts through the API. The comparison is made on the seeded data and again after
 * racing confirms and a draw.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { drawWithCrowd } from '../src/draws';
import { suitePlayer, suiteServer } from './helpers';

/** The totals as summed from the purchases themselves, in the shape of the kept table. */
const SUMMED = `SELECT p.game_id, p.user_id, b.bet_number, SUM(b.bet_amount) AS amount
  FROM bets b JOIN purchases p ON p.id = b.purchase_id WHERE p.status = 'confirmed'
  GROUP BY p.game_id, p.user_id, b.bet_number ORDER BY 1, 2, 3`;
/**
 * Same columns and same order as `SUMMED`, so the two results can be compared row by row.
 */
const KEPT = 'SELECT game_id, user_id, bet_number, amount FROM placed_totals ORDER BY 1, 2, 3';

describe('running totals of placed amounts', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);
  let gameId: number;
  before(async () => {
    gameId = (await s.request('GET', 'four-d/game/active', { token: demo.token })).body.data[0].id;
  });

  const save = (bets: { bet_number: string; bet_amount: number }[]) =>
    s.request('POST', 'four-d/bet/save', { token: demo.token, body: { game_id: gameId, bets } });
  const confirm = (id: number) =>
    s.request('POST', 'four-d/bet/confirm', { token: demo.token, body: { id } });

  it('start equal to the sums of the seeded purchases', () => {
    const kept = s.ctx.db.prepare(KEPT).all();
    // Two empty results would also be equal, so the seed must have placed something.
    assert.ok(kept.length > 0);
    assert.deepEqual(kept, s.ctx.db.prepare(SUMMED).all());
  });

  it('count a purchase once it is confirmed, not when it is saved or refused', async () => {
    const placed = async () =>
      (await s.request('GET', `four-d/bet-setting/${gameId}`, { token: demo.token })).body.data
        .placed_bet_amount as Record<string, number>;
    const before = await placed();
    // 4321 appears twice on purpose: 500 + 300 must be added up to 800 under one number.
    const saved = await save([
      { bet_number: '4321', bet_amount: 500 },
      { bet_number: '4321', bet_amount: 300 },
      { bet_number: '5555', bet_amount: 200 },
    ]);
    assert.equal(saved.status, 200);
    assert.deepEqual(await placed(), before, 'a saved cart places nothing');
    assert.equal((await confirm(saved.body.data.id)).status, 200);
    const after = await placed();
    assert.equal(after['4321'], (before['4321'] ?? 0) + 800);
    // There is no fallback to 0 here, unlike for 4321, so the seed must already have an amount on
    // 5555; without one the sum would be NaN and the check would fail.
    assert.equal(after['5555'], before['5555'] + 200);
    assert.equal((await confirm(saved.body.data.id)).status, 422);
    assert.deepEqual(await placed(), after, 'a second confirm adds nothing');
  });

  it('hold the cap per number against racing confirms, and stay equal to the sums', async () => {
    // 1234 has 60,000 placed: of five carts of 10,000 each, four fit under the 100,000 cap.
    const ids: number[] = [];
    // All five saves succeed although they cannot all fit, because a saved cart reserves nothing;
    // the cap is enforced at confirm.
    for (let i = 0; i < 5; i += 1) {
      const saved = await save([{ bet_number: '1234', bet_amount: 10_000 }]);
      assert.equal(saved.status, 200, saved.text);
      ids.push(saved.body.data.id);
    }
    // The confirms are sent together, without waiting for each other. 60,000 + 4 × 10,000 reaches
    // exactly 100,000, which is allowed; the fifth would make 110,000 and is refused, whichever
    // cart it is.
    const replies = await Promise.all(ids.map(confirm));
    assert.equal(replies.filter((r) => r.status === 200).length, 4);
    const placed = (await s.request('GET', `four-d/bet-setting/${gameId}`, { token: demo.token }))
      .body.data.placed_bet_amount;
    assert.equal(placed['1234'], 100_000);
    drawWithCrowd(s.ctx, gameId);
    assert.deepEqual(s.ctx.db.prepare(KEPT).all(), s.ctx.db.prepare(SUMMED).all());
  });
});
