/*
 * Checks that the totals the database keeps ready, winners per game, winners per week and list
 * sizes, equal what a fresh sum over the underlying rows gives. The helpers compute both sides
 * with the same columns and order, so the results can be compared row by row. The suite's tests
 * share one server and its database, and they add draws, bets and direct SQL changes to it as they
 * go. The last of them takes the schema back to an earlier state and migrates it again to see the
 * totals rebuilt. The paging arithmetic is tested apart, on plain arrays without a database.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';

import { drawNow } from '../src/commands';
import { notify } from '../src/context';
import { type DB, migrate, MIGRATIONS } from '../src/db';
import { pageWindow } from '../src/http';
import { say } from '../src/messages';
import { suitePlayer, suiteServer } from './helpers';
import { buy, openGame, save } from './players';

/** The winners of a game summed from its bets, as every request used to compute them. */
function winnersFromBets(db: DB, gameId: number) {
  // A player's winning bets on the same number and tier are added into one row, even from
  // different carts: wins of 5,000 and 10,000 become a single 15,000.
  return db
    .prepare(
      `SELECT b.prize_type, b.bet_number, p.user_id, SUM(b.win_amount) AS win_amount
       FROM bets b JOIN purchases p ON p.id = b.purchase_id
       WHERE p.game_id = ? AND b.status = 'win'
       GROUP BY b.prize_type, b.bet_number, p.user_id ORDER BY b.prize_type, b.bet_number, p.user_id`,
    )
    .all(gameId);
}

/**
 * Columns and order match winnersFromBets, since deepEqual compares the rows by position.
 */
function keptWinners(db: DB, gameId: number) {
  return db
    .prepare(
      `SELECT prize_type, bet_number, user_id, win_amount FROM game_winners WHERE game_id = ?
       ORDER BY prize_type, bet_number, user_id`,
    )
    .all(gameId);
}

/** This week's top winners summed from the bets of its games. */
function topWinnersFromBets(db: DB, gameIds: number[]) {
  // The ids go in as one JSON array that json_each unfolds, so a single placeholder takes any
  // number of games. Equal totals are ordered by the lower user id, which keeps the ranking and
  // the cut at ten definite.
  return db
    .prepare(
      `SELECT p.user_id, SUM(b.win_amount) AS win_amount
       FROM bets b JOIN purchases p ON p.id = b.purchase_id
       WHERE b.status = 'win' AND p.game_id IN (SELECT value FROM json_each(?))
       GROUP BY p.user_id ORDER BY win_amount DESC, p.user_id LIMIT 10`,
    )
    .all(JSON.stringify(gameIds)) as { user_id: number; win_amount: number }[];
}

/** Every kept list size equals the count of its rows. */
function assertSizes(db: DB) {
  // Sizes of zero are left out because the count below has no row for an empty list, while a kept
  // size may have dropped to 0 and stayed.
  const kept = db
    .prepare('SELECT user_id, list, n FROM list_sizes WHERE n <> 0 ORDER BY user_id, list')
    .all();
  // Slips count confirmed purchases only, and each transaction type is a list of its own.
  // Notifications without a user, the broadcasts, are counted under user 0.
  const counted = db
    .prepare(
      `SELECT user_id, list, n FROM (
         SELECT user_id, 'slips' AS list, COUNT(*) AS n FROM purchases WHERE status = 'confirmed' GROUP BY user_id
         UNION ALL SELECT user_id, type, COUNT(*) FROM transactions GROUP BY user_id, type
         UNION ALL SELECT COALESCE(user_id, 0), 'notifications', COUNT(*) FROM notifications GROUP BY user_id
       ) ORDER BY user_id, list`,
    )
    .all();
  assert.deepEqual(kept, counted);
}

const drawnGames = (db: DB) =>
  (
    db.prepare("SELECT id FROM games WHERE status = 'drawn' ORDER BY id").all() as { id: number }[]
  ).map((g) => g.id);

describe('kept winners and list sizes', () => {
  const s = suiteServer();
  const demo = suitePlayer(s);

  it('keeps the winners of every drawn game as summed from its bets, and serves them', async () => {
    const { db } = s.ctx;
    // One more draw, with a slip of the player's on it and the crowd's.
    await buy(s, demo, await openGame(s, demo), [
      { bet_number: '1234', bet_amount: 1000, unique_key: 'k1', input_number: '1234' },
    ]);
    drawNow(s.ctx);
    const games = drawnGames(db);
    // Makes sure the loop has several games to compare, not just the one drawn here.
    assert.ok(games.length > 5);
    for (const id of games) {
      const fromBets = winnersFromBets(db, id);
      // Two empty lists would be equal too, so each game must have winners for the comparison to
      // mean something.
      assert.ok(fromBets.length > 0, `game ${id} has winners`);
      assert.deepEqual(keptWinners(db, id), fromBets, `game ${id}`);
      const reply = await s.request('GET', `four-d/game/${id}/winners`, { token: demo.token });
      // The reply groups winners by tier; this flattens them into rows shaped like those summed
      // from the bets.
      const served = reply.body.data.flatMap((tier: any) =>
        tier.winners.map((w: any) => ({
          prize_type: tier.result_number_type,
          bet_number: w.bet_number,
          user_id: w.user_id,
          win_amount: w.win_amount,
        })),
      );
      // The server orders winners by amount within a tier and the sums are ordered by number, so
      // both are sorted by this key before comparing. The served order is checked separately
      // below.
      const key = (r: any) => `${r.prize_type}|${r.bet_number}|${r.user_id}`;
      assert.deepEqual(
        [...served].sort((a, b) => key(a).localeCompare(key(b))),
        [...fromBets].sort((a: any, b: any) => key(a).localeCompare(key(b))),
      );
      for (const tier of reply.body.data) {
        const amounts = tier.winners.map((w: any) => w.win_amount);
        assert.deepEqual(
          amounts,
          [...amounts].sort((a, b) => b - a),
          'biggest first',
        );
      }
    }
  });

  /** The served top winners of the latest week, and those summed from the bets of its games. */
  async function topWinners() {
    // The week is taken from the reply's own dates, so the expected sums cover the same days as
    // the served ones.
    const top = (await s.request('GET', 'four-d/game/top-winners', { token: demo.token })).body;
    const { from_date: from, to_date: to } = top.meta;
    // The dates are days at +06:30 and the last one is included, so the upper bound is the
    // midnight after it, one day of 86,400,000 ms later. Midnight there is 17:30 UTC on the day
    // before, which is why both bounds are converted to UTC text.
    const week = s.ctx.db
      .prepare(`SELECT id FROM games WHERE result_date >= ? AND result_date < ?`)
      .all(
        new Date(Date.parse(`${from}T00:00:00+06:30`)).toISOString(),
        new Date(Date.parse(`${to}T00:00:00+06:30`) + 86_400_000).toISOString(),
      ) as { id: number }[];
    const expected = topWinnersFromBets(
      s.ctx.db,
      week.map((g) => g.id),
    );
    return {
      served: top.data.map((r: any) => ({ user_id: r.user_id, win_amount: r.win_amount })),
      expected,
    };
  }

  it("gives the week's top winners as summed from the bets of the week's games", async () => {
    const { served, expected } = await topWinners();
    // Guards against two empty lists passing as equal.
    assert.ok(expected.length > 0);
    assert.deepEqual(served, expected);
  });

  it('keeps every list size equal to the count of its rows', async () => {
    const { db } = s.ctx;
    // Checked before anything changes, so a mismatch already present is not blamed on the steps
    // below.
    assertSizes(db);
    // A cart left pending expires at the draw; a top-up request; a broadcast.
    const saved = await save(s, demo, await openGame(s, demo), [
      { bet_number: '4321', bet_amount: 500, unique_key: 'k2', input_number: '4321' },
    ]);
    assert.equal(saved.status, 200, saved.text);
    // A null recipient makes this a broadcast, which must raise the size kept for user 0.
    notify(s.ctx, null, 'announcement', say('received'), say('received'));
    // Written straight to the table, so the size has to follow from the database itself and not
    // from the server's code. The dates are dummies; only the count matters here.
    db.prepare(
      "INSERT INTO transactions (user_id, type, amount, payment_method, created_at, updated_at) VALUES (1, 'deposit', 1000, 'kpay', 'x', 'x')",
    ).run();
    drawNow(s.ctx);
    assertSizes(db);
    // Changing the type moves the row between lists: the deposits must lose one and the
    // withdrawals gain one.
    db.prepare(
      "UPDATE transactions SET type = 'withdraw' WHERE id = (SELECT MAX(id) FROM transactions)",
    ).run();
    // Deletes one notification, so that a kept size has to go down as well as up.
    db.prepare('DELETE FROM notifications WHERE id = (SELECT MAX(id) FROM notifications)').run();
    // A confirmed purchase that turns expired has to leave the slips count.
    db.prepare(
      "UPDATE purchases SET status = 'expired' WHERE id = (SELECT MIN(id) FROM purchases)",
    ).run();
    assertSizes(db);
  });

  it('fills the kept winners and list sizes when an older database opens', async () => {
    const { db } = s.ctx;
    const games = drawnGames(db);
    // Summed from the bets before the kept tables are dropped, so the rebuilt winners are compared
    // with something the migration did not write.
    const expected = games.map((id) => winnersFromBets(db, id));
    // The database as it was before: without what the kept winners' migration and the ones
    // after it (responsible play, kept numbers) add.
    db.exec(`
      DROP TABLE saved_numbers;
      DROP TABLE spend_limits;
      DROP TABLE exclusions;
      DROP TABLE play_settings;
      ALTER TABLE users DROP COLUMN deleted_at;
      DROP TABLE game_winners;
      DROP TABLE week_winners;
      DELETE FROM settings WHERE key = 'week_winners_zone';
      DROP TABLE list_sizes;
      DROP TRIGGER slips_size_insert;
      DROP TRIGGER slips_size_update;
      DROP TRIGGER slips_size_delete;
      DROP TRIGGER transactions_size_insert;
      DROP TRIGGER transactions_size_update;
      DROP TRIGGER transactions_size_delete;
      DROP TRIGGER notifications_size_insert;
      DROP TRIGGER notifications_size_update;
      DROP TRIGGER notifications_size_delete;
      DROP INDEX purchases_history;
      DROP INDEX transactions_history;
      DROP INDEX transactions_type_history;
      DROP INDEX notifications_history;
      CREATE INDEX purchases_user ON purchases(user_id, status);
      CREATE INDEX transactions_user ON transactions(user_id, type);
      CREATE INDEX notifications_user ON notifications(user_id, created_at);
    `);
    // Read before the version is set back, to check afterwards that the migration ended at the
    // same one.
    const version = db.pragma('user_version', { simple: true }) as number;
    // Back to before the migration that adds them; the later ones run again too.
    const previous = MIGRATIONS.findIndex((step) => step.includes('CREATE TABLE game_winners'));
    // The index of a step equals the number of steps before it. At index 7, for example, steps 0
    // to 6 count as done and step 7 is the next to run.
    db.pragma(`user_version = ${previous}`);
    migrate(db);
    assert.equal(db.pragma('user_version', { simple: true }), version);
    assert.deepEqual(
      games.map((id) => keptWinners(db, id)),
      expected,
    );
    // The triggers were dropped as well, so these sizes come from the migration's own count of the
    // existing rows.
    assertSizes(db);
    // The week totals are summed again as the top winners are asked for.
    const top = await topWinners();
    assert.ok(top.expected.length > 0);
    assert.deepEqual(top.served, top.expected);
  });
});

describe('pageWindow', () => {
  it('reads every page of every list length from the nearer end', () => {
    // Small sizes make it possible to try each combination: 0 to 23 rows, 1 to 5 a page, and one
    // page past the last, which must come back empty.
    for (let total = 0; total <= 23; total += 1) {
      const rows = Array.from({ length: total }, (_, i) => i); // newest first
      for (let perPage = 1; perPage <= 5; perPage += 1) {
        for (let page = 1; page <= Math.ceil(total / perPage) + 1; page += 1) {
          const w = pageWindow(total, page, perPage);
          // Reversed, the offset counts from the oldest row. With 23 rows at 5 a page, page 5
          // wants rows 20 to 22; that is offset 0 and limit 3 from the far end instead of offset
          // 20.
          const order = w.reverse ? [...rows].reverse() : rows;
          const read = order.slice(w.offset, w.offset + w.limit);
          // A page read from the far end arrives oldest first and is turned back to newest first.
          if (w.reverse) read.reverse();
          const want = rows.slice((page - 1) * perPage, page * perPage);
          assert.deepEqual(read, want, `total ${total}, ${perPage} a page, page ${page}`);
          // Holds for both directions; this is the point of reading from the nearer end, as the
          // rows skipped are at most half the list.
          assert.ok(w.offset <= total / 2, 'no further than the middle');
        }
      }
    }
  });
});
