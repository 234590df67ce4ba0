/**
 * Bundles the app for Android and iOS as a release would (Hermes bytecode, production settings),
 * prints their sizes beside those of the bare skeleton app (bench/skeleton) bundled the same way,
 * and fails when a bundle does not build, is not Hermes bytecode, holds a web-only module
 * (react-dom, react-native-web, the crash-report SDK's session replay or feedback widget for the
 * browser, the whole index of one of the SDK's packages, or one of the app's own `.web` twins), an
 * SDK module the walk in scripts/sentry-phone.ts does not reach (so the names it imports were not
 * checked against the facades), or a name that exists only for tests (TEST_ONLY_MARKERS), or is
 * more than MAX_RATIO times the skeleton's.
 *
 * The skeleton's sizes are kept in the user's cache folder under a key of its sources, the
 * lockfile and this script, so it is bundled again only when one of them changes.
 *
 *   npx tsx scripts/check-phone-bundles.ts
 *   KEEP_BUNDLES=<dir> npx tsx scripts/check-phone-bundles.ts    keep the app's export there
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { appNames, phoneGraph } from './sentry-phone';

const root = join(__dirname, '..');
const skeletonRoot = join(root, 'bench/skeleton');
const PLATFORMS = ['android', 'ios'] as const;
type Platform = (typeof PLATFORMS)[number];
/** The most a phone bundle may weigh against the skeleton's (1.97x on Android and iOS). */
export const MAX_RATIO = 2.0;
// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Why a module must not be in a phone bundle, or null when it may. */
export function webOnlyReason(source: string): string | null {
  if (/node_modules\/react-dom\//.test(source)) return 'react-dom';
  if (/node_modules\/react-native-web\//.test(source)) return 'react-native-web';
  if (/node_modules\/@sentry-internal\/(replay|replay-canvas|feedback)\//.test(source)) {
    return "the crash-report SDK's browser-only part";
  }
  if (
    /node_modules\/@sentry\/react-native\/dist\/js\/index\.js$/.test(source) ||
    /node_modules\/@sentry(-internal)?\/[^/]+\/build\/(npm\/esm\/prod|esm|cjs|npm\/cjs\/prod)\/index\.js$/.test(
      source,
    )
  ) {
    return "a crash-report SDK package's whole index";
  }
  if (!source.includes('node_modules/') && /\.web\.[cm]?[jt]sx?$/.test(source)) {
    return "the app's web twin";
  }
  return null;
}

/** The crash-report SDK's modules in a bundle that the phone walk did not reach. */
export function unwalkedSdkModules(sources: string[], walked: Set<string>): string[] {
  const reached = new Set([...walked].map((file) => file.slice(file.lastIndexOf('node_modules/'))));
  return sources.filter((source) => {
    const at = source.lastIndexOf('node_modules/@sentry');
    return at >= 0 && !reached.has(source.slice(at));
  });
}

/** Names that exist only for tests and development: a release bundle holding one fails. */
export const TEST_ONLY_MARKERS = ['__madeStores'];

/** The test-only names found in a bundle's text (or bytes read as latin1). */
export function testOnlyMarkers(text: string): string[] {
  return TEST_ONLY_MARKERS.filter((marker) => text.includes(marker));
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full) : [full];
  });
}

interface Bundle {
  bytes: number;
  gzip: number;
  modules: number;
}

/** The verdict on one bundle against the skeleton's: its ratio, and whether it is within the limit. */
export function sizeVerdict(
  app: number,
  skeleton: number,
  limit = MAX_RATIO,
): { ratio: number; ok: boolean } {
  const ratio = app / skeleton;
  return { ratio, ok: Number.isFinite(ratio) && ratio <= limit };
}

const EXPORT_ENV = {
  EXPO_PUBLIC_APP_ENV: 'production',
  EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1/',
  EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.com/manifest',
  EXPO_PUBLIC_MEDIA_ORIGINS: 'https://media.example.com',
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
};

/**
 * The environment of an export. The skeleton is always bundled with the bundler's defaults: its
 * sizes are cached under a key that holds no settings, so experimental switches are left out.
 */
function exportEnv(cwd: string): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = { ...process.env, ...EXPORT_ENV };
  if (cwd === skeletonRoot) {
    for (const name of Object.keys(env)) if (name.startsWith('EXPO_UNSTABLE_')) delete env[name];
  }
  return env;
}

function exportPhones(cwd: string, out: string): { ok: boolean; log: string; seconds: number } {
  const args = ['expo', 'export', '--output-dir', out, '--dump-sourcemap'];
  for (const platform of PLATFORMS) args.push('-p', platform);
  const started = Date.now();
  const result = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: exportEnv(cwd) as NodeJS.ProcessEnv,
  });
  return {
    ok: result.status === 0,
    log: `${result.stdout}\n${result.stderr}`,
    seconds: (Date.now() - started) / 1000,
  };
}

function hermesBundle(out: string, platform: Platform): string | undefined {
  return filesUnder(join(out, '_expo/static/js', platform)).find((file) => file.endsWith('.hbc'));
}

function sizeOf(file: string): Bundle {
  const bytes = readFileSync(file);
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[] };
  return { bytes: bytes.length, gzip: gzipSync(bytes).length, modules: map.sources.length };
}

function skeletonKey(): string {
  const hash = createHash('sha256');
  for (const file of filesUnder(skeletonRoot).sort()) {
    if (file.includes('node_modules') || file.includes('.expo')) continue;
    hash.update(file.slice(skeletonRoot.length)).update(readFileSync(file));
  }
  hash.update(readFileSync(join(root, 'package-lock.json')));
  hash.update(readFileSync(__filename));
  hash.update(process.version);
  return hash.digest('hex').slice(0, 24);
}

/** The skeleton's bundles, from the cache when its key matches, else bundled now and kept. */
function skeletonBundles(): Record<Platform, Bundle> | null {
  const cacheDir = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'lumbra-4d');
  const cacheFile = join(cacheDir, `skeleton-phones-${skeletonKey()}.json`);
  if (existsSync(cacheFile)) {
    console.log(`skeleton sizes from ${cacheFile}`);
    return JSON.parse(readFileSync(cacheFile, 'utf8')) as Record<Platform, Bundle>;
  }
  const work = mkdtempSync(join(tmpdir(), 'lumbra-skeleton-phones-'));
  try {
    const out = join(work, 'out');
    const result = exportPhones(skeletonRoot, out);
    if (!result.ok) {
      console.log(result.log);
      return null;
    }
    console.log(`bundled the skeleton in ${result.seconds.toFixed(0)} s`);
    const sizes = {} as Record<Platform, Bundle>;
    for (const platform of PLATFORMS) {
      const bundle = hermesBundle(out, platform);
      if (!bundle) return null;
      sizes[platform] = sizeOf(bundle);
    }
    mkdirSync(cacheDir, { recursive: true });
    writeFileSync(cacheFile, JSON.stringify(sizes));
    return sizes;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function main(): number {
  const out = process.env.KEEP_BUNDLES || mkdtempSync(join(tmpdir(), 'lumbra-phone-bundles-'));
  const failures: string[] = [];
  const walked = phoneGraph(appNames()).files;
  try {
    const skeleton = skeletonBundles();
    if (!skeleton) {
      console.error('FAIL the skeleton bundles do not build');
      return 1;
    }
    const result = exportPhones(root, out);
    if (!result.ok) {
      console.log(result.log);
      console.error('FAIL the phone bundles do not build');
      return 1;
    }
    console.log(`bundled ${PLATFORMS.join(' and ')} in ${result.seconds.toFixed(0)} s`);
    const assets = filesUnder(join(out, 'assets')).reduce(
      (sum, file) => sum + statSync(file).size,
      0,
    );
    for (const platform of PLATFORMS) {
      const bundle = hermesBundle(out, platform);
      if (!bundle) {
        console.log(`FAIL ${platform}: no Hermes bundle (.hbc) was written`);
        failures.push(platform);
        continue;
      }
      const bytes = readFileSync(bundle);
      const hermes = bytes.subarray(0, 8).equals(HERMES_MAGIC);
      const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as { sources: string[] };
      const leaks = map.sources
        .map((source) => [source, webOnlyReason(source)] as const)
        .filter(([, reason]) => reason);
      const unwalked = unwalkedSdkModules(map.sources, walked);
      console.log(
        `${unwalked.length ? 'FAIL' : 'ok  '} ${platform}: every SDK module is one the walk reached`,
      );
      for (const source of unwalked.slice(0, 20)) console.log(`       ${source}`);
      if (unwalked.length)
        failures.push(`${platform}: ${unwalked.length} SDK module(s) not walked`);
      const size = sizeOf(bundle);
      const bare = skeleton[platform];
      const verdict = sizeVerdict(size.bytes, bare.bytes);
      console.log(
        `${platform.padEnd(8)} ${kb(size.bytes).padStart(8)} Hermes bytecode (${kb(size.gzip)} gzip), ${size.modules} modules;` +
          ` skeleton ${kb(bare.bytes)} (${kb(bare.gzip)} gzip), ${bare.modules} modules;` +
          ` ratio ${verdict.ratio.toFixed(2)} (gzip ${(size.gzip / bare.gzip).toFixed(2)})`,
      );
      console.log(`${hermes ? 'ok  ' : 'FAIL'} ${platform}: the bundle is Hermes bytecode`);
      if (!hermes) failures.push(`${platform}: not Hermes`);
      console.log(`${leaks.length ? 'FAIL' : 'ok  '} ${platform}: no web-only module`);
      for (const [source, reason] of leaks.slice(0, 20))
        console.log(`       ${source} (${reason})`);
      if (leaks.length) failures.push(`${platform}: ${leaks.length} web-only module(s)`);
      const hooks = testOnlyMarkers(bytes.toString('latin1'));
      console.log(`${hooks.length ? 'FAIL' : 'ok  '} ${platform}: no test-only hook`);
      for (const hook of hooks) console.log(`       ${hook}`);
      if (hooks.length) failures.push(`${platform}: test-only hook ${hooks.join(', ')}`);
      console.log(
        `${verdict.ok ? 'ok  ' : 'FAIL'} ${platform}: at most ${MAX_RATIO.toFixed(1)}x the skeleton's bundle`,
      );
      if (!verdict.ok) failures.push(`${platform}: ${verdict.ratio.toFixed(2)}x the skeleton`);
    }
    console.log(`assets   ${kb(assets).padStart(8)} (shared by both platforms)`);
  } finally {
    if (!process.env.KEEP_BUNDLES) rmSync(out, { recursive: true, force: true });
  }
  if (failures.length) {
    console.error(`\nphone bundles: ${failures.length} check(s) failed`);
    for (const failure of failures) console.error(`  ${failure}`);
    return 1;
  }
  console.log(
    '\nphone bundles: built, Hermes, no web-only modules, the SDK as walked, no test-only hooks, within the size limit',
  );
  return 0;
}

if (require.main === module) process.exit(main());
