/*
 * Web figures a person can compare between runs: the gzip size of the JavaScript a first visit
 * loads, and the median of five cold starts in chromium, from navigation to a login screen that
 * takes input.
 *
 *   npx tsx bench/web.ts            export, then measure
 *   npx tsx bench/web.ts --no-export <dir>   measure an existing export
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { backendEnv, findChromium } from '../e2e/run';
import { firstLoadJs, kb } from './bundleSize';

const root = path.resolve(__dirname, '..');
const COLD_STARTS = 5;
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
};

function listen(server: http.Server): Promise<number> {
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

function serve(dir: string): http.Server {
  const base = path.resolve(dir);
  return http.createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.resolve(base, `.${pathname}`);
    if (!file.startsWith(base) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      file = path.join(base, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
}

async function waitFor(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 120; i += 1) {
    if (child.exitCode !== null) throw new Error('the backend stopped');
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer`);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  const args = process.argv.slice(2);
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'lumbra-bench-'));
  const backendPort = 4700 + Math.floor(Math.random() * 200);
  const apiUrl = `http://127.0.0.1:${backendPort}/api/v1/`;
  let dist = path.join(temp, 'web');
  if (args[0] === '--no-export' && args[1]) {
    dist = args[1];
  } else {
    console.log('exporting the web build...');
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
      cwd: root,
      env: {
        ...process.env,
        EXPO_PUBLIC_API_URL: apiUrl,
        EXPO_PUBLIC_APP_ENV: 'development',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`export failed:\n${result.stdout}\n${result.stderr}`);
  }

  const bundle = firstLoadJs(dist);
  const backend = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env: backendEnv(path.join(temp, 'bench.db'), backendPort),
    stdio: 'ignore',
  });
  const web = serve(dist);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    await waitFor(`http://127.0.0.1:${backendPort}/health`, backend);
    const webPort = await listen(web);
    const starts: number[] = [];
    for (let i = 0; i < COLD_STARTS; i += 1) {
      // A fresh context each time: no cache, no storage, like a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(`http://127.0.0.1:${webPort}/`);
      await page.getByTestId('login-phone').waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByTestId('login-phone').fill('1');
      starts.push(Date.now() - started);
      await context.close();
    }
    console.log('web build');
    console.log(
      `  first-load JavaScript   ${kb(bundle.gzipBytes)} gzip (${kb(bundle.rawBytes)} raw, ${bundle.scripts.length} file(s))`,
    );
    console.log(
      `  cold start to login     median ${median(starts)} ms of ${COLD_STARTS} (${starts.join(', ')} ms)`,
    );
  } finally {
    await browser.close();
    web.close();
    backend.kill();
    fs.rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
