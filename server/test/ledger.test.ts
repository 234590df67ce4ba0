// A draw's money flow as a ledger: several winning players in every tier, carts in every state,
// and what each player is paid, shown and told.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { type DrawNumbers, drawGame } from '../src/draws';
import { suiteServer } from './helpers';
import {
  balanceOf,
  buy,
  confirm,
  newPlayer,
  notificationsOf,
  openGame,
  type Player,
  save,
} from './players';

/**
 * The draw is given these numbers instead of random ones, so each payout below can be worked out
 * by hand. The generated starters run from 1000 to 1008 and the consolations from 2000 to 2008,
 * which makes ten of each; the bets on 1000 and 2000 rely on the first of each run.
 */
const NUMBERS: DrawNumbers = {
  first: '1357',
  second: '2468',
  third: '3690',
  // 3157 is both a starter number and an ordering of the first prize: it wins the starter's 100x.
  starter: ['3157', ...Array.from({ length: 9 }, (_, i) => `100${i}`)],
  // 5317 is both a consolation number and an ordering of the first prize: the round's 50x is the
  // better tier, and a bet wins its best tier only.
  consolation: ['5317', ...Array.from({ length: 9 }, (_, i) => `200${i}`)],
};

const totalOf = (rows: { bet_amount: number }[]) => rows.reduce((n, r) => n + r.bet_amount, 0);

describe('settling a draw with several players and carts in every state', () => {
  // The tests share this one server and the state that the `before` hook leaves behind. They read
  // balances, slips and notifications without changing them, so they do not depend on each other's
  // order.
  const s = suiteServer();
  let game: number;
  let laterGame: number;
  let drawNumber: string;
  // The cast lets the record start empty; the `before` hook fills it in the order p1 to p4, which
  // is also the order in which Object.entries walks it later.
  const players: Record<'p1' | 'p2' | 'p3' | 'p4', Player> = {} as never;
  // Balances taken after all buying and just before the draw, so that a later difference holds
  // winnings and no stakes.
  const balances = new Map<string, number>();
  const notes = new Map<string, number>();
  let failedConfirm: { status: number; purchase: number };
  let unconfirmed: number;
  // The sum over the whole users table, not just the four players, so that a payment to someone
  // outside this table would show.
  let everyBalanceBefore: number;

  // What every confirmed bet on the drawn game must come to: [number, amount, tier, win].
  const CONFIRMED: Record<string, [string, number, string | null, number][][]> = {
    p1: [
      [
        ['1357', 100, 'first', 250_000],
        ['7531', 200, 'round', 10_000],
        ['1000', 300, 'starter', 30_000],
        ['9999', 100, null, 0],
      ],
    ],
    p2: [
      [
        ['2468', 100, 'second', 100_000],
        ['2000', 500, 'con', 15_000],
      ],
      [
        ['3690', 100, 'third', 50_000],
        ['3157', 100, 'starter', 10_000],
        ['5317', 100, 'round', 5_000],
      ],
    ],
    p3: [[['4444', 100, null, 0]]],
    p4: [],
  };
  // One flat() joins a player's carts into a single list of bets. For p1 that is 250,000 + 10,000
  // + 30,000 + 0 = 290,000; a player without carts gets 0 from the initial value.
  const wonBy = (key: string) => CONFIRMED[key].flat().reduce((n, [, , , win]) => n + win, 0);
  // Drops the expected tier and win, so the request carries just what a player would send.
  const betsOf = (cart: [string, number, string | null, number][]) =>
    cart.map(([bet_number, bet_amount]) => ({ bet_number, bet_amount }));

  // The order matters here: players and games first, then purchases, then the confirmation that
  // must fail, then the snapshots, and the draw last.
  before(async () => {
    players.p1 = await newPlayer(s, 10_000);
    players.p2 = await newPlayer(s, 10_000);
    players.p3 = await newPlayer(s, 1_000);
    players.p4 = await newPlayer(s, 5_000);
    const active = (await s.request('GET', 'four-d/game/active', { token: players.p1.token })).body
      .data;
    // The later game and the draw number come from the list of active games, so at least two games
    // must be open. The notification titles checked below hold only if this game is the first of
    // that list.
    game = await openGame(s, players.p1);
    laterGame = active[1].id;
    drawNumber = active[0].draw_number;
    const closed = new Set(
      (await s.request('GET', `four-d/bet-setting/${game}`, { token: players.p1.token })).body.data
        .closed_numbers,
    );
    // flat(2) removes the player and cart levels, leaving the bet tuples, whose first element is
    // the number.
    const used = Object.values(CONFIRMED)
      .flat(2)
      .map(([n]) => n);
    assert.deepEqual(
      used.filter((n) => closed.has(n)),
      [],
      'the numbers of this ledger are on sale',
    );

    // p3 saves the first prize for all 1,000 Ks, then spends 100 on another cart (below): the
    // confirmation of the first cart fails for the balance.
    const saved = await save(s, players.p3, game, [{ bet_number: '1357', bet_amount: 1_000 }]);
    assert.equal(saved.status, 200, saved.text);

    // Carts are bought one after another, not in parallel, because the slips test matches them to
    // CONFIRMED by position.
    for (const [key, carts] of Object.entries(CONFIRMED)) {
      for (const cart of carts) await buy(s, players[key as 'p1'], game, betsOf(cart));
    }
    // A winning number bought for the next game is not settled by this draw.
    await buy(s, players.p1, laterGame, [{ bet_number: '1357', bet_amount: 100 }]);
    // Saved and never confirmed: the first prize, 1,000 Ks on it.
    const kept = await save(s, players.p2, game, [{ bet_number: '1357', bet_amount: 1_000 }]);
    assert.equal(kept.status, 200, kept.text);
    unconfirmed = kept.body.data.id;
    // p4 only ever saves.
    assert.equal(
      (await save(s, players.p4, game, [{ bet_number: '2468', bet_amount: 100 }])).status,
      200,
    );
    // This has to come after the purchases: p3 began with 1,000 and has spent 100, so 900 is left
    // for a cart of 1,000. Before the loop the same confirmation would have been covered.
    const refused = await confirm(s, players.p3, saved.body.data.id);
    failedConfirm = { status: refused.status, purchase: saved.body.data.id };

    // The stakes are already paid and the refused confirmation is over, so from here on the draw
    // alone can move these figures.
    for (const [key, player] of Object.entries(players)) {
      balances.set(key, await balanceOf(s, player));
      notes.set(key, (await notificationsOf(s, player)).length);
    }
    everyBalanceBefore = (
      s.ctx.db.prepare('SELECT SUM(balance) AS n FROM users').get() as { n: number }
    ).n;
    drawGame(s.ctx, game, s.ctx.random, { numbers: NUMBERS });
  });

  it('refused the confirmation that the balance no longer covered', () => {
    assert.equal(failedConfirm.status, 422);
  });

  it('pays each player exactly the wins of their own confirmed bets', async () => {
    const paid: Record<string, number> = {};
    for (const [key, player] of Object.entries(players)) {
      paid[key] = (await balanceOf(s, player)) - balances.get(key)!;
    }
    // p3's zero covers two cases: the confirmed 4444 lost, and the refused cart on 1357 paid
    // nothing although its number came first. p2's 180,000 is the sum of two carts, 115,000 and
    // 65,000.
    assert.deepEqual(paid, { p1: 290_000, p2: 180_000, p3: 0, p4: 0 });
    assert.deepEqual(
      Object.keys(CONFIRMED).map(wonBy),
      [290_000, 180_000, 0, 0],
      'the table adds up',
    );
    // Nobody else was paid anything: the balances of all players moved by the wins alone.
    const everyBalanceAfter = (
      s.ctx.db.prepare('SELECT SUM(balance) AS n FROM users').get() as { n: number }
    ).n;
    assert.equal(everyBalanceAfter - everyBalanceBefore, 290_000 + 180_000);
  });

  it("shows every confirmed bet's tier and win on the slips, and the cart totals", async () => {
    for (const [key, player] of Object.entries(players)) {
      // The filter by game leaves out p1's slip for the later game, which has no entry in
      // CONFIRMED.
      const slips = (
        await s.request('GET', 'four-d/slips?page=1&per_page=50', { token: player.token })
      ).body.data.filter((slip: any) => slip.game.id === game);
      // reverse() turns the array round in place, from newest first to the order of buying. The
      // loops below depend on that, since they pair slip i with cart i.
      const shown = slips
        .reverse()
        .map((slip: any) =>
          slip.bets.map((b: any) => [b.bet_number, b.bet_amount, b.prize_type, b.win_amount]),
        );
      // The comparison is exact, so a saved but unconfirmed cart among the slips would fail it;
      // for p4 the list must be empty.
      assert.deepEqual(shown, CONFIRMED[key], key);
      for (const [i, slip] of slips.entries()) {
        const cart = CONFIRMED[key][i];
        assert.equal(slip.total_bet_amount, totalOf(betsOf(cart)), `${key} cart ${i} total`);
        assert.equal(
          slip.total_win_amount,
          cart.reduce((n, [, , , win]) => n + win, 0),
          `${key} cart ${i} win`,
        );
      }
      for (const slip of slips) {
        // A null prize_type means the bet lost, so tier and status have to agree on each bet.
        for (const bet of slip.bets) assert.equal(bet.status, bet.prize_type ? 'win' : 'lose');
      }
    }
  });

  it('leaves the bets of unconfirmed carts and of other games unsettled and unpaid', async () => {
    const rows = s.ctx.db
      .prepare(
        `SELECT p.id AS purchase, p.status AS purchase_status, b.status, b.win_amount
         FROM bets b JOIN purchases p ON p.id = b.purchase_id WHERE p.id IN (?, ?)`,
      )
      .all(unconfirmed, failedConfirm.purchase) as {
      purchase: number;
      purchase_status: string;
      status: string;
      win_amount: number;
    }[];
    // Each of the two carts holds one bet. Without this count the loop below would pass on an
    // empty result.
    assert.equal(rows.length, 2);
    for (const row of rows) {
      assert.notEqual(row.purchase_status, 'confirmed');
      assert.notEqual(row.status, 'win');
      assert.equal(row.win_amount, 0);
    }
    const later = (
      await s.request('GET', 'four-d/slips?page=1&per_page=50', { token: players.p1.token })
    ).body.data.find((slip: any) => slip.game.id === laterGame);
    // The later game's bet is on 1357, the first prize of this draw, and must still be pending.
    assert.deepEqual(
      later.bets.map((b: any) => [b.bet_number, b.status, b.win_amount]),
      [['1357', 'pending', 0]],
    );
  });

  it('tells each player with a confirmed bet once: winners what they won, the others the result', async () => {
    const told: Record<string, [string, string][]> = {};
    for (const [key, player] of Object.entries(players)) {
      const all = await notificationsOf(s, player);
      // The list is newest first, so the entries added by the draw are at the front. With 3 notes
      // before and 4 now, slice(0, 1) keeps the one new entry.
      told[key] = all
        .slice(0, all.length - notes.get(key)!)
        .map((n) => [n.notification_category, n.title]);
    }
    // One message per player carries the total over all carts: p2 won in two carts and is told
    // 180,000 once. p4 has no confirmed bet and hears nothing.
    assert.deepEqual(told, {
      p1: [['win', `You won 290,000 Ks in draw ${drawNumber}!`]],
      p2: [['win', `You won 180,000 Ks in draw ${drawNumber}!`]],
      p3: [['game_result', `Results of draw ${drawNumber} (Dec 23)`]],
      p4: [],
    });
  });

  it('lists each winner under the tier won, with the amount won', async () => {
    const tiers = (
      await s.request('GET', `four-d/game/${game}/winners`, { token: players.p1.token })
    ).body.data;
    // Other users may have won in the same game, so the list is narrowed to the two winners of
    // this table.
    const ours = new Set([players.p1.id, players.p2.id]);
    const listed = tiers.flatMap((t: any) =>
      t.winners
        .filter((w: any) => ours.has(w.user_id))
        .map((w: any) => [t.result_number_type, w.user_id, w.bet_number, w.win_amount]),
    );
    const { p1, p2 } = players;
    // Both sides are sorted by the text of their rows, so this checks which wins are listed and
    // not the order in which they are served.
    assert.deepEqual(
      listed.sort(),
      [
        ['first', p1.id, '1357', 250_000],
        ['round', p1.id, '7531', 10_000],
        ['starter', p1.id, '1000', 30_000],
        ['second', p2.id, '2468', 100_000],
        ['con', p2.id, '2000', 15_000],
        ['third', p2.id, '3690', 50_000],
        ['starter', p2.id, '3157', 10_000],
        ['round', p2.id, '5317', 5_000],
      ].sort(),
    );
  });
});
