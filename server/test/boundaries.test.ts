// The money rules at their exact edges: one kyat inside is taken, one kyat outside is refused.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { review } from '../src/review';
import { suiteServer } from './helpers';
import {
  balanceOf,
  buy,
  confirm,
  newPlayer,
  openGame,
  type Bet,
  save,
  topUp,
  withdraw,
} from './players';

// Rows run on players of their own, so an amount placed or requested in one row cannot shift the
// edge tested by another.
describe('money rules at their edges', () => {
  // A fresh player per case: more sign-ups from one address than the default allows.
  const s = suiteServer({ registrationsPerAddress: 100 });

  describe('a cart against the balance', () => {
    // Name, starting balance, bet amounts, and whether the cart is taken. The large balance is
    // split into three bets because one bet may not exceed 50,000.
    const CASES: [string, number, number[], boolean][] = [
      ['costing exactly the balance', 1_100, [1_000, 100], true],
      ['one kyat over the balance', 1_099, [1_000, 100], false],
      ['costing exactly a large balance', 150_000, [50_000, 50_000, 50_000], true],
    ];
    for (const [name, balance, amounts, taken] of CASES) {
      it(`${name} ${taken ? 'saves and confirms, leaving 0' : 'is refused and takes nothing'}`, async () => {
        const player = await newPlayer(s, balance);
        const game = await openGame(s, player);
        // The index goes into the number, giving 3109, 3119 and 3129. On a single number the
        // 150,000 row would hit the cap of 100,000 instead of testing the balance.
        const bets = amounts.map((bet_amount, i) => ({ bet_number: `31${i}9`, bet_amount }));
        const saved = await save(s, player, game, bets);
        if (!taken) {
          assert.equal(saved.status, 422, saved.text);
          assert.equal(saved.body.errors, undefined, 'a message only, no field errors');
          assert.equal(await balanceOf(s, player), balance);
          return;
        }
        assert.equal(saved.status, 200, saved.text);
        const confirmed = await confirm(s, player, saved.body.data.id);
        assert.equal(confirmed.status, 200, confirmed.text);
        // The balance in the reply and the one read separately must agree.
        assert.equal(confirmed.body.data.balance, 0);
        assert.equal(await balanceOf(s, player), 0);
      });
    }

    it('a cart saved at the balance is refused at confirmation once the balance is short by one kyat', async () => {
      const player = await newPlayer(s, 1_100);
      const game = await openGame(s, player);
      // Passes at exactly the balance, so the later refusal can only come from a fresh check at
      // confirmation.
      const saved = await save(s, player, game, [{ bet_number: '3209', bet_amount: 1_100 }]);
      assert.equal(saved.status, 200, saved.text);
      // The withdrawal of 1 kyat cannot be asked for (1,000 at least): a top-up of 1,000 and a
      // withdrawal of 1,001, approved, leave the balance one kyat short.
      const up = await topUp(s, player, 1_000);
      // Requests change the balance once they are reviewed; this approves the top-up directly on
      // the server's context, without a request.
      review(s.ctx, up.body.data.id, 'success');
      const out = await withdraw(s, player, 1_001);
      assert.equal(out.status, 201, out.text);
      review(s.ctx, out.body.data.id, 'success');
      // 1,100 + 1,000 - 1,001 = 1,099.
      assert.equal(await balanceOf(s, player), 1_099);
      const refused = await confirm(s, player, saved.body.data.id);
      assert.equal(refused.status, 422, refused.text);
      assert.equal(await balanceOf(s, player), 1_099);
    });
  });

  describe('the limits of a bet and of a number', () => {
    // [name, placed before on the number, the cart on that number, the refused item or null]
    const CASES: [string, number, number[], number | null][] = [
      ['a bet of the minimum', 0, [100], null],
      ['a bet one step under the minimum', 0, [0], 0],
      ['a bet of the maximum', 0, [50_000], null],
      ['a bet one step over the maximum', 0, [50_100], 0],
      ['a bet between two steps', 0, [150], 0],
      ['a cart reaching the cap exactly', 0, [50_000, 50_000], null],
      ['a cart one step past the cap', 0, [50_000, 50_000, 100], 2],
      ['a cart reaching the cap with what is placed', 60_000, [40_000], null],
      ['a cart one step past the cap with what is placed', 60_000, [40_100], 0],
      ['a cart after the cap is reached', 100_000, [100], 0],
    ];
    // Amounts move in steps of 100, so the nearest values outside a limit are 0 and 50,100, and
    // 150 falls between two steps. With 60,000 placed, 40,000 reaches the cap and 40,100 makes
    // 100,100.
    for (const [name, placed, amounts, refused] of CASES) {
      it(`${name} is ${refused === null ? 'taken' : 'refused'}`, async () => {
        // More than any row spends, so a refusal here is never about the balance.
        const player = await newPlayer(s, 300_000);
        const game = await openGame(s, player);
        const number = '4826';
        // Places the earlier amount in bets no larger than the maximum: 60,000 becomes 50,000 and
        // 10,000, 100,000 becomes two of 50,000, and 0 buys nothing.
        for (let left = placed; left > 0; left -= 50_000) {
          await buy(s, player, game, [{ bet_number: number, bet_amount: Math.min(50_000, left) }]);
        }
        // Taken after the earlier purchases, so only the cart under test shows in the difference.
        const before = await balanceOf(s, player);
        const bets: Bet[] = amounts.map((bet_amount) => ({ bet_number: number, bet_amount }));
        const saved = await save(s, player, game, bets);
        if (refused === null) {
          assert.equal(saved.status, 200, saved.text);
          const total = amounts.reduce((n, a) => n + a, 0);
          const confirmed = await confirm(s, player, saved.body.data.id);
          assert.equal(confirmed.status, 200, confirmed.text);
          assert.equal(await balanceOf(s, player), before - total);
          return;
        }
        assert.equal(saved.status, 422, saved.text);
        // The key points at the item that crosses the cap. For 50,000, 50,000 and 100 that is
        // index 2, as the first two reach 100,000 exactly.
        assert.deepEqual(Object.keys(saved.body.errors), [`bets.${refused}.bet_amount`]);
        assert.equal(await balanceOf(s, player), before);
        const setting = await s.request('GET', `four-d/bet-setting/${game}`, {
          token: player.token,
        });
        // A number without bets is missing from the map, hence the fallback to 0. A refused cart
        // must leave the earlier total as it was.
        assert.equal(setting.body.data.placed_bet_amount[number] ?? 0, placed);
      });
    }
  });

  describe('top-up amounts', () => {
    // Both ends of the range, 1,000 and 10,000,000, are included. 1,000.5 lies inside it, so only
    // its fraction can be the reason for refusal.
    const CASES: [number, boolean][] = [
      [999, false],
      [1_000, true],
      [10_000_000, true],
      [10_000_001, false],
      [1_000.5, false],
    ];
    for (const [amount, taken] of CASES) {
      it(`${amount.toLocaleString('en-US')} Ks is ${taken ? 'taken' : 'refused'}`, async () => {
        const player = await newPlayer(s);
        const reply = await topUp(s, player, amount);
        if (taken) {
          assert.equal(reply.status, 201, reply.text);
          assert.equal(reply.body.data.amount, amount);
          review(s.ctx, reply.body.data.id, 'success');
          // Equal to the amount alone, because a player made without a balance starts at 0.
          assert.equal(await balanceOf(s, player), amount);
        } else {
          assert.equal(reply.status, 422, reply.text);
          assert.deepEqual(Object.keys(reply.body.errors), ['amount']);
          // Asks the table directly: a refused top-up must leave no row at all, and an unchanged
          // balance would not prove that.
          assert.equal(
            (
              s.ctx.db
                .prepare('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?')
                .get(player.id) as { n: number }
            ).n,
            0,
          );
        }
      });
    }
  });

  describe('withdrawal amounts', () => {
    // [name, balance, pending withdrawals, amount asked, taken]
    const CASES: [string, number, number[], number, boolean][] = [
      ['the whole balance', 5_000, [], 5_000, true],
      ['one kyat over the balance', 5_000, [], 5_001, false],
      ['the balance less the pending withdrawals', 5_000, [2_000], 3_000, true],
      ['one kyat over the balance less the pending withdrawals', 5_000, [2_000], 3_001, false],
      ['under the minimum, within the balance', 5_000, [], 999, false],
      ['the minimum', 5_000, [], 1_000, true],
    ];
    for (const [name, balance, pending, amount, taken] of CASES) {
      it(`${name} is ${taken ? 'taken' : 'refused'}`, async () => {
        const player = await newPlayer(s, balance);
        // Left unreviewed on purpose. They have not moved the balance, yet they reduce what can
        // still be asked for: 5,000 less 2,000 allows 3,000 and refuses 3,001.
        for (const p of pending) assert.equal((await withdraw(s, player, p)).status, 201);
        const reply = await withdraw(s, player, amount);
        if (!taken) {
          assert.equal(reply.status, 422, reply.text);
          assert.deepEqual(Object.keys(reply.body.errors), ['amount']);
          return;
        }
        assert.equal(reply.status, 201, reply.text);
        // Nothing moves until the request is approved; then exactly the amount.
        assert.equal(await balanceOf(s, player), balance);
        review(s.ctx, reply.body.data.id, 'success');
        // Withdrawals still pending stay out of this: after 3,000 is approved the balance is
        // 2,000, although another 2,000 is waiting.
        assert.equal(await balanceOf(s, player), balance - amount);
      });
    }
  });
});
