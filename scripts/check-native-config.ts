/**
 * Proves the native projects can be generated from app.config.ts and that they carry what the
 * release needs: the notification channel, the photo-library permission text, the update
 * code-signing certificate, and no cleartext traffic outside development builds. The projects are
 * generated into a temporary copy of the tracked files; nothing is written to the repo.
 * Also checks that a production build refuses a plain-HTTP backend.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const failures: string[] = [];

function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

const work = mkdtempSync(join(tmpdir(), 'lumbra-prebuild-'));
try {
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !file.startsWith('server/') && !file.startsWith('e2e/'));
  for (const file of files) {
    const from = join(root, file);
    if (existsSync(from)) cpSync(from, join(work, file), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  const keys = files.filter((file) =>
    new RegExp(['PRIVATE', 'KEY-----'].join(' ')).test(read(join(root, file)).slice(0, 4096)),
  );
  check(keys.length === 0, `no private key is tracked${keys.length ? `: ${keys.join(', ')}` : ''}`);

  // Generated as a release build: production settings with an HTTPS backend.
  const env = {
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_NO_GIT_STATUS: '1',
    EXPO_PUBLIC_APP_ENV: 'production',
    EXPO_PUBLIC_API_URL: 'https://api.example.com/api/v1/',
    EXPO_PUBLIC_UPDATE_URL: 'https://updates.example.com/manifest',
  };
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: work,
    env,
    encoding: 'utf8',
  });
  check(prebuild.status === 0, 'expo prebuild generates the android and ios projects');
  if (prebuild.status !== 0) console.log(prebuild.stdout, prebuild.stderr);

  const main = read(join(work, 'android/app/src/main/AndroidManifest.xml'));
  const certificate = read(join(root, 'certs/certificate.pem')).trim();
  check(
    /usesCleartextTraffic="false"/.test(main),
    'android: no cleartext traffic in the main (release) manifest',
  );
  check(
    /messaging\.default_notification_channel_id"\s+android:value="default"/.test(main),
    'android: notifications use the "default" channel',
  );
  check(
    certificate.startsWith('-----BEGIN CERTIFICATE-----'),
    'certs/certificate.pem is a certificate',
  );
  check(
    main.includes('expo.modules.updates.CODE_SIGNING_CERTIFICATE'),
    'android: updates carry the code-signing certificate',
  );
  const plistDir = join(work, 'ios');
  const expoPlist = execFileSync('sh', ['-c', 'cat */Supporting/Expo.plist 2>/dev/null || true'], {
    cwd: plistDir,
    encoding: 'utf8',
  });
  const infoPlist = execFileSync('sh', ['-c', 'cat */Info.plist 2>/dev/null || true'], {
    cwd: plistDir,
    encoding: 'utf8',
  });
  check(
    expoPlist.includes('EXUpdatesCodeSigningCertificate'),
    'ios: updates carry the code-signing certificate',
  );
  const photo = /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(
    infoPlist,
  );
  check(
    Boolean(photo && /screenshot/i.test(photo[1])),
    `ios: the photo-library permission says why (${photo?.[1] ?? 'missing'})`,
  );

  // Settings a release cannot be made with: each fails at config time, naming the setting.
  const refused: [string, Record<string, string | undefined>, RegExp][] = [
    [
      'a production build refuses a plain-HTTP API_URL',
      { EXPO_PUBLIC_API_URL: 'http://api.example.com/api/v1/' },
      /EXPO_PUBLIC_API_URL must be an HTTPS address/,
    ],
    [
      'a build that does not say development is production (the local HTTP default is refused)',
      { EXPO_PUBLIC_APP_ENV: undefined, EXPO_PUBLIC_API_URL: undefined },
      /EXPO_PUBLIC_API_URL must be an HTTPS address in a production build/,
    ],
    [
      'a production build without an update service is refused',
      { EXPO_PUBLIC_UPDATE_URL: undefined },
      /EXPO_PUBLIC_UPDATE_URL must be set/,
    ],
  ];
  for (const [what, change, message] of refused) {
    const refusedEnv: Record<string, string | undefined> = { ...env, ...change };
    for (const [name, value] of Object.entries(change))
      if (value === undefined) delete refusedEnv[name];
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: work,
      env: refusedEnv as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    check(run.status !== 0 && message.test(run.stderr + run.stdout), what);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (failures.length) {
  console.error(`\n${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
console.log('\nnative configuration: all checks passed');
