/*
 * Follows draws through the HTTP API: the schedule, published results, winners, payouts and the
 * order of the lists. Most suites move a controllable clock or call the draw functions on the
 * server's own context, then read the outcome back as a signed-in player. State builds up within a
 * suite that shares a server, so its tests depend on their order; tests that jump the clock start
 * a server of their own. The last suite recomputes winners and rankings from the database and
 * compares them with what the API says.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { drawNow } from '../src/commands';
import { suitePlayer, suiteServer, withServer } from './helpers';

/**
 * The order counts: the winners reply is compared with this list position by position.
 */
const TIERS = ['first', 'second', 'third', 'round', 'starter', 'con'];

describe('draws, results and winners', () => {
  // Shared by the tests below. Those that expect the seeded dates must come before the ones that
  // draw a game.
  const s = suiteServer();
  const demo = suitePlayer(s);

  // Fails on a status other than 200 and shows the reply, so callers can go straight to the body.
  // Tests that expect a refusal call `s.request` themselves.
  const get = async (path: string) => {
    const reply = await s.request('GET', path, { token: demo.token });
    assert.equal(reply.status, 200, `${path}: ${reply.text}`);
    return reply.body;
  };

  it('gives the next draw on the schedule and the latest result with its numbers', async () => {
    const next = (await get('four-d/game/next')).data;
    // Tuesday noon: the next draw is Wednesday 16:30 in Yangon.
    assert.equal(next.result_date, '2026-12-23T16:30:00+06:30');
    const latest = (await get('four-d/game/latest-result')).data;
    assert.equal(latest.result_date, '2026-12-19T16:30:00+06:30');
    // The numbers are strings, so that leading zeros are kept: '0042' is a valid result.
    for (const key of ['result_number_1', 'result_number_2', 'result_number_3'])
      assert.match(latest[key], /^\d{4}$/);
    assert.equal(latest.starter_prizes.length, 10);
    assert.equal(latest.consolation_prizes.length, 10);
    const all = [
      latest.result_number_1,
      latest.result_number_2,
      latest.result_number_3,
      ...latest.starter_prizes,
      ...latest.consolation_prizes,
    ];
    // 3 + 10 + 10 = 23 numbers, and the set keeps that size only if none is repeated.
    assert.equal(new Set(all).size, 23);
  });

  it('lists weeks newest first, and gives each day of a week keyed by date, unpublished days without numbers', async () => {
    const weeks = (await get('four-d/game/weeks')).data;
    assert.ok(weeks.length >= 6);
    // Weeks run from Monday to Sunday, and the current one comes first although its games are
    // still to be drawn.
    assert.deepEqual(weeks[0], {
      name: 'Dec 21 - Dec 27',
      from_date: '2026-12-21',
      to_date: '2026-12-27',
    });
    const current = (
      await get(`four-d/game/result?from_date=${weeks[0].from_date}&to_date=${weeks[0].to_date}`)
    ).data;
    // Days without a game have no key: the week has its Wednesday and Saturday and nothing else.
    assert.deepEqual(Object.keys(current), ['2026-12-23', '2026-12-26']);
    // A game that is not drawn yet already has its draw number, while the result fields are
    // absent.
    for (const day of Object.values<any>(current)) {
      assert.equal(day.result_number_1, undefined);
      assert.equal(day.starter_prizes, undefined);
      assert.ok(day.draw_number);
    }
    const last = (
      await get(`four-d/game/result?from_date=${weeks[1].from_date}&to_date=${weeks[1].to_date}`)
    ).data;
    assert.deepEqual(Object.keys(last), ['2026-12-16', '2026-12-19']);
    for (const day of Object.values<any>(last)) assert.match(day.result_number_1, /^\d{4}$/);
  });

  it('refuses result ranges that are not dates', async () => {
    // 'yesterday' has the wrong form, and 30 February has the right form but does not exist. Both
    // fields must be reported in the one reply.
    const reply = await s.request(
      'GET',
      'four-d/game/result?from_date=yesterday&to_date=2026-02-30',
      { token: demo.token },
    );
    assert.equal(reply.status, 422);
    assert.deepEqual(Object.keys(reply.body.errors).sort(), ['from_date', 'to_date']);
  });

  it('lists the winners of every tier of a drawn game, with names, pictures and amounts', async () => {
    const dates = (await get('four-d/game/latest-game-dates')).data;
    assert.ok(dates.length >= 2);
    assert.equal(dates[0].date, '2026-12-19');
    const tiers = (await get(`four-d/game/${dates[0].id}/winners`)).data;
    assert.deepEqual(
      tiers.map((t: any) => t.result_number_type),
      TIERS,
    );
    const latest = (await get('four-d/game/latest-result')).data;
    assert.equal(tiers[0].result_number, latest.result_number_1);
    // 'round' is left out, so this test accepts that tier without winners.
    for (const tier of tiers.filter((t: any) =>
      ['first', 'second', 'third', 'starter', 'con'].includes(t.result_number_type),
    )) {
      assert.ok(tier.winners.length > 0, tier.result_number_type);
      for (const w of tier.winners) {
        assert.ok(w.full_name);
        assert.match(w.profile_image, /\/images\/avatars\/\d+\.png$/);
        assert.ok(w.win_amount > 0);
      }
    }
    // An unknown game is a 404, not an empty list of winners.
    assert.equal(
      (await s.request('GET', 'four-d/game/999999/winners', { token: demo.token })).status,
      404,
    );
  });

  it("gives the week's top winners, biggest first", async () => {
    const top = await get('four-d/game/top-winners');
    assert.ok(top.data.length >= 3);
    // The expected order below is sorted from a copy, because `sort` works in place and would
    // otherwise change the list it is compared with.
    const amounts = top.data.map((w: any) => w.win_amount);
    assert.deepEqual(
      amounts,
      [...amounts].sort((a: number, b: number) => b - a),
    );
    assert.ok(top.data[0].profile_image);
  });

  it('serves three or more banners whose pictures load', async () => {
    const banners = (await get('banners')).data;
    assert.ok(banners.length >= 3);
    for (const b of banners) {
      // Fetched by its full address and without a token, as an image element would load it.
      const png = await fetch(b.banner_image_url);
      assert.equal(png.status, 200);
      assert.equal(png.headers.get('content-type'), 'image/png');
      // The same picture must also be available as SVG, under the same path with the other
      // extension.
      const svg = await fetch(b.banner_image_url.replace(/\.png$/, '.svg'));
      assert.match(svg.headers.get('content-type') ?? '', /^image\/svg\+xml/);
      assert.match(await svg.text(), /^<\?xml[\s\S]*<svg /);
    }
  });

  it('draws the next game now: settles slips win or lose, pays winners, writes notifications', async () => {
    // Must be read before the draw, since the check below adds the winnings to it.
    const before = (await get('user/balance')).data.balance;
    const next = (await get('four-d/game/next')).data;
    // Draws on the server's own context in this process, so the next requests see the result at
    // once.
    const lines = drawNow(s.ctx);
    assert.match(lines[0], new RegExp(`game ${next.id}`));
    const latest = (await get('four-d/game/latest-result')).data;
    assert.equal(latest.id, next.id);
    // Drawing early moves the result date from the scheduled time to the current moment of the
    // test clock.
    assert.equal(Date.parse(latest.result_date), s.clock.now);
    const slips = (await get('four-d/slips?page=1&per_page=50')).data.filter(
      (sl: any) => sl.game.id === next.id,
    );
    assert.ok(slips.length >= 2);
    const bets = slips.flatMap((sl: any) => sl.bets);
    assert.ok(bets.every((b: any) => b.status === 'win' || b.status === 'lose'));
    // Losing bets must carry a win amount of 0 for this sum to equal what was credited.
    const won = bets.reduce((sum: number, b: any) => sum + b.win_amount, 0);
    assert.equal((await get('user/balance')).data.balance, before + won);
    const note = (await get('notification?page=1')).data[0];
    // The numbers drawn here are not fixed by the test, so either outcome is possible; the newest
    // notification has to match the one that happened.
    assert.equal(note.notification_category, won > 0 ? 'win' : 'game_result');
    // The game is off sale and a new game keeps the schedule's slot.
    const active = (await get('four-d/game/active')).data;
    assert.ok(!active.some((g: any) => g.id === next.id));
    assert.equal(active[0].result_date, '2026-12-23T16:30:00+06:30');
    // Other players held winning numbers too: the draw has winners and the week its podium.
    const tiers = (await get(`four-d/game/${next.id}/winners`)).data;
    for (const tier of ['first', 'second', 'third']) {
      const entry = tiers.find((t: any) => t.result_number_type === tier);
      assert.ok(entry.winners.length > 0, `${tier} has winners`);
    }
    const top = (await get('four-d/game/top-winners')).data;
    assert.ok(top.length >= 3);
  });

  it('pays each tier its multiple of the bet', async () => {
    // Another account than the suite's demo player, so its newest slip is the one saved here.
    const token2 = await s.login({ username: '09987654321', password: 'player1234' });
    const game = (await s.request('GET', 'four-d/game/active', { token: token2 })).body.data[0];
    const saved = await s.request('POST', 'four-d/bet/save', {
      token: token2,
      body: {
        game_id: game.id,
        bets: [
          { bet_number: '4321', bet_amount: 100 },
          { bet_number: '1243', bet_amount: 100 },
          { bet_number: '8888', bet_amount: 100 },
        ],
      },
    });
    await s.request('POST', 'four-d/bet/confirm', {
      token: token2,
      body: { id: saved.body.data.id },
    });
    // Read after the confirm, so the stake of 300 is already taken and the later difference is
    // winnings alone.
    const before = (await s.request('GET', 'user/balance', { token: token2 })).body.data.balance;
    const { drawGame } = await import('../src/draws');
    // Passing the numbers in makes the outcome known. '4321' is first prize, '1243' is a
    // rearrangement of its digits, and '8888' is a starter number. The rest fill the draw to 23
    // distinct numbers: '1110' to '9990' bring the starters to ten, and '9000' to '9090' are the
    // ten consolation numbers.
    drawGame(s.ctx, game.id, s.ctx.random, {
      numbers: {
        first: '4321',
        second: '5000',
        third: '6000',
        starter: ['8888', ...'123456789'.split('').map((d) => d.repeat(3) + '0')],
        consolation: Array.from({ length: 10 }, (_, i) => `90${i}0`),
      },
    });
    const bets = (await s.request('GET', 'four-d/slips?page=1', { token: token2 })).body.data[0]
      .bets;
    // At 100 a bet, the multiples are 2,500 for first, 50 for round and 100 for starter: 250000 +
    // 5000 + 10000 = 265000, the amount added to the balance below.
    assert.deepEqual(
      bets.map((b: any) => [b.bet_number, b.status, b.prize_type, b.win_amount]),
      [
        ['4321', 'win', 'first', 250000],
        ['1243', 'win', 'round', 5000],
        ['8888', 'win', 'starter', 10000],
      ],
    );
    assert.equal(
      (await s.request('GET', 'user/balance', { token: token2 })).body.data.balance,
      before + 265000,
    );
  });
});

describe('a schedule left alone', () => {
  it('draws the games whose time passed, and fills the weeks in between', async () => {
    await withServer({}, async (s) => {
      const token = await s.login();
      s.clock.now += 25 * 86_400_000; // weeks later (the session lasts 30 days)
      // No draw is called by hand here; this request comes after the jump and must find the
      // overdue games drawn.
      const latest = (await s.request('GET', 'four-d/game/latest-result', { token })).body.data;
      // Wednesday to Saturday is three days and Saturday to Wednesday four, so on an unbroken
      // schedule the latest draw is less than four days old.
      assert.ok(s.clock.now - Date.parse(latest.result_date) < 4 * 86_400_000, latest.result_date);
      assert.match(latest.result_number_1, /^\d{4}$/);
      const dates = (await s.request('GET', 'four-d/game/latest-game-dates', { token })).body.data;
      // The list is newest first. `slice(1)` shifts it by one, so index i in the map points at the
      // next newer draw and the difference is positive.
      const gaps = dates
        .slice(1)
        .map((d: any, i: number) => Date.parse(dates[i].result_date) - Date.parse(d.result_date));
      assert.ok(
        gaps.every((g: number) => g <= 4 * 86_400_000),
        'no week missing',
      );
      const numbers = dates.map((d: any) => Number(d.draw_number));
      assert.deepEqual(
        numbers,
        [...numbers].sort((a, b) => b - a),
        'draw numbers follow the dates',
      );
      const active = (await s.request('GET', 'four-d/game/active', { token })).body.data;
      // The schedule must also reach forward again: at least two games on sale, the first of them
      // still to come.
      assert.ok(active.length >= 2 && Date.parse(active[0].result_date) > s.clock.now);
      // The demo player's slips on the old open games were settled by those draws.
      const slips = (await s.request('GET', 'four-d/slips?page=1&per_page=50', { token })).body
        .data;
      assert.ok(slips.flatMap((sl: any) => sl.bets).every((b: any) => b.status !== 'pending'));
    });
  });

  it('keys two draws on one day apart in the week results', async () => {
    await withServer({}, async (s) => {
      const token = await s.login();
      s.clock.now = Date.parse('2026-12-23T10:00:00+06:30'); // Wednesday morning
      drawNow(s.ctx); // draws the 16:30 game now; a new game takes 16:30
      const week = (
        await s.request('GET', 'four-d/game/result?from_date=2026-12-21&to_date=2026-12-27', {
          token,
        })
      ).body.data;
      const days = Object.values<any>(week);
      // The draw at 10:00, the new game at 16:30 and Saturday's game. If the two on Wednesday
      // shared a key, one would replace the other and two would be left.
      assert.equal(days.length, 3);
      // Entries come in order of time: first the game just drawn, then its replacement, which has
      // no numbers yet.
      assert.ok(days[0].result_number_1);
      assert.equal(days[1].result_number_1, undefined);
      assert.equal(days[1].result_date, '2026-12-23T16:30:00+06:30');
    });
  });
});

describe('a draw that falls due soon after the last upkeep', () => {
  // [moment after the next draw's time, whether the latest result is that draw]
  const CASES: [string, number, boolean][] = [
    ['a second before its time', -1_000, false],
    ['at its time', 0, true],
    ['a second after its time', 1_000, true],
  ];
  // The three offsets pin the boundary: a draw is due at its exact time, not a moment later.
  for (const [name, offset, drawn] of CASES) {
    it(`is drawn when a player asks for the latest result ${name}`, async () => {
      await withServer({}, async (s) => {
        const token = await s.login();
        const next = (await s.request('GET', 'four-d/game/next', { token })).body.data;
        const due = Date.parse(next.result_date);
        // The last upkeep runs 30 minutes before the draw (a signed-in request runs it when due):
        // its next look would be an hour later, after the draw's time.
        s.clock.now = due - 30 * 60_000;
        // This request is what sets off the upkeep at that moment; getting the same id back
        // confirms that the game was not drawn early.
        assert.equal((await s.request('GET', 'four-d/game/next', { token })).body.data.id, next.id);
        s.clock.now = due + offset;
        const latest = (await s.request('GET', 'four-d/game/latest-result', { token })).body.data;
        // The draw numbers are equal exactly when the latest result is the awaited game, so one
        // line covers both the drawn and the undrawn case.
        assert.equal(latest.draw_number === next.draw_number, drawn, latest.draw_number);
        if (drawn) assert.match(latest.result_number_1, /^\d{4}$/);
      });
    });
  }
});

describe('what the lists show, in what order', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);
  // Runs once, ahead of the tests in this suite, which all just read.
  before(async () => {
    // Two draws now, so the lists hold games drawn by the command as well as by the schedule.
    drawNow(s.ctx);
    drawNow(s.ctx);
  });

  const get = async (path: string) => (await s.request('GET', path, { token: demo.token })).body;

  /** Each winner of a game from its bets: [tier, user, number, amount], biggest first. */
  function winnersFromBets(gameId: number) {
    // Works from the bets and not from the API, so it is an independent expectation. Grouping
    // merges a player's bets on one number in a tier: wins of 5000 and 10000 become one line of
    // 15000. Ties in amount go to the lower user id, then the lower number, which makes the order
    // fully determined.
    return (
      s.ctx.db
        .prepare(
          `SELECT b.prize_type, p.user_id, b.bet_number, SUM(b.win_amount) AS win_amount
           FROM bets b JOIN purchases p ON p.id = b.purchase_id
           WHERE p.game_id = ? AND b.status = 'win'
           GROUP BY b.prize_type, p.user_id, b.bet_number`,
        )
        .all(gameId) as {
        prize_type: string;
        user_id: number;
        bet_number: string;
        win_amount: number;
      }[]
    ).sort(
      (a, b) =>
        b.win_amount - a.win_amount ||
        a.user_id - b.user_id ||
        a.bet_number.localeCompare(b.bet_number),
    );
  }

  it('lists the winners within each tier biggest first, then by player and number', async () => {
    const dates = (await get('four-d/game/latest-game-dates')).data;
    // Counts the winners compared, since empty lists on both sides would agree without testing any
    // order.
    let seen = 0;
    // The newest three: the two drawn in `before`, and one that came from the schedule.
    for (const { id } of dates.slice(0, 3)) {
      const tiers = (await get(`four-d/game/${id}/winners`)).data;
      const expected = winnersFromBets(id);
      for (const tier of tiers) {
        // Filtering keeps the sorted order, so each tier's list can be compared as it is.
        const want = expected
          .filter((w) => w.prize_type === tier.result_number_type)
          .map((w) => [w.user_id, w.bet_number, w.win_amount]);
        const got = tier.winners.map((w: any) => [w.user_id, w.bet_number, w.win_amount]);
        assert.deepEqual(got, want, `game ${id}, ${tier.result_number_type}`);
        seen += got.length;
      }
    }
    assert.ok(seen >= 3, 'the games have winners to order');
  });

  it("ranks this week's top winners from 1, biggest total first, ties by player", async () => {
    const top = await get('four-d/game/top-winners');
    // Result dates are shifted by 390 minutes, the 6 hours 30 of Yangon's offset, before the day
    // is taken. A draw at 18:00 UTC thus counts for the next local day, the same calendar the
    // week's bounds are given in.
    const games = s.ctx.db
      .prepare(
        "SELECT id FROM games WHERE status = 'drawn' AND date(result_date, '+390 minutes') BETWEEN ? AND ?",
      )
      .all(top.meta.from_date, top.meta.to_date) as { id: number }[];
    // A player's wins are added up across the week's games and tiers before ranking.
    const totals = new Map<number, number>();
    for (const { id } of games) {
      for (const w of winnersFromBets(id)) {
        totals.set(w.user_id, (totals.get(w.user_id) ?? 0) + w.win_amount);
      }
    }
    // Equal totals are ordered by user id and still get separate ranks: two players tied at the
    // top are 1 and 2. The list stops at ten.
    const want = [...totals]
      .sort(([ua, a], [ub, b]) => b - a || ua - ub)
      .slice(0, 10)
      .map(([user, amount], i) => [i + 1, user, amount]);
    assert.ok(want.length >= 3);
    assert.deepEqual(
      top.data.map((w: any) => [w.rank, w.user_id, w.win_amount]),
      want,
    );
  });

  it('numbers the draws in the order of their dates, those drawn now included', async () => {
    const games = s.ctx.db
      .prepare('SELECT id, draw_number, result_date FROM games ORDER BY result_date, id')
      .all() as { id: number; draw_number: string; result_date: string }[];
    const numbers = games.map((g) => Number(g.draw_number));
    // A draw number that is not numeric becomes NaN, so it is caught here with a plainer failure
    // than the comparisons below would give.
    assert.ok(numbers.every(Number.isInteger));
    // Strictly greater, so a repeated draw number fails as well as one out of order.
    for (let i = 1; i < numbers.length; i += 1) {
      assert.ok(
        numbers[i] > numbers[i - 1],
        `${games[i - 1].result_date} #${numbers[i - 1]} before ${games[i].result_date} #${numbers[i]}`,
      );
    }
    // And as the app reads them: the latest draws newest first, numbers going down.
    const dates = (await get('four-d/game/latest-game-dates')).data;
    const shown = dates.map((d: any) => Number(d.draw_number));
    assert.deepEqual(
      shown,
      [...shown].sort((a, b) => b - a),
    );
    // The sorted comparison would let equal neighbours through; the set rules them out.
    assert.equal(new Set(shown).size, shown.length);
  });
});
