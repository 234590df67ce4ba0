// Browser journeys: exports the web build pointed at a development backend started here on a
// fresh database, serves the build on 127.0.0.1 and runs the Playwright journeys in chromium.
//
//   npm run test:e2e                      every journey
//   npm run test:e2e -- login.spec.ts     one file (any Playwright argument passes through)
//   npm run test:e2e -- --grep "maintenance"
//   E2E_SKIP_EXPORT=1 npm run test:e2e    reuse the last export whatever changed
//   E2E_MOMENT=2026-12-26T16:45:00+06:30 npm run test:e2e   run at another moment of the week
//
// The export is cached under e2e/.build, keyed on the app's sources and the backend address, so
// repeated runs skip it while nothing changed. Failed journeys keep traces and screenshots under
// e2e/output/.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { addContentSecurityPolicy } from '../scripts/web-csp';
import { finishWebExport, WEB_EXPORT_ENV } from '../scripts/webExport';

const root = path.resolve(__dirname, '..');
// E2E_BUILD_DIR gives a run its own export folder (several runs on one machine at once).
const buildDir = path.resolve(process.env.E2E_BUILD_DIR || path.join(__dirname, '.build'));
const webDir = path.join(buildDir, 'web');
const keyFile = path.join(buildDir, 'key.txt');

// The journeys run at one moment of the week whatever the machine's clock says: a Thursday noon in
// the backend's zone, the day after a draw, with the next draw's sale open for two more days. The
// backend, its commands and every page (e2e/clock.ts) run at it, so what is on sale, drawn and won
// is the same on every run.
const MOMENT = process.env.E2E_MOMENT || '2026-12-24T12:00:00+06:30';
const momentMs = Date.parse(MOMENT);
if (Number.isNaN(momentMs)) throw new Error(`E2E_MOMENT is not a date and time: ${MOMENT}`);
const CLOCK_OFFSET_MS = String(momentMs - Date.now());

const children: ChildProcess[] = [];
let staticServer: http.Server | undefined;
let tempDir: string | undefined;

function log(message: string) {
  console.log(`[e2e] ${message}`);
}

export function findChromium(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!fs.existsSync(given)) throw new Error(`CHROMIUM_PATH does not exist: ${given}`);
    return given;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const where = found.stdout.trim();
    if (found.status === 0 && where) return where;
  }
  throw new Error(
    'No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

async function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** `preferred` when it is free, else a port the system picks. */
export async function freePort(preferred?: number): Promise<number> {
  if (preferred !== undefined && (await portIsFree(preferred))) return preferred;
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForUrl(url: string, seconds: number, child?: ChildProcess): Promise<void> {
  const deadline = Date.now() + seconds * 1000;
  while (Date.now() < deadline) {
    if (child && child.exitCode !== null) throw new Error(`${url}: the process ended early`);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} did not answer within ${seconds} s`);
}

/** The environment the backend (and the journeys' backend commands) run with. */
export function backendEnv(dbFile: string, port: number): NodeJS.ProcessEnv {
  return {
    ...process.env,
    DB_FILE: dbFile,
    PORT: String(port),
    HOST: '127.0.0.1',
    // The addresses it hands out (pictures, uploads) are on the host the build names.
    PUBLIC_URL: `http://127.0.0.1:${port}`,
    SEED: 'auto',
    CLOCK_OFFSET_MS,
    LOG: process.env.E2E_BACKEND_LOG ?? 'silent',
    CORS_ORIGINS: 'http://127.0.0.1:*,http://localhost:*',
    // Every journey comes from 127.0.0.1: the limits per client address and per player are
    // raised; the limit per phone number stays as it ships (a journey trips it on its own number).
    LOGIN_FAILURES_PER_ADDRESS: '10000',
    REGISTRATIONS_PER_ADDRESS: '10000',
    UPLOAD_ADDRESSES_PER_HOUR: '10000',
  };
}

async function startBackend(dbFile: string, port: number): Promise<void> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: backendEnv(dbFile, port),
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  children.push(child);
  await waitForUrl(`http://127.0.0.1:${port}/health`, 60, child);
}

function walk(dir: string, out: string[]) {
  if (!fs.existsSync(dir)) return;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (!/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
}

/** A key over everything that goes into the web bundle, and the backend address baked into it. */
function buildKey(apiUrl: string): string {
  const files: string[] = [];
  walk(path.join(root, 'src'), files);
  walk(path.join(root, 'assets'), files);
  walk(path.join(root, 'public'), files);
  for (const name of [
    'index.ts',
    'app.config.ts',
    'metro.config.js',
    'scripts/web-csp.ts',
    'scripts/webExport.ts',
    'scripts/favicon.ts',
    'package-lock.json',
    'tsconfig.json',
  ]) {
    const full = path.join(root, name);
    if (fs.existsSync(full)) files.push(full);
  }
  const hash = createHash('sha256').update(apiUrl);
  for (const file of files.sort()) {
    hash.update(path.relative(root, file));
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

function exportWeb(apiUrl: string): void {
  const key = buildKey(apiUrl);
  const haveBuild = fs.existsSync(path.join(webDir, 'index.html'));
  if (haveBuild && process.env.E2E_SKIP_EXPORT === '1') {
    log('reusing the last web export (E2E_SKIP_EXPORT=1)');
    return;
  }
  if (haveBuild && fs.existsSync(keyFile) && fs.readFileSync(keyFile, 'utf8') === key) {
    log('sources unchanged: reusing the cached web export');
    return;
  }
  log(`exporting the web build for ${apiUrl} ...`);
  fs.rmSync(webDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    // No --clear: the bundler's cache is keyed on the build settings (metro.config.js).
    ['expo', 'export', '-p', 'web', '--output-dir', webDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...WEB_EXPORT_ENV,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_APP_ENV: 'development',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error('expo export failed');
  finishWebExport(webDir);
  // The page carries its Content-Security-Policy, as a release does: the journeys run under it.
  addContentSecurityPolicy(webDir, { appEnv: 'development', apiUrl });
  fs.writeFileSync(keyFile, key);
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/** The headers the export asks its hosting for (serve.json, written by scripts/web-csp.ts). */
function hostingHeadersOf(dir: string): Record<string, string> {
  if (!fs.existsSync(path.join(dir, 'serve.json'))) return {};
  const config = JSON.parse(fs.readFileSync(path.join(dir, 'serve.json'), 'utf8')) as {
    headers: { source: string; headers: { key: string; value: string }[] }[];
  };
  return Object.fromEntries(
    config.headers.flatMap((rule) => rule.headers.map(({ key, value }) => [key, value])),
  );
}

/** Serves the export on 127.0.0.1; unknown paths get index.html (the app routes itself). */
function serveStatic(dir: string, port: number): Promise<void> {
  const base = path.resolve(dir);
  const hosting = hostingHeadersOf(base);
  staticServer = http.createServer((req, res) => {
    try {
      let pathname = '/';
      try {
        pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      } catch {
        // a malformed address gets the app itself
      }
      let file = path.resolve(base, `.${pathname}`);
      if (!file.startsWith(base + path.sep) && file !== base) {
        res.writeHead(403).end();
        return;
      }
      if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
        file = path.join(base, 'index.html');
      }
      res.writeHead(200, {
        ...hosting,
        'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      const stream = fs.createReadStream(file);
      stream.on('error', () => res.destroy());
      res.on('error', () => stream.destroy());
      stream.pipe(res);
    } catch {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  staticServer.on('clientError', (_error, socket) => socket.destroy());
  return new Promise((resolve) => staticServer!.listen(port, '127.0.0.1', () => resolve()));
}

function cleanUp() {
  for (const child of children) {
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  staticServer?.close();
  if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
}

async function main(): Promise<number> {
  const chromium = findChromium();
  log(`chromium: ${chromium}`);
  tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-e2e-'));
  const dbFile = path.join(tempDir, 'e2e.db');
  // Fixed ports by default keep the cached export valid between runs.
  const apiPort = await freePort(Number(process.env.E2E_API_PORT || 4610));
  const webPort = await freePort(Number(process.env.E2E_WEB_PORT || 4620));
  const apiUrl = `http://127.0.0.1:${apiPort}/api/v1/`;

  exportWeb(apiUrl);
  log(`backend on ${apiUrl} (fresh database, clock at ${MOMENT})`);
  await startBackend(dbFile, apiPort);
  await serveStatic(webDir, webPort);
  const baseUrl = `http://127.0.0.1:${webPort}`;
  log(`web build on ${baseUrl}`);

  // Playwright runs as a direct child, so stopping the runner stops it too.
  const cli = require.resolve('@playwright/test/cli');
  const args = [cli, 'test', '-c', path.join(__dirname, 'playwright.config.ts')];
  args.push(...process.argv.slice(2));
  const result = await new Promise<number>((resolve) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: baseUrl,
        E2E_API_URL: apiUrl,
        E2E_DB_FILE: dbFile,
        E2E_API_PORT: String(apiPort),
        CLOCK_OFFSET_MS,
      },
    });
    children.push(child);
    child.on('exit', (code) => resolve(code ?? 1));
  });
  return result;
}

if (require.main === module) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      cleanUp();
      process.exit(130);
    });
  }
  main()
    .then((code) => {
      cleanUp();
      process.exit(code);
    })
    .catch((error: unknown) => {
      console.error(`[e2e] ${error instanceof Error ? error.message : String(error)}`);
      cleanUp();
      process.exit(1);
    });
}
