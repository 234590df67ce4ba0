/*
 * Plays a player's betting through HTTP-style requests: read the open games and their limits, save
 * a cart, confirm it, then look at the balance and the slips. Saving checks a cart and gives back
 * an id without charging; confirming that id takes the money. The cases share one server, one demo
 * player and a game list fetched once, so a purchase confirmed in one case can count in a later
 * one. That is why balances are compared with a reading taken shortly before, and why a new case
 * that confirms bets should pick a number no other case relies on.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { SECOND, suitePlayer, suiteServer } from './helpers';

interface Game {
  id: number;
  result_date: string;
}

describe('bet setting, save, confirm and slips', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);
  // Filled by the hook, which runs after this describe body, so it may only be read inside a test.
  // Index 0 is the game drawn soonest.
  let games: Game[];
  before(async () => {
    games = (await s.request('GET', 'four-d/game/active', { token: demo.token })).body.data;
  });

  // The default is evaluated at the call, not here, so the token is read after the player has
  // signed in.
  const balance = async (t = demo.token) =>
    (await s.request('GET', 'user/balance', { token: t })).body.data.balance;

  it('lists at least two games open for sale, soonest first, with offset times', () => {
    assert.ok(games.length >= 2);
    // Strictly earlier: the case that moves the clock relies on games[0] being the nearest draw.
    assert.ok(Date.parse(games[0].result_date) < Date.parse(games[1].result_date));
    // Checks the text itself, since Date.parse would accept the same moment written in UTC just as
    // well.
    for (const g of games)
      assert.match(g.result_date, /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\+06:30$/);
  });

  it("gives the game's limits, closed numbers and this player's placed amounts", async () => {
    const setting = (
      await s.request('GET', `four-d/bet-setting/${games[0].id}`, { token: demo.token })
    ).body.data;
    // A strict deep comparison, so an added or missing limit fails too. The carts below are built
    // on these figures: 50,000 for one bet, 100,000 for one number.
    assert.deepEqual(setting.bet_limitation, {
      min_amount_per_bet: 100,
      max_amount_per_bet: 50000,
      max_amount_per_number: 100000,
      default_bet_amount: 500,
      step_bet_amount: 100,
    });
    assert.ok(setting.closed_numbers.includes('0000'));
    assert.ok(setting.closed_numbers.every((n: string) => /^\d{4}$/.test(n)));
    // The demo player starts with 60,000 on 1234 in this game, which leaves 40,000 under the cap.
    // Two cart cases below depend on that remainder.
    assert.equal(setting.placed_bet_amount['1234'], 60000);
    const other = await s.login(SECOND);
    const theirs = (await s.request('GET', `four-d/bet-setting/${games[0].id}`, { token: other }))
      .body.data;
    // Placed amounts are kept per player, and a number without any is absent from the map rather
    // than 0.
    assert.equal(theirs.placed_bet_amount['1234'], undefined);
  });

  it('answers 404 for the setting of an unknown game', async () => {
    // An id that is not a number gets the same 404 as a number without a game.
    for (const id of ['999999', 'abc']) {
      const reply = await s.request('GET', `four-d/bet-setting/${id}`, { token: demo.token });
      assert.equal(reply.status, 404);
      assert.ok(reply.body.message);
    }
  });

  it('keys every fault of a cart by item: a closed number, an amount over the maximum, a cap breach', async () => {
    const reply = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: {
        game_id: games[0].id,
        bets: [
          { bet_number: '0000', bet_amount: 100, unique_key: 'a', input_number: '0000' },
          { bet_number: '5678', bet_amount: 60000, unique_key: 'b', input_number: '5678' },
          { bet_number: '1234', bet_amount: 50000, unique_key: 'c', input_number: '1234' },
          { bet_number: '4321', bet_amount: 500, unique_key: 'd', input_number: '4321' },
        ],
      },
    });
    assert.equal(reply.status, 422);
    assert.equal(typeof reply.body.message, 'string');
    // Item c is allowed as a single bet, but 60,000 placed + 50,000 makes 110,000, over the cap of
    // 100,000. Item d is valid and must have no key. Sorting keeps the check independent of the
    // order in which faults are found.
    assert.deepEqual(Object.keys(reply.body.errors).sort(), [
      'bets.0.bet_number',
      'bets.1.bet_amount',
      'bets.2.bet_amount',
    ]);
    assert.deepEqual(reply.body.errors['bets.0.bet_number'], ['Number 0000 is closed.']);
    for (const list of Object.values(reply.body.errors))
      assert.ok(Array.isArray(list) && list.length > 0);
  });

  // One field is wrong in each row, so exactly one key is expected. Numbers must be text because a
  // numeric 0420 would lose its leading zero.
  const faults: [string, Record<string, unknown>, string][] = [
    ['three digits', { bet_number: '123', bet_amount: 500 }, 'bets.0.bet_number'],
    ['letters', { bet_number: '12a4', bet_amount: 500 }, 'bets.0.bet_number'],
    ['a number instead of text', { bet_number: 1234, bet_amount: 500 }, 'bets.0.bet_number'],
    ['an amount under the minimum', { bet_number: '2222', bet_amount: 50 }, 'bets.0.bet_amount'],
    ['a fractional amount', { bet_number: '2222', bet_amount: 150.5 }, 'bets.0.bet_amount'],
    ['an amount as text', { bet_number: '2222', bet_amount: '500' }, 'bets.0.bet_amount'],
  ];
  for (const [name, bet, key] of faults) {
    it(`refuses a bet with ${name} under ${key}`, async () => {
      const reply = await s.request('POST', 'four-d/bet/save', {
        token: demo.token,
        body: { game_id: games[0].id, bets: [bet] },
      });
      assert.equal(reply.status, 422);
      // These bets carry no unique_key or input_number; a single key also proves that leaving them
      // out is no fault.
      assert.deepEqual(Object.keys(reply.body.errors), [key]);
    });
  }

  it('counts the earlier items of the cart towards the cap per number', async () => {
    const reply = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: {
        game_id: games[0].id,
        bets: [
          { bet_number: '1234', bet_amount: 40000 },
          { bet_number: '1234', bet_amount: 100 },
        ],
      },
    });
    // 60,000 placed + 40,000 reaches the cap exactly; the next 100 breaches it.
    assert.equal(reply.status, 422);
    // Judged alone, the second item would pass at 60,100. It fails only because the 40,000 before
    // it in the cart is added first, and the first item stays free of blame.
    assert.deepEqual(Object.keys(reply.body.errors), ['bets.1.bet_amount']);
  });

  it('refuses an unknown game and a game whose sale has closed under game_id', async () => {
    const unknown = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: 999999, bets: [{ bet_number: '2222', bet_amount: 500 }] },
    });
    assert.deepEqual(Object.keys(unknown.body.errors), ['game_id']);
    // A drawn game gives an id that exists but can no longer be bet on, unlike 999999 above.
    const drawn = (await s.request('GET', 'four-d/game/latest-result', { token: demo.token })).body
      .data;
    const closed = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: drawn.id, bets: [{ bet_number: '2222', bet_amount: 500 }] },
    });
    assert.equal(closed.status, 422);
    assert.deepEqual(Object.keys(closed.body.errors), ['game_id']);
  });

  it('refuses a cart above the balance with a message', async () => {
    const poor = await s.login(SECOND); // 120,000 Ks
    // 150,000 in total against 120,000. Three different numbers at the maximum bet break no other
    // limit, so the balance is the only ground for refusal.
    const bets = ['1000', '2000', '3000'].map((bet_number) => ({ bet_number, bet_amount: 50000 }));
    const reply = await s.request('POST', 'four-d/bet/save', {
      token: poor,
      body: { game_id: games[0].id, bets },
    });
    assert.equal(reply.status, 422);
    assert.match(reply.body.message, /balance/);
    // A short balance concerns the whole cart, so no item is named.
    assert.equal(reply.body.errors, undefined);
  });

  it('saves without paying, confirms once deducting the total, and refuses a second confirm', async () => {
    const before = await balance();
    // The leading zero of 0420 must survive saving, the placed amounts and the slip. The exact
    // 1,000 expected below also needs this number to be unused in games[1] until now.
    const bets = [
      { bet_number: '0420', bet_amount: 1000, unique_key: 'k1', input_number: '0420' },
      { bet_number: '9876', bet_amount: 500, unique_key: 'k2', input_number: '9876' },
    ];
    const saved = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: games[1].id, bets },
    });
    assert.equal(saved.status, 200);
    const { id } = saved.body.data;
    assert.ok(Number.isInteger(id));
    // Saving neither charges nor holds money back.
    assert.equal(await balance(), before);

    const confirmed = await s.request('POST', 'four-d/bet/confirm', {
      token: demo.token,
      body: { id },
    });
    assert.equal(confirmed.status, 200);
    assert.equal(confirmed.body.data.total_bet_amount, 1500);
    assert.equal(confirmed.body.data.bets.length, 2);
    assert.equal(await balance(), before - 1500);

    const again = await s.request('POST', 'four-d/bet/confirm', {
      token: demo.token,
      body: { id },
    });
    assert.equal(again.status, 422);
    assert.match(again.body.message, /already been confirmed/);
    assert.equal(await balance(), before - 1500);

    const setting = (
      await s.request('GET', `four-d/bet-setting/${games[1].id}`, { token: demo.token })
    ).body.data;
    assert.equal(setting.placed_bet_amount['0420'], 1000);
    const slips = (await s.request('GET', 'four-d/slips?page=1', { token: demo.token })).body.data;
    // The newest purchase comes first on page 1, and its bets keep the order of the cart.
    assert.equal(slips[0].id, id);
    assert.deepEqual(
      slips[0].bets.map((b: { bet_number: string; status: string }) => [b.bet_number, b.status]),
      [
        ['0420', 'pending'],
        ['9876', 'pending'],
      ],
    );
    assert.equal(slips[0].game.id, games[1].id);
  });

  it('confirms a purchase once when two confirms race', async () => {
    const saved = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: games[1].id, bets: [{ bet_number: '7070', bet_amount: 700 }] },
    });
    const before = await balance();
    // All three requests start before any reply is awaited. One may win, whichever it is, so the
    // statuses are sorted before comparing.
    const replies = await Promise.all(
      [1, 2, 3].map(() =>
        s.request('POST', 'four-d/bet/confirm', {
          token: demo.token,
          body: { id: saved.body.data.id },
        }),
      ),
    );
    assert.deepEqual(replies.map((r) => r.status).sort(), [200, 422, 422]);
    // One deduction of 700, not 2,100.
    assert.equal(await balance(), before - 700);
  });

  it("refuses to confirm another player's purchase", async () => {
    const saved = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: games[0].id, bets: [{ bet_number: '3333', bet_amount: 500 }] },
    });
    const other = await s.login(SECOND);
    const reply = await s.request('POST', 'four-d/bet/confirm', {
      token: other,
      body: { id: saved.body.data.id },
    });
    // The id is real but belongs to the demo player; the answer is not found, not forbidden.
    assert.equal(reply.status, 404);
  });

  it('checks the cap again at confirmation', async () => {
    // Two carts saved side by side, each within the cap alone; the second confirm breaches it.
    const body = { game_id: games[0].id, bets: [{ bet_number: '6006', bet_amount: 50000 }] };
    // All three saves succeed because unconfirmed carts do not count towards the cap. Confirming
    // then brings the number to 50,000, to exactly 100,000, and would bring it to 150,000 with the
    // third.
    const first = (await s.request('POST', 'four-d/bet/save', { token: demo.token, body })).body
      .data.id;
    const second = (await s.request('POST', 'four-d/bet/save', { token: demo.token, body })).body
      .data.id;
    const third = (await s.request('POST', 'four-d/bet/save', { token: demo.token, body })).body
      .data.id;
    assert.equal(
      (await s.request('POST', 'four-d/bet/confirm', { token: demo.token, body: { id: first } }))
        .status,
      200,
    );
    assert.equal(
      (await s.request('POST', 'four-d/bet/confirm', { token: demo.token, body: { id: second } }))
        .status,
      200,
    );
    // Read after the two paid confirms, so it isolates the refused one.
    const before = await balance();
    const refused = await s.request('POST', 'four-d/bet/confirm', {
      token: demo.token,
      body: { id: third },
    });
    assert.equal(refused.status, 422);
    assert.deepEqual(Object.keys(refused.body.errors), ['bets.0.bet_amount']);
    assert.equal(await balance(), before);
  });

  it('refuses to confirm once the sale has closed', async () => {
    const saved = await s.request('POST', 'four-d/bet/save', {
      token: demo.token,
      body: { game_id: games[0].id, bets: [{ bet_number: '8118', bet_amount: 500 }] },
    });
    const before = await balance();
    const saved_at = s.clock.now;
    // The sale ends ahead of the draw itself: for a draw at 16:30 the confirm arrives at 16:20 and
    // is already too late.
    s.clock.now = Date.parse(games[0].result_date) - 10 * 60_000; // 10 minutes before the draw
    try {
      const reply = await s.request('POST', 'four-d/bet/confirm', {
        token: demo.token,
        body: { id: saved.body.data.id },
      });
      assert.equal(reply.status, 422);
      assert.deepEqual(Object.keys(reply.body.errors), ['game_id']);
      assert.equal(await balance(), before);
    } finally {
      // Put back even when an assertion fails, or later requests to this server would run at the
      // moved time.
      s.clock.now = saved_at;
    }
  });
});
