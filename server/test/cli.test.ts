/*
 * Runs the operator commands as separate processes on a temporary database file while a server
 * inside the test process has the same file open, and checks that the server sees what the
 * commands wrote. The commands get the file and the clock offset through the environment, the
 * server through testSettings, so both sides must be given the same values. One group covers
 * requests, draws and maintenance, one a shifted clock, and one a backup taken during purchases.
 * Servers are closed before their directory is removed.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../src/app';
import { readSettings, testSettings } from '../src/config';
import { DEMO } from './helpers';

/**
 * Resolves with the command's output and rejects when it exits with a failure. The error message
 * then includes what the command wrote to stderr, which the assert.rejects patterns below match.
 */
const run = promisify(execFile);
const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/** Signs the demo player in: the headers of its requests. */
async function demoHeaders(app: FastifyInstance) {
  const login = await app.inject({ method: 'POST', url: '/api/v1/login', payload: DEMO });
  return { authorization: `Bearer ${login.json().token}` };
}

describe('operator commands on a database file', () => {
  let dir: string;
  let dbFile: string;
  // Runs the TypeScript entry point through the tsx loader. DB_FILE comes after the inherited
  // environment so that it wins, and dbFile is read at the call because the hook sets it later.
  const cli = (...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', MAIN, ...args], {
      env: { ...process.env, DB_FILE: dbFile, LOG: 'silent' },
    });

  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-cli-'));
    dbFile = path.join(dir, 'test.db');
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('seeds a fresh file, lists and approves pending requests, draws and switches maintenance', async () => {
    // The file does not exist yet, so this first command has to create and seed it before the
    // server opens it.
    const pending = await cli('pending');
    const lines = pending.stdout.trim().split('\n');
    assert.ok(lines.length >= 5, pending.stdout);
    const [id, type] = lines[0].split('\t');

    const app = await buildServer({ settings: testSettings({ dbFile }) });
    try {
      const headers = await demoHeaders(app);
      const balance = async () =>
        (await app.inject({ url: '/api/v1/user/balance', headers })).json().data.balance;
      const before = await balance();
      // Keeps the digits of the third column only, so a text like "10,000 Ks" becomes 10000.
      const amount = Number(lines[0].split('\t')[2].replace(/[^0-9]/g, ''));

      const approved = await cli('approve', id);
      assert.match(approved.stdout, new RegExp(`Approved ${type} ${id}`));
      // The first pending request may be of either type: a deposit adds its amount, a withdrawal
      // takes it away. The running server must show the change made by the other process.
      assert.equal(await balance(), before + (type === 'deposit' ? amount : -amount));
      await assert.rejects(cli('approve', id), /already/);

      const drawn = await cli('draw');
      assert.match(drawn.stdout, /^Drew game \d+/);
      const latest = (
        await app.inject({ url: '/api/v1/four-d/game/latest-result', headers })
      ).json().data;
      // The drawn game is dated at the draw, not at its planned time. The minute allows for
      // starting the process.
      assert.ok(Date.now() - Date.parse(latest.result_date) < 60_000);

      await cli('maintenance', 'on');
      // The switch reaches the running server without a restart, and the same token works again
      // once it is off.
      assert.equal((await app.inject({ url: '/api/v1/me', headers })).statusCode, 503);
      await cli('maintenance', 'off');
      assert.equal((await app.inject({ url: '/api/v1/me', headers })).statusCode, 200);
      await assert.rejects(cli('maintenance', 'maybe'), /Usage/);
    } finally {
      await app.close();
    }
  });
});

describe('a moved clock', () => {
  it('runs the seed, the service and a draw at the moment CLOCK_OFFSET_MS gives', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-clock-'));
    const dbFile = path.join(dir, 'test.db');
    // A Thursday noon, years from the machine's clock.
    const moment = Date.parse('2030-01-03T12:00:00+06:30');
    // Measured once and given to both sides. Their clocks keep running from that moment rather
    // than standing still at it.
    const offset = moment - Date.now();
    const cli = (...args: string[]) =>
      run(process.execPath, ['--import', 'tsx', MAIN, ...args], {
        env: { ...process.env, DB_FILE: dbFile, LOG: 'silent', CLOCK_OFFSET_MS: String(offset) },
      });
    await cli('pending');
    const app = await buildServer({ settings: testSettings({ dbFile, clockOffsetMs: offset }) });
    try {
      const headers = await demoHeaders(app);
      const get = async (url: string) =>
        (await app.inject({ url: `/api/v1/${url}`, headers })).json().data;
      // Seen from that Thursday, the next draw is on Saturday and the last one was on Wednesday,
      // both at 16:30.
      assert.equal((await get('four-d/game/next')).result_date, '2030-01-05T16:30:00+06:30');
      assert.equal(
        (await get('four-d/game/latest-result')).result_date,
        '2030-01-02T16:30:00+06:30',
      );

      await cli('draw');
      const drawn = Date.parse((await get('four-d/game/latest-result')).result_date);
      // Not before the moment, and less than a minute after it, which has to cover everything run
      // since the offset was measured.
      assert.ok(drawn >= moment && drawn - moment < 60_000, String(drawn - moment));
    } finally {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Not a number, not whole, and far too large. Number.isInteger accepts 9e99, so that check alone
  // would let it through.
  for (const bad of ['soon', '1.5', '9e99']) {
    it(`refuses the offset ${JSON.stringify(bad)}`, () =>
      assert.throws(() => readSettings({ CLOCK_OFFSET_MS: bad }), /CLOCK_OFFSET_MS/));
  }
});

describe('backup', () => {
  let dir: string;
  before(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-backup-'));
  });
  after(() => fs.rmSync(dir, { recursive: true, force: true }));

  const cli = (dbFile: string, ...args: string[]) =>
    run(process.execPath, ['--import', 'tsx', MAIN, ...args], {
      env: { ...process.env, DB_FILE: dbFile, LOG: 'silent' },
    });

  it('writes a consistent copy while the server confirms purchases, and never overwrites', async () => {
    const dbFile = path.join(dir, 'live.db');
    // The copies directory does not exist yet, so the command must create it.
    const copyFile = path.join(dir, 'copies', 'live-copy.db');
    const app = await buildServer({ settings: testSettings({ dbFile }) });
    try {
      const headers = await demoHeaders(app);
      const gameId = (await app.inject({ url: '/api/v1/four-d/game/active', headers })).json()
        .data[0].id;
      // Not awaited here, so that the copy runs alongside the purchases below.
      const backup = cli(dbFile, 'backup', copyFile);
      let copying = true;
      // Clears the flag on success and on failure. The empty catch only silences this derived
      // promise; a failed backup still throws where backup itself is awaited.
      void backup.finally(() => (copying = false)).catch(() => {});
      let confirmed = 0;
      for (let i = 0; copying && i < 2000; i += 1) {
        const saved = await app.inject({
          method: 'POST',
          url: '/api/v1/four-d/bet/save',
          headers,
          payload: { game_id: gameId, bets: [{ bet_number: '2468', bet_amount: 100 }] },
        });
        const done = await app.inject({
          method: 'POST',
          url: '/api/v1/four-d/bet/confirm',
          headers,
          payload: { id: saved.json().data.id },
        });
        assert.equal(done.statusCode, 200, done.body);
        confirmed += 1;
      }
      const { stdout } = await backup;
      assert.match(stdout, /^Copied .* \(\d+ pages\)\./);
      // Without at least one confirmed purchase during the copy, the checks below would prove
      // nothing about concurrent writes.
      assert.ok(confirmed > 0);
      // The mask keeps the group and other bits: mode 600 gives 0, while 644 would leave 044.
      assert.equal(fs.statSync(copyFile).mode & 0o077, 0, 'readable by its owner only');
      // Listed before the copy is opened, as opening a database can itself put files beside it.
      assert.deepEqual(
        fs.readdirSync(path.dirname(copyFile)),
        ['live-copy.db'],
        'nothing left beside it',
      );

      // The copy opens on its own; every confirmed purchase in it is whole.
      const copy = new Database(copyFile, { readonly: true });
      try {
        assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
        // Counts confirmed purchases whose total differs from the sum of their bets. COALESCE
        // matters for a purchase without bets: comparing with NULL would drop it from the count.
        const torn = copy
          .prepare(
            `SELECT COUNT(*) AS n FROM purchases p WHERE p.status = 'confirmed'
             AND p.total_bet_amount <> (SELECT COALESCE(SUM(b.bet_amount), 0) FROM bets b WHERE b.purchase_id = p.id)`,
          )
          .get() as { n: number };
        assert.equal(torn.n, 0);
        const placed = copy
          .prepare(
            "SELECT amount FROM placed_totals pt JOIN users u ON u.id = pt.user_id WHERE u.username = '09123456789' AND pt.game_id = ? AND pt.bet_number = '2468'",
          )
          .get(gameId) as { amount: number } | undefined;
        const bought = copy
          .prepare(
            `SELECT COALESCE(SUM(b.bet_amount), 0) AS n FROM bets b JOIN purchases p ON p.id = b.purchase_id
             JOIN users u ON u.id = p.user_id
             WHERE u.username = '09123456789' AND p.game_id = ? AND p.status = 'confirmed' AND b.bet_number = '2468'`,
          )
          .get(gameId) as { n: number };
        // The running total and the bets it stands for must come from the same moment. A copy
        // taken before the first purchase has no row, and then both sides are 0.
        assert.equal(placed?.amount ?? 0, bought.n);
      } finally {
        copy.close();
      }

      // The target was written by the first backup, so a second run must refuse it.
      await assert.rejects(cli(dbFile, 'backup', copyFile), /exists already/);
      await assert.rejects(cli(dbFile, 'backup', dbFile), /cannot be the database itself/);
      await assert.rejects(cli(dbFile, 'backup'), /Usage: backup <file>/);
    } finally {
      await app.close();
    }
  });
});
