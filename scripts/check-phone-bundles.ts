/**
 * Bundles the app for Android and iOS as a release would (Hermes bytecode, production settings),
 * prints their sizes, and fails when a bundle does not build, is not Hermes bytecode, holds a
 * web-only module (react-dom, react-native-web, or one of the app's own `.web` twins) or a name
 * that exists only for tests (TEST_ONLY_MARKERS).
 *
 *   npx tsx scripts/check-phone-bundles.ts
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = join(__dirname, '..');
const PLATFORMS = ['android', 'ios'] as const;
// The first eight bytes of a Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Why a module must not be in a phone bundle, or null when it may. */
export function webOnlyReason(source: string): string | null {
  if (/node_modules\/react-dom\//.test(source)) return 'react-dom';
  if (/node_modules\/react-native-web\//.test(source)) return 'react-native-web';
  if (!source.includes('node_modules/') && /\.web\.[cm]?[jt]sx?$/.test(source)) {
    return "the app's web twin";
  }
  return null;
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

function main(): number {
  const out = mkdtempSync(join(tmpdir(), 'lumbra-phone-bundles-'));
  const failures: string[] = [];
  try {
    const args = ['expo', 'export', '--output-dir', out, '--dump-sourcemap'];
    for (const platform of PLATFORMS) args.push('-p', platform);
    const started = Date.now();
    const result = spawnSync('npx', args, {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_APP_ENV: 'production',
        EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1/',
        EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.com/manifest',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    });
    if (result.status !== 0) {
      console.log(result.stdout, result.stderr);
      console.error('FAIL the phone bundles do not build');
      return 1;
    }
    console.log(
      `bundled ${PLATFORMS.join(' and ')} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
    );
    const assets = filesUnder(join(out, 'assets')).reduce(
      (sum, file) => sum + statSync(file).size,
      0,
    );
    for (const platform of PLATFORMS) {
      const dir = join(out, '_expo/static/js', platform);
      const bundle = filesUnder(dir).find((file) => file.endsWith('.hbc'));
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
      console.log(
        `${platform.padEnd(8)} ${kb(bytes.length).padStart(8)} Hermes bytecode (${kb(gzipSync(bytes).length)} gzip), ${map.sources.length} modules`,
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
    }
    console.log(`assets   ${kb(assets).padStart(8)} (shared by both platforms)`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
  if (failures.length) {
    console.error(`\nphone bundles: ${failures.length} check(s) failed`);
    return 1;
  }
  console.log('\nphone bundles: built, Hermes, no web-only modules, no test-only hooks');
  return 0;
}

if (require.main === module) process.exit(main());
