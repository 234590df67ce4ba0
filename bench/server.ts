/*
 * Backend throughput as bets pile up: 50 keep-alive clients, all signed in as the demo player,
 * loop saving and confirming a one-bet cart on the first open game for 20 s. The first run is on a
 * fresh seed, the second on a fresh seed holding 4,000 more confirmed purchases of that player on
 * the same game. Prints carts per second and the p50/p99 of a save and of a whole cart for both
 * runs, and the ratio of the second run's carts per second to the first's.
 *
 * Then the lists: two backends side by side, one on a fresh seed, one on a fresh seed whose demo
 * player holds 100,000 more bets (20,000 slips on four games drawn this week), 10,000 more
 * notifications and 10,000 more wallet records. Requests alternate between the two; prints the
 * p50 of page 1 and of the last page of each list, the winners of the latest game and this week's
 * top winners on each, and their ratio.
 *
 *   npm run bench:server
 *   BENCH_CLIENTS=20 BENCH_SECONDS=5 BENCH_PILE=4000 npm run bench:server
 *   BENCH_PART=lists BENCH_LIST_BETS=100000 BENCH_LIST_ROUNDS=100 npm run bench:server
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { backendEnv, freePort } from '../e2e/run';
import { readSettings } from '../server/src/config';
import type { Context } from '../server/src/context';
import { openDatabase } from '../server/src/db';
import { drawGame } from '../server/src/draws';
import { systemRandom } from '../server/src/random';

const root = path.resolve(__dirname, '..');
const CLIENTS = Number(process.env.BENCH_CLIENTS ?? 50);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
const PILE = Number(process.env.BENCH_PILE ?? 4000);
const TARGET_RATIO = 0.8;
const PART = process.env.BENCH_PART ?? 'all';
const LIST_BETS = Number(process.env.BENCH_LIST_BETS ?? 100_000);
const LIST_ROUNDS = Number(process.env.BENCH_LIST_ROUNDS ?? 100);
const LIST_TARGET = 1.5;
const DEMO = { username: '09123456789', password: 'demo1234' };
// The game's closed numbers, read before each run.
const CLOSED = new Set<string>();

interface RunFigures {
  carts: number;
  cartsPerSecond: number;
  saveP50: number;
  saveP99: number;
  cartP50: number;
  cartP99: number;
  failures: number;
}

async function waitForHealth(base: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error('the backend ended early');
    try {
      if ((await fetch(`${base}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the backend did not start');
}

const agent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });

function call(
  base: string,
  method: string,
  pathname: string,
  token: string | null,
  body?: unknown,
): Promise<{ status: number; body: any }> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${base}/api/v1/${pathname}`,
      {
        method,
        agent,
        headers: {
          Accept: 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
          ...(payload
            ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) }
            : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const quantile = (sorted: number[], q: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

function randomNumber(): string {
  for (;;) {
    const n = String(Math.floor(Math.random() * 10_000)).padStart(4, '0');
    if (!CLOSED.has(n)) return n;
  }
}

const demoUserId = (db: Database.Database) =>
  (db.prepare('SELECT id FROM users WHERE username = ?').get(DEMO.username) as { id: number }).id;

/**
 * Files confirmed slips of the demo player straight into the database, each of `bets` bets of
 * 100 Ks on numbers the game has not closed (CLOSED holds the game's closed numbers).
 */
function slipWriter(db: Database.Database, bets: number) {
  const user = demoUserId(db);
  const purchase = db.prepare(
    `INSERT INTO purchases (user_id, game_id, status, total_bet_amount, created_at, confirmed_at) VALUES (?, ?, 'confirmed', ${bets * 100}, ?, ?)`,
  );
  const bet = db.prepare(
    "INSERT INTO bets (purchase_id, bet_number, bet_amount, input_number, unique_key) VALUES (?, ?, 100, ?, 'bench')",
  );
  return (gameId: number, at: string) => {
    const id = Number(purchase.run(user, gameId, at, at).lastInsertRowid);
    for (let k = 0; k < bets; k += 1) {
      const number = randomNumber();
      bet.run(id, number, number);
    }
  };
}

/** A fresh seed in its own file; `pile` more confirmed purchases of the demo player on `gameId`. */
function preparePile(dbFile: string, pile: number, gameId: number): void {
  const db = new Database(dbFile);
  try {
    db.pragma('busy_timeout = 10000');
    const at = new Date().toISOString();
    const slip = slipWriter(db, 1);
    db.transaction(() => {
      for (let i = 0; i < pile; i += 1) slip(gameId, at);
    })();
  } finally {
    db.close();
  }
}

async function oneRun(label: string, pile: number): Promise<RunFigures> {
  const dir = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'lumbra-bench-'));
  const dbFile = path.join(dir, 'bench.db');
  const backend = await startBackend(dbFile, dir);
  const { base, token } = backend;
  try {
    // Enough money for every cart the run can buy.
    const db = new Database(dbFile);
    db.pragma('busy_timeout = 10000');
    db.prepare('UPDATE users SET balance = 1000000000000 WHERE username = ?').run(DEMO.username);
    db.close();
    const games = await call(base, 'GET', 'four-d/game/active', token);
    const gameId = games.body.data[0].id as number;
    const setting = (await call(base, 'GET', `four-d/bet-setting/${gameId}`, token)).body.data;
    CLOSED.clear();
    for (const n of setting.closed_numbers as string[]) CLOSED.add(n);
    if (pile > 0) preparePile(dbFile, pile, gameId);
    const confirmed = (await call(base, 'GET', `four-d/bet-setting/${gameId}`, token)).body.data
      .placed_bet_amount;
    const placedCount = Object.keys(confirmed).length;

    // A short warm-up, then the measured window.
    const saves: number[] = [];
    const carts: number[] = [];
    let failures = 0;
    const reasons = new Set<string>();
    let measuring = false;
    let stop = false;
    const client = async () => {
      while (!stop) {
        const started = performance.now();
        const number = randomNumber();
        const saved = await call(base, 'POST', 'four-d/bet/save', token, {
          game_id: gameId,
          bets: [
            { bet_number: number, bet_amount: 100, unique_key: 'bench', input_number: number },
          ],
        });
        const savedAt = performance.now();
        if (saved.status !== 200) {
          if (measuring) {
            failures += 1;
            reasons.add(`save ${saved.status} ${saved.body?.message}`);
          }
          continue;
        }
        const done = await call(base, 'POST', 'four-d/bet/confirm', token, {
          id: saved.body.data.id,
        });
        const finished = performance.now();
        if (!measuring) continue;
        if (done.status !== 200) {
          failures += 1;
          reasons.add(`confirm ${done.status} ${done.body?.message}`);
        } else {
          saves.push(savedAt - started);
          carts.push(finished - started);
        }
      }
    };
    const running = Array.from({ length: CLIENTS }, client);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    measuring = true;
    const from = performance.now();
    await new Promise((resolve) => setTimeout(resolve, SECONDS * 1000));
    measuring = false;
    const seconds = (performance.now() - from) / 1000;
    stop = true;
    await Promise.all(running);
    saves.sort((a, b) => a - b);
    carts.sort((a, b) => a - b);
    const figures: RunFigures = {
      carts: carts.length,
      cartsPerSecond: carts.length / seconds,
      saveP50: quantile(saves, 0.5),
      saveP99: quantile(saves, 0.99),
      cartP50: quantile(carts, 0.5),
      cartP99: quantile(carts, 0.99),
      failures,
    };
    console.log(
      `${label.padEnd(34)} ${figures.cartsPerSecond.toFixed(1).padStart(7)} carts/s` +
        `  save p50 ${figures.saveP50.toFixed(1)} ms p99 ${figures.saveP99.toFixed(1)} ms` +
        `  cart p50 ${figures.cartP50.toFixed(1)} ms p99 ${figures.cartP99.toFixed(1)} ms` +
        `  (${figures.carts} carts, ${failures} failed; ${placedCount} numbers placed before)`,
    );
    for (const reason of reasons) console.log(`  failed: ${reason}`);
    return figures;
  } finally {
    await stopBackend(backend);
  }
}

interface Backend {
  base: string;
  child: ChildProcess;
  dir: string;
  token: string;
}

async function startBackend(dbFile: string, dir: string): Promise<Backend> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: { ...backendEnv(dbFile, port), LOG: 'silent' },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  await waitForHealth(base, child);
  const login = await call(base, 'POST', 'login', null, DEMO);
  return { base, child, dir, token: login.body.token as string };
}

async function stopBackend(backend: Backend, remove = true): Promise<void> {
  backend.child.kill('SIGTERM');
  await new Promise((resolve) => backend.child.once('exit', resolve));
  if (remove) fs.rmSync(backend.dir, { recursive: true, force: true });
}

/**
 * The demo player's long history on a seeded file: `bets` more bets in slips of five on four of
 * the games for sale, drawn this week by the backend's own settlement, and as many notifications
 * and wallet records as a tenth of the bets.
 */
function pileHistory(dbFile: string, bets: number): void {
  const db = openDatabase(dbFile);
  try {
    const settings = readSettings(backendEnv(dbFile, 0));
    const ctx: Context = { db, settings, now: Date.now, random: systemRandom };
    const user = demoUserId(db);
    const games = db
      .prepare("SELECT id FROM games WHERE status = 'open' ORDER BY result_date LIMIT 4")
      .all() as { id: number }[];
    const closedOf = db.prepare('SELECT bet_number FROM closed_numbers WHERE game_id = ?');
    const slip = slipWriter(db, 5);
    const now = Date.now();
    const slips = Math.ceil(bets / 5);
    db.transaction(() => {
      for (let i = 0; i < slips; i += 1) {
        const game = games[i % games.length];
        CLOSED.clear();
        for (const r of closedOf.all(game.id) as { bet_number: string }[]) CLOSED.add(r.bet_number);
        slip(game.id, new Date(now - 3_600_000 + i).toISOString());
      }
      const notice = db.prepare(
        "INSERT INTO notifications (user_id, category, title, body, title_my, body_my, created_at) VALUES (?, 'game_result', 'Result', '<p>Result</p>', 'ရလဒ်', '<p>ရလဒ်</p>', ?)",
      );
      const record = db.prepare(
        "INSERT INTO transactions (user_id, type, status, amount, payment_method, created_at, updated_at) VALUES (?, ?, 'success', 1000, 'kpay', ?, ?)",
      );
      for (let i = 0; i < bets / 10; i += 1) {
        const at = new Date(now - 86_400_000 * 30 + i * 1000).toISOString();
        notice.run(user, at);
        record.run(user, i % 2 ? 'deposit' : 'withdraw', at, at);
      }
    })();
    games.forEach((game, index) => {
      drawGame(ctx, game.id, systemRandom, { at: now - (games.length - index) * 60_000 });
    });
  } finally {
    db.close();
  }
}

interface ListCase {
  label: string;
  path: (b: Backend) => Promise<string>;
}

async function lastPageOf(b: Backend, pathname: string): Promise<string> {
  const first = await call(b.base, 'GET', `${pathname}page=1`, b.token);
  return `${pathname}page=${first.body.meta.last_page}`;
}

async function listFigures(): Promise<void> {
  const made = async (pile: number) => {
    const dir = fs.mkdtempSync(path.join(process.env.TMPDIR || os.tmpdir(), 'lumbra-lists-'));
    const dbFile = path.join(dir, 'bench.db');
    if (pile > 0) {
      // The backend seeds the file; the pile goes in while it is stopped.
      await stopBackend(await startBackend(dbFile, dir), false);
      const started = performance.now();
      pileHistory(dbFile, pile);
      console.log(`piled ${pile} bets in ${((performance.now() - started) / 1000).toFixed(1)} s`);
    }
    return startBackend(dbFile, dir);
  };
  const fresh = await made(0);
  const piled = await made(LIST_BETS);
  try {
    const latestGame = async (b: Backend) =>
      `four-d/game/${(await call(b.base, 'GET', 'four-d/game/latest-game-dates', b.token)).body.data[0].id}/winners`;
    const cases: ListCase[] = [
      { label: 'slips page 1', path: async () => 'four-d/slips?page=1' },
      { label: 'slips last page', path: (b) => lastPageOf(b, 'four-d/slips?') },
      { label: 'notifications page 1', path: async () => 'notification?page=1' },
      { label: 'notifications last page', path: (b) => lastPageOf(b, 'notification?') },
      { label: 'transactions page 1', path: async () => 'transactions?page=1' },
      { label: 'transactions last page', path: (b) => lastPageOf(b, 'transactions?') },
      { label: 'deposits last page', path: (b) => lastPageOf(b, 'transactions?type=deposit&') },
      { label: 'winners of the latest game', path: latestGame },
      { label: 'top winners of the week', path: async () => 'four-d/game/top-winners' },
    ];
    console.log(
      `lists: p50 of ${LIST_ROUNDS} requests each, alternating, fresh seed vs ${LIST_BETS} more bets`,
    );
    let worst = 0;
    for (const c of cases) {
      const paths = [await c.path(fresh), await c.path(piled)];
      const times: number[][] = [[], []];
      for (let round = 0; round < LIST_ROUNDS + 5; round += 1) {
        for (const [i, b] of [fresh, piled].entries()) {
          const started = performance.now();
          const reply = await call(b.base, 'GET', paths[i], b.token);
          const took = performance.now() - started;
          if (reply.status !== 200) throw new Error(`${paths[i]}: ${reply.status}`);
          if (round >= 5) times[i].push(took);
        }
      }
      const [a, b] = times.map((t) =>
        quantile(
          [...t].sort((x, y) => x - y),
          0.5,
        ),
      );
      worst = Math.max(worst, b / a);
      console.log(
        `${c.label.padEnd(28)} fresh ${a.toFixed(2).padStart(6)} ms  piled ${b.toFixed(2).padStart(6)} ms  ratio ${(b / a).toFixed(2)}`,
      );
    }
    console.log(
      `worst list ratio ${worst.toFixed(2)} (target at most ${LIST_TARGET}: ${worst <= LIST_TARGET ? 'met' : 'missed'})`,
    );
  } finally {
    await stopBackend(fresh);
    await stopBackend(piled);
  }
}

async function main() {
  if (PART !== 'lists') {
    console.log(
      `${CLIENTS} keep-alive clients, save + confirm of a one-bet cart, ${SECONDS} s each`,
    );
    const fresh = await oneRun('fresh seed', 0);
    const piled = await oneRun(`after ${PILE} confirmed purchases`, PILE);
    const ratio = piled.cartsPerSecond / fresh.cartsPerSecond;
    console.log(
      `ratio ${ratio.toFixed(2)} (target at least ${TARGET_RATIO}: ${ratio >= TARGET_RATIO ? 'met' : 'missed'})`,
    );
  }
  if (PART !== 'carts') await listFigures();
  agent.destroy();
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
