/*
 * Frames dropped while scrolling the long lists of the web build, at 4x CPU throttling: the
 * notifications and the cash-in list of two players side by side, the demo player holding 2,000
 * records in each and the second player 20. Each round signs both in, in fresh contexts, and
 * scrolls each list top to bottom (pages arriving on the way), then back to the top and down
 * again; prints medians of the rounds: dropped frames, frames over 50 ms and the page's element
 * count after the scrolls, for both players.
 *
 *   npx tsx bench/lists.ts                       export the web build, then measure
 *   npx tsx bench/lists.ts --project <dir>       measure an existing export (its API URL must be
 *                                                http://127.0.0.1:<BENCH_API_PORT>/api/v1/)
 *   BENCH_ROUNDS=3 BENCH_API_PORT=4790           rounds (default 3) and the backend's port
 *   BENCH_LISTS=notifications                    only the lists named (comma-separated)
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import { chromium, type Browser, type Page } from 'playwright-core';

import { backendEnv, findChromium } from '../e2e/run';
import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/webExport';
import { listen, median, serve, waitFor } from './web';

const root = path.resolve(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const PLAYERS = [
  {
    name: '2,000 records',
    username: '09123456789',
    phone: '123456789',
    password: 'demo1234',
    rows: 2000,
  },
  {
    name: '20 records',
    username: '09987654321',
    phone: '987654321',
    password: 'player1234',
    rows: 20,
  },
] as const;
type Player = (typeof PLAYERS)[number];

/**
 * Each player's notifications (the broadcast ones with them) and deposits brought to `rows`: older
 * ones added, or the player's own beyond that removed.
 */
function setRows(dbFile: string): void {
  const db = new Database(dbFile);
  try {
    const notification = db.prepare(
      'INSERT INTO notifications (user_id, category, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    const deposit = db.prepare(
      `INSERT INTO transactions (user_id, type, status, amount, payment_method, phone_number, account_name, payment_info, created_at, updated_at)
       VALUES (?, 'deposit', ?, ?, 'KPay', '09123456789', 'Aung Min', 'Aung Min', ?, ?)`,
    );
    const count = (sql: string, id: number) => (db.prepare(sql).get(id) as { n: number }).n;
    const categories = ['win', 'deposit', 'withdraw', 'announcement', 'result'];
    const statuses = ['pending', 'success', 'rejected'];
    db.transaction(() => {
      for (const player of PLAYERS) {
        const { id } = db
          .prepare('SELECT id FROM users WHERE username = ?')
          .get(player.username) as {
          id: number;
        };
        const notices = count(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? OR user_id IS NULL',
          id,
        );
        const deposits = count(
          "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND type = 'deposit'",
          id,
        );
        if (notices > player.rows) {
          db.prepare(
            'DELETE FROM notifications WHERE id IN (SELECT id FROM notifications WHERE user_id = ? ORDER BY created_at, id LIMIT ?)',
          ).run(id, notices - player.rows);
        }
        if (deposits > player.rows) {
          db.prepare(
            "DELETE FROM transactions WHERE id IN (SELECT id FROM transactions WHERE user_id = ? AND type = 'deposit' ORDER BY created_at, id LIMIT ?)",
          ).run(id, deposits - player.rows);
        }
        const at = (i: number) =>
          new Date(Date.UTC(2020, 0, 1) + (player.rows - i) * 3_600_000)
            .toISOString()
            .replace('T', ' ')
            .slice(0, 19);
        for (let i = 0; i < player.rows - notices; i += 1) {
          notification.run(
            id,
            categories[i % 5],
            `Older message ${i + 1}`,
            `<p>Body ${i}</p>`,
            at(i),
          );
        }
        for (let i = 0; i < player.rows - deposits; i += 1) {
          deposit.run(id, statuses[i % 3], 1000 + i * 100, at(i), at(i));
        }
      }
    })();
  } finally {
    db.close();
  }
}

interface Scroll {
  dropped: number;
  frames: number;
  /** Frames that took over 50 ms: the stalls a player notices, where at 4x most frames miss. */
  long: number;
}

/**
 * Scrolls the list under `testID` down by a fixed step every animation frame until its end stays
 * put for a second, counting the frames that missed their vsync and those that took over 50 ms.
 */
function scrollThrough(page: Page, testID: string, direction: 'down' | 'up'): Promise<Scroll> {
  return page.evaluate(
    ({ id, down }) =>
      new Promise<Scroll>((resolve) => {
        const outer = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
        const scroller =
          [outer, ...Array.from(outer.querySelectorAll<HTMLElement>('*'))].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 10 &&
              getComputedStyle(el).overflowY !== 'visible',
          ) ?? outer;
        const FRAME = 1000 / 60;
        let last = performance.now();
        let dropped = 0;
        let frames = 0;
        let long = 0;
        let stillSince = last;
        const tick = (now: number) => {
          const gap = now - last;
          last = now;
          frames += 1;
          dropped += Math.max(0, Math.round(gap / FRAME) - 1);
          if (gap > 50) long += 1;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + (down ? 40 : -400);
          if (scroller.scrollTop !== before) stillSince = now;
          if (now - stillSince > 1000) resolve({ dropped, frames, long });
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame((now) => {
          last = now;
          stillSince = now;
          requestAnimationFrame(tick);
        });
      }),
    { id: testID, down: direction === 'down' },
  );
}

async function signIn(page: Page, url: string, player: Player): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript('window.__name = (f) => f;');
  await page.addInitScript(() => window.localStorage.setItem('selected_lang', 'en'));
  await page.goto(url);
  await page.getByTestId('login-phone').fill(player.phone);
  await page.getByTestId('login-password').fill(player.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('terms-accept').click({ timeout: 30_000 });
  await page.getByTestId('app-tab-bar').waitFor({ timeout: 30_000 });
}

const LISTS = [
  { name: 'notifications', tab: 'tab-NOTIFICATION', list: 'notification-list' },
  { name: 'transactions', tab: 'tab-cash', list: 'cash-list' },
].filter(
  ({ name }) => !process.env.BENCH_LISTS || process.env.BENCH_LISTS.split(',').includes(name),
);

interface ListFigures {
  first: Scroll;
  second: Scroll;
  elements: number;
}

async function oneRound(browser: Browser, url: string, player: Player) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signIn(page, url, player);
    const cdp = await context.newCDPSession(page);
    const results: Record<string, ListFigures> = {};
    for (const { name, tab, list } of LISTS) {
      await page.getByTestId(tab).click();
      await page.getByTestId(list).waitFor();
      await page.waitForTimeout(1500);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const first = await scrollThrough(page, list, 'down');
      await scrollThrough(page, list, 'up');
      const second = await scrollThrough(page, list, 'down');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const elements = await page.evaluate(() => document.querySelectorAll('*').length);
      results[name] = { first, second, elements };
    }
    return results;
  } finally {
    await context.close();
  }
}

async function main() {
  const args = process.argv.slice(2);
  const at = args.indexOf('--project');
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-lists-'));
  const port = Number(process.env.BENCH_API_PORT ?? 4700 + Math.floor(Math.random() * 200));
  let dist = at >= 0 ? args[at + 1] : path.join(temp, 'web');
  if (at < 0) {
    console.log('exporting the web build...');
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_API_URL: `http://127.0.0.1:${port}/api/v1/`,
        EXPO_PUBLIC_APP_ENV: 'development',
      },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
    finishWebExport(dist);
  }
  dist = path.resolve(dist);
  const dbFile = path.join(temp, 'lists.db');
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: backendEnv(dbFile, port),
    stdio: 'ignore',
  });
  const server = serve(dist);
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    await waitFor(`http://127.0.0.1:${port}/health`, backend);
    setRows(dbFile);
    const url = `http://127.0.0.1:${await listen(server)}/`;
    const rounds: Record<string, Awaited<ReturnType<typeof oneRound>>>[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const figures: Record<string, Awaited<ReturnType<typeof oneRound>>> = {};
      for (const player of PLAYERS) figures[player.name] = await oneRound(browser, url, player);
      rounds.push(figures);
      process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
    }
    console.log(`scrolling the lists at 4x CPU, ${ROUNDS} rounds, medians`);
    const cell = (text: string | number, width = 11) => String(text).padStart(width);
    console.log(
      `  ${''.padEnd(30)}${cell('dropped 1st')}${cell('2nd')}${cell('frames 1st')}${cell('2nd')}` +
        `${cell('>50ms 1st')}${cell('2nd')}${cell('elements')}`,
    );
    for (const { name } of LISTS) {
      for (const player of PLAYERS) {
        const of = (which: 'first' | 'second', field: keyof Scroll) =>
          median(rounds.map((r) => r[player.name][name][which][field]));
        const elements = median(rounds.map((r) => r[player.name][name].elements));
        console.log(
          `  ${`${name}, ${player.name}`.padEnd(30)}${cell(of('first', 'dropped'))}${cell(of('second', 'dropped'))}` +
            `${cell(of('first', 'frames'))}${cell(of('second', 'frames'))}` +
            `${cell(of('first', 'long'))}${cell(of('second', 'long'))}${cell(elements)}`,
        );
      }
    }
  } finally {
    await browser.close();
    server.close();
    backend.kill();
  }
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
