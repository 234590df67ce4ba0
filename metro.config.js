// Metro configuration: Expo's defaults, with the transform cache keyed on the build settings, and
// only the parts of the crash-report SDK a phone runs in the phone bundles.
//
// Production bundles inline every `process.env.EXPO_PUBLIC_*` value into the transformed module,
// and Metro's transform cache (under the system's temporary folder) does not otherwise depend on
// the environment: a build made after another on the same machine would reuse modules that still
// hold the earlier build's settings. Folding every EXPO_PUBLIC_* name and value into
// `cacheVersion` gives each set of settings its own cache entries, so no `--clear` is needed.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = createHash('sha256');
for (const name of Object.keys(process.env).sort()) {
  if (name.startsWith('EXPO_PUBLIC_')) settings.update(`${name}\0${process.env[name]}\0`);
}
config.cacheVersion = [config.cacheVersion, `settings-${settings.digest('hex').slice(0, 16)}`]
  .filter(Boolean)
  .join(':');

// The crash-report SDK's packages each have one index naming all they offer (AI and server
// tracing, the browser's profiling and routers, session replay, ...). On the phones each index
// resolves to a facade in scripts/metro/sentry/ naming only what the phone SDK's modules take
// (written by scripts/sentry-phone.ts, checked by its test), and the browser's session replay and
// feedback widget to a stand-in (scripts/metro/sentryBrowserOnly.js). The web takes them as they are.
const FACADES = {
  '@sentry/react-native': 'sentry-react-native.js',
  '@sentry/core': 'sentry-core.js',
  '@sentry/browser': 'sentry-browser.js',
  '@sentry/react': 'sentry-react.js',
  '@sentry-internal/browser-utils': 'sentry-internal-browser-utils.js',
};
const BROWSER_ONLY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const browserOnlyStandIn = path.join(__dirname, 'scripts/metro/sentryBrowserOnly.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(FACADES, moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/metro/sentry', FACADES[moduleName]),
    };
  }
  if (platform !== 'web' && BROWSER_ONLY.has(moduleName)) {
    return { type: 'sourceFile', filePath: browserOnlyStandIn };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
