// The app's marks of a player's bets on a drawn game, read from the replies the app reads (the
// latest result, the winners' multiples, the purchase history), against what the backend settled
// and paid for each bet.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { slipsOf } from '../../src/api/records/buy';
import { latestResultOf, tiersOf } from '../../src/api/records/draws';
import { betsOfGame, drawnNumbersOf, multipliersOf } from '../../src/draws/ownBets';
import { markBets, tierOf } from '../../src/draws/winRules';
import { type DrawNumbers, drawGame, tierOf as settledTier } from '../src/draws';
import { suiteServer } from './helpers';
import { balanceOf, buy, newPlayer, openGame, type Player } from './players';

/**
 * The lists fill up with 1000 to 1008 and 2000 to 2008 behind one ordering of the first prize
 * each. Those two orderings fix the ranking: 3157 wins as a starter and not as the round, while
 * 5317 wins the round and not the consolation prize.
 */
const NUMBERS: DrawNumbers = {
  first: '1357',
  // The second prize is an ordering of the first: it wins the second prize, not the round.
  second: '7531',
  third: '3690',
  starter: ['3157', ...Array.from({ length: 9 }, (_, i) => `100${i}`)],
  consolation: ['5317', ...Array.from({ length: 9 }, (_, i) => `200${i}`)],
};

// [number, what it is, the tier it must win]
const CASES: [string, string, string | null][] = [
  ['1357', 'the first prize (also an ordering of itself)', 'first'],
  ['7531', 'the second prize, an ordering of the first', 'second'],
  ['3690', 'the third prize', 'third'],
  ['3157', 'a starter number that is an ordering of the first', 'starter'],
  ['1004', 'a starter number', 'starter'],
  ['5317', 'a consolation number that is an ordering of the first', 'round'],
  ['2006', 'a consolation number', 'con'],
  ['7153', 'an ordering of the first only', 'round'],
  ['5713', 'another ordering of the first', 'round'],
  ['1337', 'the first prize with one digit changed into another', null],
  ['6930', 'an ordering of the third prize', null],
  ['4444', 'nothing drawn', null],
];

describe('marking the bets of a drawn game the way the backend settles them', () => {
  const s = suiteServer();
  let player: Player;
  let game: number;
  let paid: number;
  let slips: unknown[];
  let result: unknown;
  let winners: unknown;

  before(async () => {
    // The two slips cost 12 × 100 + 300 + 200 = 1,700 Ks, well within this balance.
    player = await newPlayer(s, 100_000);
    game = await openGame(s, player);
    const setting = await s.request('GET', `four-d/bet-setting/${game}`, { token: player.token });
    // A closed number could not be bought, so the table is compared with the closed list first and
    // a clash shows up by its number.
    const closed = new Set<string>(setting.body.data.closed_numbers);
    assert.deepEqual(
      CASES.filter(([n]) => closed.has(n)),
      [],
      'every number of the table is on sale',
    );
    // Two slips: the table at 100 Ks each, and two of its numbers again at other amounts.
    await buy(
      s,
      player,
      game,
      CASES.map(([bet_number]) => ({ bet_number, bet_amount: 100 })),
    );
    // 5317 wins and 4444 does not, and both are in the first slip too. Marks therefore have to be
    // matched by slip and amount, not by number alone.
    await buy(s, player, game, [
      { bet_number: '5317', bet_amount: 300 },
      { bet_number: '4444', bet_amount: 200 },
    ]);
    // Read after both purchases and before the draw, so the rise in balance is the prize money
    // alone.
    const before = await balanceOf(s, player);
    drawGame(s.ctx, game, s.ctx.random, { numbers: NUMBERS });
    paid = (await balanceOf(s, player)) - before;
    const token = player.token;
    slips = (await s.request('GET', 'four-d/slips?page=1&per_page=50', { token })).body.data;
    result = (await s.request('GET', 'four-d/game/latest-result', { token })).body.data;
    winners = (await s.request('GET', `four-d/game/${game}/winners`, { token })).body.data;
  });

  it('reads the draw the app is shown', () => {
    assert.deepEqual(drawnNumbersOf(latestResultOf(result)), NUMBERS);
  });

  for (const [number, what, tier] of CASES) {
    it(`${number}, ${what}: ${tier ?? 'no prize'}`, () => {
      // The app and the backend each have their own tierOf; both are held to the same expected
      // tier, so a change to one side only fails here.
      assert.equal(tierOf(NUMBERS, number), tier);
      assert.equal(settledTier(NUMBERS, number), tier);
    });
  }

  it('marks every bet with the tier and amount the backend settled it at', () => {
    const marks = markBets(
      drawnNumbersOf(latestResultOf(result))!,
      betsOfGame(slipsOf(slips), String(game)),
      multipliersOf(tiersOf(winners)),
    );
    // The slip id becomes a string because the app's slipId is one, and the JSON comparison below
    // would treat 7 and "7" as different.
    const settled = (slips as { id: number; bets: Record<string, unknown>[] }[]).flatMap((slip) =>
      slip.bets
        .filter((bet) => bet.status === 'win')
        .map((bet) => [String(slip.id), bet.bet_number, bet.prize_type, bet.win_amount]),
    );
    const marked = marks.wins.map((w) => [w.slipId, w.number, w.tier, w.prize]);
    // The app and the backend may list the wins in different orders, so the rows are sorted as
    // JSON text before they are compared.
    const order = (rows: unknown[][]) => rows.map((r) => JSON.stringify(r)).sort();
    assert.deepEqual(order(marked), order(settled));
    // betCount includes the bets that won nothing: 12 from the table and 2 from the second slip
    // make 14.
    assert.equal(marks.betCount, CASES.length + 2);
    // The app's total has to equal what the draw really added to the balance, not just the sum of
    // the settled rows.
    assert.equal(marks.total, paid);
  });

  it('finds no bet of the player in another game', () => {
    assert.deepEqual(betsOfGame(slipsOf(slips), String(game + 1)), []);
  });
});
