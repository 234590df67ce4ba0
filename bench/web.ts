/*
 * The web build against a bare skeleton (bench/skeleton: one native-stack screen with a Redux
 * form, built from this project's node_modules, so every version is the lockfile's), in one
 * interleaved run, medians of fresh browser contexts:
 *   - first-load JavaScript: every script index.html names, gzipped;
 *   - fonts downloaded before the login field shows;
 *   - cold start, from navigation to a login field that takes input, at 1x and 4x CPU throttling;
 *   - Lighthouse's mobile preset (simulated slow 4G and 4x CPU): performance score, largest
 *     contentful paint, total blocking time, time to interactive and bytes, medians of
 *     BENCH_LIGHTHOUSE_ROUNDS interleaved runs (default 3; 0 skips it).
 * The pages are served gzipped, as a host would.
 *
 *   npx tsx bench/web.ts                         export both, then measure
 *   npx tsx bench/web.ts --project <dir>         measure an existing export of the project (its
 *                                                API URL: http://127.0.0.1:<BENCH_API_PORT>/api/v1/)
 *   npx tsx bench/web.ts --skeleton <dir>        ... and of the skeleton
 *   BENCH_ROUNDS=9 npx tsx bench/web.ts          rounds per app and throttling (default 7)
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from 'playwright-core';

import { backendEnv, findChromium } from '../e2e/run';
import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/webExport';
import { firstLoadJs, kb } from './bundleSize';

const root = path.resolve(__dirname, '..');
/**
 * Passed as the working directory of the skeleton's export, which decides which of the two apps
 * `expo export` builds.
 */
const skeletonRoot = path.join(__dirname, 'skeleton');
/**
 * Counts rounds, not starts: 7 rounds with two apps and two rates make 28 timed starts, besides
 * the two warm-ups.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/**
 * The font figures are read from the starts at rate 1, so that rate has to stay in this list.
 */
const RATES = [1, 4] as const;
const LIGHTHOUSE_ROUNDS = Number(process.env.BENCH_LIGHTHOUSE_ROUNDS ?? 3);
/** What is worth compressing: everything but the pictures and the (already compressed) fonts. */
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf']);
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

type App = 'skeleton' | 'project';

interface Start {
  ms: number;
  fontBytes: number;
  fontFiles: number;
}

/**
 * Port 0 lets the system pick a free port. The address is read inside the callback because it is
 * null until the server is listening.
 */
export function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/**
 * Static file server with a single-page fallback: a path that matches no file, such as `/login`,
 * is answered with index.html and status 200. The returned server is not listening yet; the caller
 * passes it to `listen` and closes it.
 */
export function serve(dir: string): http.Server {
  const base = path.resolve(dir);
  return http.createServer((req, res) => {
    // Drops the query, so `/a.js?v=1` looks for `/a.js`. The made-up host is there because `URL`
    // cannot parse a bare path on its own.
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot keeps the path relative: `/a.js` becomes `./a.js` under the base. Without
    // it, `path.resolve` would take the pathname as absolute and discard the base.
    let file = path.resolve(base, `.${pathname}`);
    // `existsSync` has to come before `statSync`, which throws on a missing path.
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    // Looked up after the fallback, so a route answered with index.html is sent as text/html.
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const gzip =
      COMPRESSED.has(path.extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding']));
    if (!gzip) {
      res.writeHead(200, { 'content-type': type });
      fs.createReadStream(file).pipe(res);
      return;
    }
    // Compressed anew for every request, so this cost falls inside the measured starts of both
    // apps alike. Having the whole body in hand also gives the exact content length.
    const body = gzipSync(fs.readFileSync(file));
    res.writeHead(200, {
      'content-type': type,
      'content-encoding': 'gzip',
      'content-length': body.length,
      vary: 'accept-encoding',
    });
    res.end(body);
  });
}

/**
 * Polls up to 120 times with a 250 ms pause, so about 30 seconds plus the time the requests take.
 * A child that has exited ends the wait early.
 */
export async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 120; i += 1) {
    if (child.exitCode !== null) throw new Error('the backend stopped');
    try {
      const response = await fetch(url);
      // An answer with an error status is treated like a refused connection: pause, then try
      // again.
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

/**
 * Sorts a copy, since `sort` would reorder the caller's array, and compares as numbers, since the
 * default order is textual and puts 100 before 20. `[30, 10, 20]` gives 20, `[10, 20, 30, 40]`
 * gives 25, and an empty array gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Blocks until the export ends, so two exports cannot overlap. Later spreads win: `env` overrides
 * the inherited environment, and the two fixed settings override both.
 */
function exportWeb(cwd: string, dist: string, env: Record<string, string>): void {
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
    cwd,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
}

/** One cold start in a fresh context: navigation to a login field that takes a keystroke. */
async function coldStart(browser: Browser, url: string, rate: number): Promise<Start> {
  // A new context has an empty cache and empty storage, so nothing an earlier start downloaded is
  // reused.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before navigation so that parsing and running the first scripts is slowed as well.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    // Both ends of the interval are read in Node, so the result includes the browser driver's
    // round trips, for both apps equally.
    const started = Date.now();
    await page.goto(url);
    const field = page.getByTestId('login-phone');
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    // Taken on the page's own clock, which has the same origin as the `startTime` of the resource
    // entries below; a `Date.now()` value could not be compared with them.
    const shownAt = await page.evaluate(() => performance.now());
    // Playwright's `fill` waits until the field is enabled and editable, so the interval ends at a
    // usable field and not merely a visible one.
    await field.fill('1');
    const ms = Date.now() - started;
    // The font files asked for before the login field showed.
    const fonts = await page.evaluate(
      (before) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
          .filter((entry) => entry.startTime <= before)
          .map((entry) => (entry as PerformanceResourceTiming).encodedBodySize),
      shownAt,
    );
    return { ms, fontBytes: fonts.reduce((sum, n) => sum + n, 0), fontFiles: fonts.length };
  } finally {
    await context.close();
  }
}

interface LighthouseFigures {
  score: number;
  lcpMs: number;
  tbtMs: number;
  ttiMs: number;
  bytes: number;
}

/**
 * Finds a port by binding to port 0 and reading what the system gave. It resolves from the close
 * callback, so the probe has let go of the port before the browser is told to use it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** One Lighthouse run (mobile preset, performance only) in a browser of its own. */
async function lighthouseRun(url: string): Promise<LighthouseFigures> {
  const port = await freePort();
  // Lighthouse attaches through the remote debugging port, so the port must be known before launch
  // and be the same in both calls.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [`--remote-debugging-port=${port}`, '--no-first-run', '--disable-component-update'],
  });
  try {
    // Lighthouse is published as ES modules only.
    const { default: lighthouse } = (await import('lighthouse')) as typeof import('lighthouse');
    const result = await lighthouse(
      url,
      { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      undefined,
    );
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    // `??` replaces only a missing value, so a real blocking time of 0 stays 0, while an absent
    // audit becomes NaN.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    // Lighthouse scores run from 0 to 1; 0.874 is reported as 87.
    return {
      score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      ttiMs: audit('interactive'),
      bytes: audit('total-byte-weight'),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Pads to fixed columns, 75 characters in total. Longer text is not cut; it pushes the later
 * columns to the right.
 */
function row(name: string, skeleton: string, project: string, ratio: string): string {
  return `  ${name.padEnd(36)}${skeleton.padStart(14)}${project.padStart(14)}${ratio.padStart(9)}`;
}

/**
 * Exports what was not given, reads the bundle sizes, starts the backend and both file servers,
 * then takes the timed starts and the Lighthouse runs. Measurements run one after another so that
 * they do not compete for the processor.
 */
async function main() {
  const args = process.argv.slice(2);
  const given = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  // Holds the exports made here and the backend's database, and is deleted at the end. Directories
  // passed by flag lie outside it and are kept.
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-bench-'));
  // Chosen before the export because the project's build receives the API address through its
  // environment, and the backend must later listen on that same port. Without the variable it
  // falls between 4700 and 4899.
  const backendPort = Number(process.env.BENCH_API_PORT ?? 4700 + Math.floor(Math.random() * 200));
  const apiUrl = `http://127.0.0.1:${backendPort}/api/v1/`;
  const dists: Record<App, string> = {
    skeleton: given('--skeleton') ?? path.join(temp, 'skeleton'),
    project: given('--project') ?? path.join(temp, 'project'),
  };
  if (!given('--skeleton')) {
    console.log('exporting the skeleton...');
    exportWeb(skeletonRoot, dists.skeleton, {});
  }
  if (!given('--project')) {
    console.log('exporting the web build...');
    // The project is built as its releases are; the skeleton with the bundler's defaults.
    exportWeb(root, dists.project, {
      ...WEB_EXPORT_ENV,
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_PUBLIC_APP_ENV: 'development',
    });
    // Has to come before the sizes are read and the pages served, so that both work on the
    // finished export. A directory given with `--project` is used as it stands.
    finishWebExport(dists.project);
  }

  const bundles = { skeleton: firstLoadJs(dists.skeleton), project: firstLoadJs(dists.project) };
  // Runs under the same Node binary as this script, with a database file in the temporary
  // directory. Its output is discarded, so a failed start shows up only through `waitFor`.
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: backendEnv(path.join(temp, 'bench.db'), backendPort),
    stdio: 'ignore',
  });
  const servers = { skeleton: serve(dists.skeleton), project: serve(dists.project) };
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    // Timing starts after the backend answers, so its boot time does not count against the
    // project.
    await waitFor(`http://127.0.0.1:${backendPort}/health`, backend);
    const urls = {
      skeleton: `http://127.0.0.1:${await listen(servers.skeleton)}/`,
      project: `http://127.0.0.1:${await listen(servers.project)}/`,
    };
    const starts = new Map<string, Start[]>();
    const key = (app: App, rate: number) => `${app}@${rate}`;
    // One warm-up each (the disk cache of the file server, the browser's first process).
    for (const app of ['skeleton', 'project'] as const) await coldStart(browser, urls[app], 1);
    // Interleaved: every round runs each app at each rate, alternating which app goes first.
    for (let round = 0; round < ROUNDS; round += 1) {
      // Even rounds start with the skeleton. Over 7 rounds it goes first in 4 and the project in
      // 3, which spreads any gain or loss from running second.
      const order: App[] = round % 2 ? ['project', 'skeleton'] : ['skeleton', 'project'];
      for (const rate of RATES) {
        for (const app of order) {
          const result = await coldStart(browser, urls[app], rate);
          starts.set(key(app, rate), [...(starts.get(key(app, rate)) ?? []), result]);
        }
      }
      process.stdout.write(`  round ${round + 1}/${ROUNDS}\r`);
    }

    // Each figure gets its own median, so the font size and the file count printed together may
    // come from different rounds.
    const ms = (app: App, rate: number) => median(starts.get(key(app, rate))!.map((s) => s.ms));
    const fonts = (app: App) => median(starts.get(key(app, 1))!.map((s) => s.fontBytes));
    const files = (app: App) => median(starts.get(key(app, 1))!.map((s) => s.fontFiles));
    // Project over skeleton: 200 and 300 give `1.50x`. A zero or NaN skeleton value gives a dash
    // instead of a division.
    const ratio = (a: number, b: number) => (a > 0 ? `${(b / a).toFixed(2)}x` : '-');
    console.log(`web build against the bare skeleton, ${ROUNDS} interleaved rounds, medians`);
    console.log(row('', 'skeleton', 'project', 'ratio'));
    console.log(
      row(
        'first-load JavaScript (gzip)',
        kb(bundles.skeleton.gzipBytes),
        kb(bundles.project.gzipBytes),
        ratio(bundles.skeleton.gzipBytes, bundles.project.gzipBytes),
      ),
    );
    console.log(
      row(
        'first-load JavaScript (raw)',
        kb(bundles.skeleton.rawBytes),
        kb(bundles.project.rawBytes),
        ratio(bundles.skeleton.rawBytes, bundles.project.rawBytes),
      ),
    );
    console.log(
      row(
        'fonts before the login field',
        `${kb(fonts('skeleton'))} (${files('skeleton')})`,
        `${kb(fonts('project'))} (${files('project')})`,
        '',
      ),
    );
    for (const rate of RATES) {
      console.log(
        row(
          `cold start to login field, ${rate}x CPU`,
          `${ms('skeleton', rate)} ms`,
          `${ms('project', rate)} ms`,
          ratio(ms('skeleton', rate), ms('project', rate)),
        ),
      );
    }
    // Prints the single times in the order they were taken, so outliers and drift hidden by the
    // medians can be seen.
    for (const rate of RATES) {
      for (const app of ['skeleton', 'project'] as const) {
        const all = starts.get(key(app, rate))!.map((s) => s.ms);
        console.log(`  ${app} at ${rate}x: ${all.join(', ')} ms`);
      }
    }

    if (LIGHTHOUSE_ROUNDS > 0) {
      const runs: Record<App, LighthouseFigures[]> = { skeleton: [], project: [] };
      for (let round = 0; round < LIGHTHOUSE_ROUNDS; round += 1) {
        const order: App[] = round % 2 ? ['project', 'skeleton'] : ['skeleton', 'project'];
        for (const app of order) runs[app].push(await lighthouseRun(urls[app]));
        process.stdout.write(`  Lighthouse round ${round + 1}/${LIGHTHOUSE_ROUNDS}\r`);
      }
      // Takes the median of one field over an app's runs. A NaN from a missing audit is not
      // filtered out.
      const of = (app: App, field: keyof LighthouseFigures) =>
        median(runs[app].map((r) => r[field]));
      console.log(
        `Lighthouse mobile preset, ${LIGHTHOUSE_ROUNDS} interleaved runs, medians (gzip served)`,
      );
      console.log(row('', 'skeleton', 'project', 'ratio'));
      console.log(
        row(
          'performance score',
          String(of('skeleton', 'score')),
          String(of('project', 'score')),
          '',
        ),
      );
      const line = (name: string, field: keyof LighthouseFigures, unit: 'ms' | 'KB') => {
        const [a, b] = [of('skeleton', field), of('project', field)];
        const text = (v: number) => (unit === 'ms' ? `${v.toFixed(0)} ms` : kb(v));
        console.log(row(name, text(a), text(b), ratio(a, b)));
      };
      line('largest contentful paint', 'lcpMs', 'ms');
      line('total blocking time', 'tbtMs', 'ms');
      line('time to interactive', 'ttiMs', 'ms');
      line('bytes downloaded', 'bytes', 'KB');
      for (const app of ['skeleton', 'project'] as const) {
        console.log(`  ${app} scores: ${runs[app].map((r) => r.score).join(', ')}`);
      }
    }
  } finally {
    // Reached on success and failure alike. The browser closes first, which ends its connections
    // to the file servers, and the backend is told to stop before the directory with its database
    // is removed.
    await browser.close();
    servers.skeleton.close();
    servers.project.close();
    backend.kill();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

// Lets other modules import the exported helpers without starting a benchmark.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
