/**
 * Proves the native projects can be generated from app.config.ts and that they carry what the
 * release needs: the notification channel, the photo-library permission text, the update
 * service with its channel, runtime version and code-signing certificate, the app's own icons
 * and splash (not the template's), and no cleartext traffic outside development builds. The projects are
 * generated into a temporary copy of the tracked files; nothing is written to the repo.
 * Also checks that a production build refuses a plain-HTTP backend.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { decodePng, pictureDistance } from './png';

/**
 * Builds a throwaway project from the tracked files, runs Expo's prebuild in it under release
 * settings, and matches the generated manifests, plists and pictures against what is expected.
 * Order matters: the android and ios checks read what prebuild wrote, and the config runs after
 * them reuse the same folder and environment. Results pass through one function that collects
 * failures, and the exit status is settled only after the folder is gone.
 */
const root = join(__dirname, '..');
const failures: string[] = [];

/**
 * Does not throw on a failed check, so one run can report several; an exception from any other
 * step still ends the run.
 */
function check(ok: boolean, what: string): void {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/**
 * A missing file reads as empty text, so a search for expected content in it turns into a failed
 * check instead of an exception.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

const work = mkdtempSync(join(tmpdir(), 'lumbra-prebuild-'));
try {
  // With -z the names come unquoted and end in a NUL, so the split leaves an empty last entry that
  // the filter drops.
  const files = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && !file.startsWith('server/') && !file.startsWith('e2e/'));
  for (const file of files) {
    const from = join(root, file);
    // Copies from the working tree, so uncommitted edits to tracked files are tested while files
    // git does not know are left out. A file deleted on disk but still in the index is skipped.
    if (existsSync(from)) cpSync(from, join(work, file), { recursive: true });
  }
  // Linked rather than copied, so the expo command finds its packages. The cleanup at the end
  // removes the link, not the folder it points to.
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'));
  // The searched phrase is joined from two pieces because this script is tracked too and would
  // otherwise report itself. Only the first 4096 characters of a file are searched.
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
    EXPO_PUBLIC_MEDIA_ORIGINS: 'https://media.example.com',
  };
  // spawnSync returns the status instead of throwing, so the output of a failed run can be printed
  // below. A process that could not start has a null status and fails the check as well.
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
  // The shell is used for its wildcard, as the project folder under ios is not named here. With no
  // match, "|| true" keeps the command from failing and the text is simply empty.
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
  // Captures the permission text itself, so the check can require the word "screenshot" in it and
  // print what was found, or "missing" when the key is absent.
  const photo = /<key>NSPhotoLibraryUsageDescription<\/key>\s*<string>([^<]*)<\/string>/.exec(
    infoPlist,
  );
  check(
    Boolean(photo && /screenshot/i.test(photo[1])),
    `ios: the photo-library permission says why (${photo?.[1] ?? 'missing'})`,
  );

  // Updates: the service, the channel header and the runtime version reach both projects.
  const updateUrl = env.EXPO_PUBLIC_UPDATE_URL;
  check(
    new RegExp(`EXPO_UPDATE_URL"\\s+android:value="${updateUrl}"`).test(main),
    'android: updates ask the update service named by EXPO_PUBLIC_UPDATE_URL',
  );
  // The header is JSON inside an XML attribute, hence the &quot; entities. This is an exact text
  // match, so different spacing or a second header would fail it.
  check(
    main.includes(
      'UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY" android:value="{&quot;expo-channel-name&quot;:&quot;production&quot;}"',
    ),
    'android: updates carry the channel header',
  );
  check(
    expoPlist.includes(`<string>${updateUrl}</string>`) && expoPlist.includes('EXUpdatesURL'),
    'ios: updates ask the update service named by EXPO_PUBLIC_UPDATE_URL',
  );
  // Matches only when expo-channel-name is the first key of the headers dictionary.
  check(
    /EXUpdatesRequestHeaders<\/key>\s*<dict>\s*<key>expo-channel-name<\/key>\s*<string>production/.test(
      expoPlist,
    ),
    'ios: updates carry the channel header',
  );

  // Icons and splash: the app's own pictures, not the template's.
  const res = join(work, 'android/app/src/main/res');
  const template = join(root, 'node_modules/expo/template.tgz');
  // Unpacks one file of the template archive to standard output and returns its bytes. A path the
  // archive does not hold makes tar fail, which throws and ends the run.
  const templateFile = (path: string): Buffer =>
    execFileSync('tar', ['-xzOf', template, `package/android/app/src/main/res/${path}`]);
  // True only when the picture was generated and its bytes differ from the template's. A missing
  // picture gives false, so it fails the check and tar is not run for it.
  const differs = (path: string) => {
    const made = join(res, path);
    return existsSync(made) && !readFileSync(made).equals(templateFile(path));
  };
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  check(
    densities.every((d) => differs(`mipmap-${d}/ic_launcher.webp`)),
    "android: the launcher icon is ours in every density (not the template's)",
  );
  check(
    densities.every(
      (d) =>
        existsSync(join(res, `mipmap-${d}/ic_launcher_foreground.webp`)) &&
        existsSync(join(res, `mipmap-${d}/ic_launcher_background.webp`)),
    ),
    'android: the adaptive icon has its foreground and background in every density',
  );
  // Android 8 (API 26) and later take the launcher icon from this XML, so the layers checked above
  // are used only if it refers to them.
  const adaptive = read(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'));
  check(
    adaptive.includes('@mipmap/ic_launcher_foreground') &&
      adaptive.includes('@mipmap/ic_launcher_background'),
    'android: the adaptive icon uses them',
  );
  check(
    densities.every((d) => differs(`drawable-${d}/splashscreen_logo.png`)),
    "android: the splash logo is ours in every density (not the template's)",
  );
  check(
    /name="splashscreen_background">#0E0815</i.test(read(join(res, 'values/colors.xml'))),
    'android: the splash background is the page colour',
  );
  // The pipeline's status is that of head, so finding no catalogue gives an empty path rather than
  // an exception. The picture paths built from it then do not exist, and the checks below fail.
  const assets = execFileSync('sh', ['-c', 'ls -d */Images.xcassets | head -1'], {
    cwd: plistDir,
    encoding: 'utf8',
  }).trim();
  const xcassets = join(plistDir, assets);
  const iosIcon = join(xcassets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png');
  if (existsSync(iosIcon)) {
    const made = decodePng(readFileSync(iosIcon));
    const ours = decodePng(readFileSync(join(root, 'assets/icon.png')));
    const distance = pictureDistance(made, ours);
    // The pictures are compared by distance after decoding, not byte by byte, so a different
    // encoding alone need not fail. The limit is exclusive: 2.99 passes and 3 does not.
    check(
      made.width === 1024 && !made.alpha && distance < 3,
      `ios: the 1024 icon is ours, without transparency (mean difference ${distance.toFixed(2)})`,
    );
  } else {
    check(false, 'ios: the 1024 icon is generated');
  }
  const splashLogo = join(xcassets, 'SplashScreenLogo.imageset/image@3x.png');
  // The existence test comes first so that a missing logo fails the check instead of throwing in
  // readFileSync.
  check(
    existsSync(splashLogo) &&
      pictureDistance(
        decodePng(readFileSync(splashLogo)),
        decodePng(readFileSync(join(root, 'assets/splash-icon.png'))),
      ) < 3,
    'ios: the splash logo is ours',
  );
  const splashColour = read(join(xcassets, 'SplashScreenBackground.colorset/Contents.json'));
  // The colour set holds fractions of 255 for the same #0E0815 as on Android: 0x0E is 14, and
  // 14/255 is 0.0549; 0x15 is 21, and 21/255 is 0.08235, which the pattern matches by its first
  // digits.
  check(
    /"red": "0\.0549/.test(splashColour) && /"blue": "0\.0823/.test(splashColour),
    'ios: the splash background is the page colour',
  );

  // The production configuration as a build reads it.
  const shown = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
    cwd: work,
    env,
    encoding: 'utf8',
  });
  // Stays an empty object when the output is not JSON, so both configuration checks below fail
  // through their optional chaining rather than throw.
  let config: Record<string, any> = {};
  try {
    config = JSON.parse(shown.stdout);
  } catch {
    console.log(shown.stdout, shown.stderr);
  }
  check(
    config.updates?.url === updateUrl &&
      config.updates?.requestHeaders?.['expo-channel-name'] === 'production' &&
      config.runtimeVersion?.policy === 'appVersion',
    'production config: update service, channel header and runtime version',
  );
  // A plugin entry may be a bare name; only the array form carries options, so only that form can
  // supply the splash image.
  check(
    config.icon === './assets/icon.png' &&
      Boolean(config.android?.adaptiveIcon?.foregroundImage) &&
      Boolean(config.android?.adaptiveIcon?.backgroundImage) &&
      config.web?.favicon === './assets/favicon.png' &&
      (config.plugins ?? []).some(
        (plugin: unknown) =>
          Array.isArray(plugin) && plugin[0] === 'expo-splash-screen' && plugin[1]?.image,
      ),
    'production config: icon, adaptive icon, favicon and splash',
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
    [
      'a production build that names no storage and picture hosts is refused',
      { EXPO_PUBLIC_MEDIA_ORIGINS: undefined },
      /EXPO_PUBLIC_MEDIA_ORIGINS must be set/,
    ],
  ];
  for (const [what, change, message] of refused) {
    const refusedEnv: Record<string, string | undefined> = { ...env, ...change };
    // An undefined value in a case means "not set". The spread has already replaced the production
    // value with undefined, and deleting the key leaves the child process without that variable.
    for (const [name, value] of Object.entries(change))
      if (value === undefined) delete refusedEnv[name];
    const run = spawnSync('npx', ['expo', 'config', '--type', 'public', '--json'], {
      cwd: work,
      env: refusedEnv as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
    // A failing status alone is not enough: the expected message must appear too, so a run that
    // breaks for some other reason does not count as a refusal.
    check(run.status !== 0 && message.test(run.stderr + run.stdout), what);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

// Kept outside the try block, because process.exit inside it would end the process before the
// finally clause removed the temporary folder.
if (failures.length) {
  console.error(`\n${failures.length} native configuration check(s) failed`);
  process.exit(1);
}
console.log('\nnative configuration: all checks passed');
