/**
 * Two web exports in a row on one machine, with different build settings and without `--clear`,
 * sharing one bundler cache: each bundle must hold its own backend address and nothing of the
 * other's. Both exports use a fresh temporary folder of their own (where the bundler keeps its
 * cache), so the first one fills the cache that the second one would reuse.
 *
 *   npx tsx scripts/check-two-builds.ts [web|android|ios]
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AppEnv } from '../src/core/buildSettings';
import { testOnlyMarkers } from './check-phone-bundles';
import { addContentSecurityPolicy } from './web-csp';
import { WEB_EXPORT_ENV } from './webExport';

const root = join(__dirname, '..');
const platform = process.argv[2] || 'web';

interface Build {
  name: AppEnv;
  address: string;
  env: Record<string, string>;
}

const builds: Build[] = [
  {
    name: 'development',
    address: 'http://127.0.0.1:4111/api/v1/',
    env: { EXPO_PUBLIC_APP_ENV: 'development' },
  },
  {
    name: 'production',
    address: 'https://api-4222.example.com/api/v1/',
    env: {
      EXPO_PUBLIC_APP_ENV: 'production',
      EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.com/manifest',
      EXPO_PUBLIC_MEDIA_ORIGINS: 'https://media-4222.example.com',
    },
  },
];

const origin = (build: Build) => new URL(build.address).origin;

function bundleText(dir: string): string {
  const parts: string[] = [];
  const walk = (at: string) => {
    for (const name of readdirSync(at)) {
      const full = join(at, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (/\.(js|hbc)$/.test(name)) parts.push(readFileSync(full, 'latin1'));
    }
  };
  walk(dir);
  return parts.join('\n');
}

const work = mkdtempSync(join(tmpdir(), 'lumbra-two-builds-'));
const failures: string[] = [];
try {
  const cache = join(work, 'tmp');
  mkdirSync(cache);
  const texts: string[] = [];
  for (const build of builds) {
    const out = join(work, build.name);
    const started = Date.now();
    const result = spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', out], {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        // Built as a release of that platform is.
        ...(platform === 'web' ? WEB_EXPORT_ENV : {}),
        ...build.env,
        EXPO_PUBLIC_API_URL: build.address,
        TMPDIR: cache,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    if (result.status !== 0) {
      console.log(result.stdout, result.stderr);
      throw new Error(`the ${build.name} export failed`);
    }
    console.log(
      `exported ${platform} ${build.name} (${build.address}) in ${Date.now() - started} ms`,
    );
    let text = bundleText(out);
    if (platform === 'web') {
      // The page's policy names the backend too (npm run export:web adds it the same way).
      addContentSecurityPolicy(out, {
        appEnv: build.name,
        apiUrl: build.address,
        mediaOrigins: build.env.EXPO_PUBLIC_MEDIA_ORIGINS,
      });
      text += readFileSync(join(out, 'index.html'), 'utf8');
    }
    texts.push(text);
  }
  builds.forEach((build, index) => {
    const text = texts[index];
    const own =
      text.includes(build.address) && (platform !== 'web' || text.includes(origin(build)));
    console.log(`${own ? 'ok  ' : 'FAIL'} the ${build.name} bundle holds ${build.address}`);
    if (!own) failures.push(`${build.name}: own address missing`);
    for (const other of builds.filter((_, at) => at !== index)) {
      const leaked = text.includes(other.address) || text.includes(origin(other));
      console.log(
        `${leaked ? 'FAIL' : 'ok  '} the ${build.name} bundle holds nothing of ${other.address}`,
      );
      if (leaked) failures.push(`${build.name}: holds ${other.address}`);
    }
    if (build.name === 'production') {
      // What exists only for tests and development stays out of a release.
      const hooks = testOnlyMarkers(text);
      console.log(
        `${hooks.length ? 'FAIL' : 'ok  '} the production bundle holds no test-only hook`,
      );
      if (hooks.length) failures.push(`production: test-only hook ${hooks.join(', ')}`);
    }
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\ntwo builds in a row: ${failures.length} check(s) failed`);
  process.exit(1);
}
console.log('\ntwo builds in a row: each holds only its own settings');
