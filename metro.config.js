// Metro configuration: Expo's defaults, with the transform cache keyed on the build settings, and
// the crash-report SDK's browser-only parts left out of the phone bundles.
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

// The browser SDK the phone SDK builds on names its session replay and feedback widget; on the
// phones they resolve to a stand-in (scripts/metro/sentryBrowserOnly.js), on the web as they are.
const BROWSER_ONLY = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
const browserOnlyStandIn = path.join(__dirname, 'scripts/metro/sentryBrowserOnly.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && BROWSER_ONLY.has(moduleName)) {
    return { type: 'sourceFile', filePath: browserOnlyStandIn };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
