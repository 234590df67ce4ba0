/*
 * Checks what happens when several writers meet on one SQLite file, and that a draw is all or
 * nothing. The races run the operator's `draw` command as real child processes, against an HTTP
 * server in the test process or against a second copy of the command, so the locking between
 * processes is what gets exercised. A large game gives each draw enough settling work for the
 * other side to run into. The last suite works in memory within one process and checks that the
 * crowd's slips and the draw are kept or dropped together.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { buildServer } from '../src/app';
import { testSettings } from '../src/config';
import type { Context } from '../src/context';
import { openDatabase } from '../src/db';
import { AlreadyDrawn, drawWithCrowd, maintainSchedule } from '../src/draws';
import { systemRandom } from '../src/random';
import { seedDatabase } from '../src/seed';
import { DEMO, SECOND, serve, WALL_CLOCK } from './helpers';

/**
 * The TypeScript source is run directly through the tsx loader, so the commands need no build
 * step.
 */
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/**
 * `pid` lets a test look at the process while it runs. `done` also resolves for a failing exit, so
 * callers have to check `code` themselves.
 */
interface Run {
  pid: number;
  done: Promise<{ code: number | null; stdout: string; stderr: string }>;
}

/** Starts an operator command on the database file. */
function command(dbFile: string, ...args: string[]): Run {
  // DB_FILE comes after the inherited environment, so it wins over a value set on the machine and
  // the child opens the test's own file.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, DB_FILE: dbFile, LOG: 'silent' },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // 'close' comes after the output streams have ended, unlike 'exit', so stdout and stderr are
  // complete when the promise resolves.
  const done = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
  return { pid: child.pid!, done };
}

/** A seeded database file whose next game holds 20,000 confirmed bets of the second player. */
function bigGame(dbFile: string): number {
  const db = openDatabase(dbFile);
  const ctx: Context = {
    db,
    settings: testSettings({ dbFile }),
    now: Date.now,
    random: systemRandom,
  };
  seedDatabase(ctx);
  maintainSchedule(ctx);
  // The open game with the earliest result date is the one the `draw` command takes; the tests
  // compare its output with this id.
  const game = db
    .prepare("SELECT id FROM games WHERE status = 'open' ORDER BY result_date LIMIT 1")
    .get() as { id: number };
  const other = db.prepare('SELECT id FROM users WHERE username = ?').get(SECOND.username) as {
    id: number;
  };
  const at = new Date().toISOString();
  // Its sale stays open through the race, whatever the time of day the test runs at.
  db.prepare('UPDATE games SET close_at = ? WHERE id = ?').run(
    new Date(Date.now() + 60 * 60_000).toISOString(),
    game.id,
  );
  // One transaction around all the inserts means one commit instead of more than 20,000.
  db.transaction(() => {
    const purchase = db.prepare(
      "INSERT INTO purchases (user_id, game_id, status, total_bet_amount, created_at, confirmed_at) VALUES (?, ?, 'confirmed', 10000, ?, ?)",
    );
    const bet = db.prepare(
      "INSERT INTO bets (purchase_id, bet_number, bet_amount, input_number, unique_key) VALUES (?, ?, 100, ?, 'k')",
    );
    // 200 purchases of 100 bets at 100 each, which matches the 10000 stored as each purchase's
    // total.
    for (let p = 0; p < 200; p += 1) {
      const id = purchase.run(other.id, game.id, at, at).lastInsertRowid;
      for (let b = 0; b < 100; b += 1) {
        // Counts through the four-digit numbers: p = 0, b = 7 gives '0007', and p = 123, b = 45
        // gives 12345 % 10000 = '2345'. With 20,000 bets each number from '0000' to '9999' is held
        // exactly twice, so whatever is drawn has winners to settle.
        const number = String((p * 100 + b) % 10_000).padStart(4, '0');
        bet.run(id, number, number);
      }
    }
  })();
  // Closed here so that this connection takes no part in the races; the server and the commands
  // open their own.
  db.close();
  return game.id;
}

/** Whether process `pid` has `file` open. */
function holds(pid: number, file: string): boolean {
  // Reads the process's descriptor links under Linux's /proc. A process that has ended, or a
  // descriptor that closes between the listing and the reading, throws and counts as "not open",
  // and `until` simply looks again. The link is compared as a string, so `file` must be the full
  // path.
  try {
    return fs
      .readdirSync(`/proc/${pid}/fd`)
      .some((fd) => fs.readlinkSync(`/proc/${pid}/fd/${fd}`) === file);
  } catch {
    return false;
  }
}

/** Waits for `condition`, looking again every few milliseconds; gives up after 30 s. */
async function until(condition: () => boolean, what: string) {
  const giveUp = Date.now() + 30_000;
  while (!condition() && Date.now() < giveUp) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Looks once more after the loop, so running out of time fails with `what` as the message, while
  // a condition met at the last moment still passes.
  assert.ok(condition(), what);
}

describe('writers on one database file', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-race-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers confirms racing a draw with 200 or 422 and a message, never a 500', async () => {
    const dbFile = path.join(dir, 'confirms.db');
    const gameId = bigGame(dbFile);
    const s = await serve(await buildServer({ settings: testSettings({ dbFile }) }), WALL_CLOCK);
    try {
      const post = async (route: string, body: unknown, token?: string) =>
        s.request('POST', route, { body, token });
      const token = await s.login(DEMO);
      const { db } = s.ctx;
      const balance = () =>
        (
          db.prepare('SELECT balance FROM users WHERE username = ?').get(DEMO.username) as {
            balance: number;
          }
        ).balance;
      // Read before the race starts; the sum at the end of the test is measured from here.
      const start = balance();

      const draw = command(dbFile, 'draw');
      // Turned off when the child closes, which ends the loop below. The limit of 3000 rounds
      // bounds the loop if the draw takes long.
      let drawing = true;
      void draw.done.then(() => (drawing = false));
      const replies: { status: number; message: unknown }[] = [];
      let confirmed = 0;
      for (let i = 0; drawing && i < 3000; i += 1) {
        // Gives '2000' for i = 0 and '4999' for i = 2999, so within the loop's limit no number is
        // bet on twice.
        const number = String(2000 + (i % 5000)).padStart(4, '0');
        const saved = await post(
          'four-d/bet/save',
          { game_id: gameId, bets: [{ bet_number: number, bet_amount: 100 }] },
          token,
        );
        replies.push({ status: saved.status, message: saved.body.message });
        // A refused save has no purchase id to confirm. Its reply is already recorded and is
        // judged with the others.
        if (saved.status !== 200) continue;
        const done = await post('four-d/bet/confirm', { id: saved.body.data.id }, token);
        replies.push({ status: done.status, message: done.body.message });
        // Each slip holds a single bet of 100, so that is what one successful confirm must cost.
        if (done.status === 200) confirmed += 100;
      }
      const drawn = await draw.done;
      assert.equal(drawn.code, 0, drawn.stderr);
      assert.match(drawn.stdout, new RegExp(`^Drew game ${gameId} `));
      // Collects the offending replies instead of counting them, so a failure prints their status
      // and message.
      const odd = replies.filter(
        (r) => !(r.status === 200 || r.status === 422) || typeof r.message !== 'string',
      );
      assert.deepEqual(odd, []);
      // Without one success the checks on the replies and the money would prove little.
      assert.ok(replies.some((r) => r.status === 200));
      // Every confirm that said so was charged, and none other; what the draw paid out comes back.
      const won = (
        db
          .prepare(
            `SELECT COALESCE(SUM(b.win_amount), 0) AS won FROM bets b
             JOIN purchases p ON p.id = b.purchase_id JOIN users u ON u.id = p.user_id
             WHERE u.username = ? AND p.game_id = ?`,
          )
          .get(DEMO.username, gameId) as { won: number }
      ).won;
      // Say 30 confirms succeeded and one slip won 5000: the balance is start - 3000 + 5000, so
      // start - balance is -2000, and adding the 5000 won gives 3000, equal to `confirmed`. A
      // charge without a 200, or a 200 without a charge, breaks the equality.
      assert.equal(start - balance() + won, confirmed);
    } finally {
      await s.close();
    }
  });

  it('draws once when two draws start at once; the other says why and exits non-zero', async () => {
    const dbFile = path.join(dir, 'draws.db');
    const gameId = bigGame(dbFile);
    const countDrawn = (db: Database.Database) =>
      (db.prepare("SELECT COUNT(*) AS n FROM games WHERE status = 'drawn'").get() as { n: number })
        .n;
    const lock = new Database(dbFile);
    // The final check is relative to this count, because the seeded file may already hold drawn
    // games.
    const drawnBefore = countDrawn(lock);
    // Both commands have the file open before either may write.
    lock.exec('BEGIN IMMEDIATE');
    const runs = [command(dbFile, 'draw'), command(dbFile, 'draw')];
    let ended = false;
    // Lets the wait below stop early when a command dies, instead of sitting out the 30 seconds.
    void Promise.race(runs.map((run) => run.done)).then(() => (ended = true));
    try {
      // (A command that ends first has failed: the results below say how.)
      await until(
        () => ended || runs.every((run) => holds(run.pid, dbFile)),
        'both commands opened the database',
      );
    } finally {
      // In `finally` so that the write lock is released even when the wait fails; the children
      // could not write while it is held.
      lock.exec('COMMIT');
    }
    const results = await Promise.all(runs.map((run) => run.done));
    const drew = results.filter((r) => r.code === 0);
    const refused = results.filter((r) => r.code !== 0);
    assert.equal(drew.length, 1, JSON.stringify(results));
    assert.match(drew[0].stdout, new RegExp(`^Drew game ${gameId} `));
    assert.equal(refused.length, 1);
    assert.match(
      refused[0].stderr,
      new RegExp(`^Game ${gameId} \\(draw \\d+\\) has been drawn already\\.`),
    );
    // A stack frame would show as an indented "at " line; the operator should get just the
    // sentence.
    assert.doesNotMatch(refused[0].stderr, /\n\s+at /, 'no stack trace');
    assert.equal(countDrawn(lock), drawnBefore + 1);
    lock.close();
  });
});

describe('a draw and its crowd', () => {
  // Counts a game's purchases by users whose password hash is '!', the mark by which these tests
  // recognise the crowd.
  const crowdSlips = (ctx: Context, gameId: number) =>
    (
      ctx.db
        .prepare(
          "SELECT COUNT(*) AS n FROM purchases p JOIN users u ON u.id = p.user_id WHERE p.game_id = ? AND u.password_hash = '!'",
        )
        .get(gameId) as { n: number }
    ).n;

  // Each call builds its own in-memory database, so the trigger and the draws of one test cannot
  // reach another.
  function fresh(): { ctx: Context; gameId: number } {
    const db = openDatabase(':memory:');
    const ctx: Context = { db, settings: testSettings(), now: Date.now, random: systemRandom };
    seedDatabase(ctx);
    maintainSchedule(ctx);
    const { id } = db
      .prepare("SELECT id FROM games WHERE status = 'open' ORDER BY result_date LIMIT 1")
      .get() as { id: number };
    return { ctx, gameId: id };
  }

  it('leaves no crowd behind when the draw fails partway', () => {
    const { ctx, gameId } = fresh();
    const before = crowdSlips(ctx, gameId);
    // Makes SQLite abort the statement that changes a game's status, so the draw fails inside its
    // own work. Crowd slips written before that point must be rolled back with it.
    ctx.db.exec(`CREATE TRIGGER fail_draw BEFORE UPDATE OF status ON games
      BEGIN SELECT RAISE(ABORT, 'the disk went away'); END`);
    assert.throws(() => drawWithCrowd(ctx, gameId), /the disk went away/);
    assert.equal(crowdSlips(ctx, gameId), before);
    ctx.db.exec('DROP TRIGGER fail_draw');
    // The same call on the same game now succeeds, so the failed attempt left the game drawable.
    // The rise in the count also shows that a draw does seat a crowd, which gives the equality
    // above its meaning.
    drawWithCrowd(ctx, gameId);
    assert.ok(crowdSlips(ctx, gameId) > before);
  });

  it('seats no crowd at a game drawn already', () => {
    const { ctx, gameId } = fresh();
    drawWithCrowd(ctx, gameId);
    const seated = crowdSlips(ctx, gameId);
    assert.throws(() => drawWithCrowd(ctx, gameId), AlreadyDrawn);
    assert.equal(crowdSlips(ctx, gameId), seated);
  });
});
