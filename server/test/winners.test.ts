// The winners of a game and the week's top winners, exactly, on a small world of its own: ties
// in amount, a player winning in two games of the week, a game of the week before, and players
// who change their picture or leave after the draw.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/app';
import { testSettings } from '../src/config';
import { type DB, openDatabase } from '../src/db';
import { drawGame, type DrawNumbers, maintainSchedule } from '../src/draws';
import { seededRandom } from '../src/random';
import { localDate } from '../src/time';
import { serve, T0, type TestServer } from './helpers';

/**
 * The winning numbers do not overlap, so a bet on one of them falls in one tier. A number with the
 * digits of the first prize in another order wins too: 4321 against 1234 counts as 'round'.
 */
const NUMBERS: DrawNumbers = {
  first: '1234',
  second: '5678',
  third: '9012',
  starter: ['2001', '2002', '2003', '2004', '2005', '2006', '2007', '2008', '2009', '2010'],
  consolation: ['3001', '3002', '3003', '3004', '3005', '3006', '3007', '3008', '3009', '3010'],
};

/** Monday 4 January 2027, noon in Yangon: the week of 28 December has had both its draws. */
const MONDAY = Date.parse('2027-01-04T12:00:00+06:30');
// The draw of 2 January is held late, at 23:00 on Sunday in Yangon: Monday already where the
// day starts 7.5 hours earlier.
const LATE = Date.parse('2027-01-03T23:00:00+06:30');
/**
 * UTC+14, against UTC+06:30 in Yangon. LATE is 16:30 UTC, which is 06:30 on Monday 4 January here,
 * so the same draw falls in another week.
 */
const EAST = 'Pacific/Kiritimati';

// Slips of each player (1 to 12) on each draw, by its local date: [number, amount] per bet.
type Slip = [string, number][];
/**
 * A win pays the bet times the tier's multiplier. Player 2 gets 100 × 1000 + 2 × 100 × 100 =
 * 120,000 on 30 December and 100 × 2500 = 250,000 on 2 January, 370,000 together. Twelve players
 * win in that week, two more than the ranking holds. A changed amount changes the expected lists
 * below.
 */
const SLIPS: Record<string, Record<number, Slip[]>> = {
  // The week before: big wins that are not this week's.
  '2026-12-23': { 3: [[['1234', 100]]], 12: [[['5678', 100]]] },
  '2026-12-26': {},
  '2026-12-30': {
    1: [
      [
        ['1234', 100],
        ['4321', 200],
      ],
    ],
    2: [
      [
        ['5678', 100],
        ['2002', 100],
        ['2001', 100],
      ],
    ],
    3: [
      [
        ['2001', 100],
        ['3001', 500],
        ['0042', 100],
      ],
    ],
    // Two slips on one number: one winner row, summed.
    4: [
      [
        ['9012', 100],
        ['3002', 100],
      ],
      [['3002', 200]],
    ],
    6: [[['2005', 300]]],
  },
  '2027-01-02': {
    2: [[['1234', 100]]],
    5: [[['2003', 300]]],
    7: [[['2004', 100]]],
    8: [[['2006', 200]]],
    9: [[['2007', 100]]],
    10: [[['2008', 500]]],
    11: [[['2009', 100]]],
    12: [[['2010', 100]]],
  },
};

describe('winners and top winners, exactly', () => {
  // Shared, mutable time: the server reads it through a closure, so assigning clock.now moves the
  // server's time too.
  const clock = { now: T0 };
  let s: TestServer;
  // Player n's user id, and the viewer's token.
  const id: Record<number, number> = {};
  let token = '';
  const games: Record<string, number> = {};
  const picture = (avatar: number) => `${s.ctx.settings.publicUrl}/images/avatars/${avatar}.png`;

  // On a file, so that a second server can open it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'winners-'));
  const file = path.join(dir, 'lumbra.sqlite');
  let db: DB;

  // The order matters: users first, because purchases carry their ids; then the schedule, because
  // the bets need game rows; then the bets, the draws, and at the end the changes to players 1 and
  // 4, so that the winner lists are read after those changes.
  before(async () => {
    db = openDatabase(file);
    s = await serve(
      await buildServer({
        db,
        settings: testSettings({ dbFile: file }),
        now: () => clock.now,
        random: seededRandom(7),
        seed: false,
      }),
      clock,
    );
    // Players 1 and 4 sign up through the app (their pictures and names change later); the
    // others are written straight in, 5 with a picture, the rest without.
    const register = async (n: number) => {
      const body = {
        full_name: `Player ${n}`,
        phone_number: `0970000000${n}`,
        password: `secret-${n}`,
        adult_confirmed: true,
      };
      const made = await s.request('POST', 'register', { body });
      assert.equal(made.status, 201, made.text);
      return made.body.data.id as number;
    };
    const insert = db.prepare(
      "INSERT INTO users (username, full_name, password_hash, avatar_id, created_at) VALUES (?, ?, '!', ?, '2026-12-01T00:00:00.000Z')",
    );
    // One at a time and in order of n, awaiting each registration, so the ids rise with n. The
    // expected order of tied winners rests on that.
    for (let n = 1; n <= 12; n += 1) {
      id[n] =
        n === 1 || n === 4
          ? await register(n)
          : Number(insert.run(`0980000${n}`, `Player ${n}`, n === 5 ? 3 : null).lastInsertRowid);
    }
    token = await s.login({ username: '09700000001', password: 'secret-1' });

    maintainSchedule(s.ctx);
    for (const g of db.prepare('SELECT id, result_date FROM games').all() as {
      id: number;
      result_date: string;
    }[]) {
      games[localDate(g.result_date, s.ctx.settings.timeZone)] = g.id;
    }
    const purchase = db.prepare(
      "INSERT INTO purchases (user_id, game_id, status, total_bet_amount, created_at, confirmed_at) VALUES (?, ?, 'confirmed', ?, ?, ?)",
    );
    const bet = db.prepare(
      "INSERT INTO bets (purchase_id, bet_number, bet_amount, input_number, unique_key) VALUES (?, ?, ?, ?, 'k')",
    );
    const at = new Date(T0).toISOString();
    for (const [day, slips] of Object.entries(SLIPS)) {
      assert.ok(games[day], `a game on ${day}`);
      for (const [n, list] of Object.entries(slips)) {
        for (const slip of list) {
          // Each slip becomes one purchase holding the sum of its bets: player 1's slip on 30
          // December has 100 + 200 = 300.
          const total = slip.reduce((sum, [, amount]) => sum + amount, 0);
          const p = Number(purchase.run(id[Number(n)], games[day], total, at, at).lastInsertRowid);
          for (const [number, amount] of slip) bet.run(p, number, amount, number);
        }
      }
    }
    clock.now = MONDAY;
    for (const day of Object.keys(SLIPS)) {
      // The late time is passed for the last draw alone; for the others the option is left out, so
      // drawGame settles the time itself.
      const at = day === '2027-01-02' ? { at: LATE } : {};
      drawGame(s.ctx, games[day], s.ctx.random, { numbers: NUMBERS, ...at });
    }

    // After the draws: player 1 picks another picture, player 4 leaves.
    const avatar = await s.request('POST', 'update-avatar', {
      token,
      body: { profile_image: 2 },
    });
    assert.equal(avatar.status, 200, avatar.text);
    const gone = await s.request('POST', 'account/delete', {
      token: await s.login({ username: '09700000004', password: 'secret-4' }),
      body: { password: 'secret-4' },
    });
    assert.equal(gone.status, 200, gone.text);
  });
  after(async () => {
    // The optional calls let the cleanup run when the setup failed early and left s or db unset.
    // The connections close before the directory is removed.
    await s?.close();
    db?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  const get = async (path: string) => {
    const reply = await s.request('GET', path, { token });
    assert.equal(reply.status, 200, reply.text);
    return reply.body;
  };

  /** Equal, and with the members in the same order. */
  const same = (actual: unknown, expected: unknown) => {
    assert.deepEqual(actual, expected);
    // deepEqual ignores the order of members, so the JSON text is compared as well.
    assert.equal(JSON.stringify(actual), JSON.stringify(expected));
  };

  // The members stand in the order the server sends them, because same compares the JSON text.
  // Player 4 has left, so the name is empty; players 1 and 5 are the ones with a picture.
  const winner = (n: number, number: string, amount: number) => ({
    user_id: id[n],
    full_name: n === 4 ? '' : `Player ${n}`,
    profile_image: n === 1 ? picture(2) : n === 5 ? picture(3) : '',
    win_amount: amount,
    bet_number: number,
  });

  // Player 4's bets on 3002, 100 in one slip and 200 in the other, make one row of 300 × 30 =
  // 9,000. Among the starters 300 × 100 = 30,000 leads; the three rows of 10,000 follow by player,
  // then number, although player 2 bet on 2002 before 2001. Player 3's bet on 0042 wins nothing.
  it('lists every winner of a game by tier, biggest first, then by player and number', async () => {
    same((await get(`four-d/game/${games['2026-12-30']}/winners`)).data, [
      {
        result_number_type: 'first',
        result_number: '1234',
        multiplier: 2500,
        winners: [winner(1, '1234', 250_000)],
      },
      {
        result_number_type: 'second',
        result_number: '5678',
        multiplier: 1000,
        winners: [winner(2, '5678', 100_000)],
      },
      {
        result_number_type: 'third',
        result_number: '9012',
        multiplier: 500,
        winners: [winner(4, '9012', 50_000)],
      },
      {
        result_number_type: 'round',
        result_number: '',
        multiplier: 50,
        winners: [winner(1, '4321', 10_000)],
      },
      {
        result_number_type: 'starter',
        result_number: '',
        multiplier: 100,
        winners: [
          winner(6, '2005', 30_000),
          winner(2, '2001', 10_000),
          winner(2, '2002', 10_000),
          winner(3, '2001', 10_000),
        ],
      },
      {
        result_number_type: 'con',
        result_number: '',
        multiplier: 30,
        winners: [winner(3, '3001', 15_000), winner(4, '3002', 9_000)],
      },
    ]);
  });

  it('gives a drawn game without winners its tiers, and an open game nothing', async () => {
    const empty = (await get(`four-d/game/${games['2026-12-26']}/winners`)).data;
    assert.deepEqual(
      empty.map((t: any) => [t.result_number_type, t.result_number, t.winners]),
      [
        ['first', '1234', []],
        ['second', '5678', []],
        ['third', '9012', []],
        ['round', '', []],
        ['starter', '', []],
        ['con', '', []],
      ],
    );
    const open = s.ctx.db
      .prepare("SELECT id FROM games WHERE status = 'open' ORDER BY result_date LIMIT 1")
      .get() as { id: number };
    assert.deepEqual((await get(`four-d/game/${open.id}/winners`)).data, []);
  });

  // The week runs Monday to Sunday and is that of the latest draw, not of the clock, which already
  // stands on 4 January.
  it("ranks the ten biggest totals of the latest draw's week, ties by player", async () => {
    const top = await get('four-d/game/top-winners');
    assert.deepEqual(top.meta, { from_date: '2026-12-28', to_date: '2027-01-03' });
    // Player 1 has 250,000 + 200 × 50 = 260,000 and player 4 has 50,000 + 9,000 = 59,000. Players
    // 7, 9, 11 and 12 tie at 10,000, and the limit of ten cuts off 11 and 12. Player 3's 250,000
    // of 23 December is left out.
    const ranked: [number, number][] = [
      [2, 370_000],
      [1, 260_000],
      [4, 59_000],
      [10, 50_000],
      [5, 30_000],
      [6, 30_000],
      [3, 25_000],
      [8, 20_000],
      [7, 10_000],
      [9, 10_000],
    ];
    same(
      top.data,
      ranked.map(([n, amount], i) => {
        // The ranking carries no bet number, and tied players still get ranks of their own: 5 and
        // 6 for 30,000 each.
        const { bet_number: _, ...rest } = winner(n, '', amount);
        return { rank: i + 1, ...rest };
      }),
    );
  });

  // Keep this test last: it settles one more draw in the shared database, which moves the latest
  // week away from the one the ranking test expects.
  it('sums the weeks of the zone each server runs in, whichever zone summed them before', async () => {
    const ranks = async (server: TestServer) =>
      (await server.request('GET', 'four-d/game/top-winners', { token })).body;
    const home = await ranks(s);
    // A second server on the same file, further east: there the late draw is on Monday, alone
    // in its week.
    const eastDb = openDatabase(file);
    const east = await serve(
      await buildServer({
        db: eastDb,
        settings: testSettings({ dbFile: file, timeZone: EAST }),
        now: () => clock.now,
        seed: false,
      }),
      clock,
    );
    const next = db
      .prepare("SELECT id FROM games WHERE status = 'open' ORDER BY result_date LIMIT 1")
      .get() as { id: number };
    try {
      const there = await ranks(east);
      assert.deepEqual(there.meta, { from_date: '2027-01-04', to_date: '2027-01-10' });
      // Here the draw of 30 December belongs to the week before, so player 2 keeps 250,000 of the
      // 370,000 and players 1, 3, 4 and 6 drop out. Eight players remain, fewer than ten, so 11
      // and 12 show up.
      assert.deepEqual(
        there.data.map((r: any) => [r.rank, r.user_id, r.win_amount]),
        [
          [1, id[2], 250_000],
          [2, id[10], 50_000],
          [3, id[5], 30_000],
          [4, id[8], 20_000],
          [5, id[7], 10_000],
          [6, id[9], 10_000],
          [7, id[11], 10_000],
          [8, id[12], 10_000],
        ],
      );
      // Asked again after the eastern server has answered: both use one database, and the weeks of
      // one zone must not replace those of the other.
      assert.deepEqual(await ranks(s), home);

      // The next draw settled by the eastern server, late on Sunday 10 January in Yangon.
      const p = db
        .prepare(
          "INSERT INTO purchases (user_id, game_id, status, total_bet_amount, created_at, confirmed_at) VALUES (?, ?, 'confirmed', 100, 'x', 'x')",
        )
        .run(id[3], next.id).lastInsertRowid;
      db.prepare(
        "INSERT INTO bets (purchase_id, bet_number, bet_amount, input_number, unique_key) VALUES (?, '2001', 100, '2001', 'k')",
      ).run(p);
      // 23:00 on Sunday in Yangon is 06:30 on Monday 11 January in the eastern zone. The server
      // that draws is thus already in the next week, while the first server must count the game in
      // 4 to 10 January.
      drawGame(east.ctx, next.id, east.ctx.random, {
        numbers: NUMBERS,
        at: Date.parse('2027-01-10T23:00:00+06:30'),
      });
    } finally {
      await east.close();
      eastDb.close();
    }
    // The first server has to notice a draw made through another server and connection. For it the
    // draw of 2 January lies in the previous week, so player 3 stands alone with 100 × 100 =
    // 10,000.
    const top = await ranks(s);
    assert.deepEqual(top.meta, { from_date: '2027-01-04', to_date: '2027-01-10' });
    assert.deepEqual(
      top.data.map((r: any) => [r.rank, r.user_id, r.win_amount]),
      [[1, id[3], 10_000]],
    );
  });
});
