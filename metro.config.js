// Metro configuration: Expo's defaults, with the transform cache keyed on the build settings,
// only the parts of the crash-report SDK a phone runs in the phone bundles, and the web without
// react-native-web's animated lists.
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

// The crash-report SDK on the phones: each package's index resolves to a facade naming only what
// the phone SDK's modules take, the browser's session replay and feedback widget to a stand-in,
// and the phone SDK's own modules of what crash reporting leaves off to another
// (scripts/metro/sentryPhone.js says which and why). The web takes the SDK as it is.
const { BROWSER_ONLY, FACADES, LEFT_OFF } = require('./scripts/metro/sentryPhone');

const browserOnly = new Set(BROWSER_ONLY);
const browserOnlyStandIn = path.join(__dirname, 'scripts/metro/sentryBrowserOnly.js');
const sdkDir = path.join(__dirname, 'node_modules/@sentry/react-native/dist/js');
const leftOff = new Set(LEFT_OFF.map((file) => path.join(sdkDir, file)));
const leftOffStandIn = path.join(__dirname, 'scripts/metro/sentryPhoneOff.js');

// The web: react-native-web's Animated module names Animated.FlatList and Animated.SectionList,
// which bring the whole list code into the first file (the navigation header animates). Nothing
// renders them; each resolves to a stand-in that says so if rendered
// (scripts/metro/animatedListOff/leftOut.js).
const animatedDir = path.join(__dirname, 'node_modules/react-native-web/dist');
const animatedLists = new Map(
  ['FlatList', 'SectionList'].flatMap((name) =>
    ['', 'cjs'].map((build) => [
      path.join(animatedDir, build, `vendor/react-native/Animated/components/Animated${name}.js`),
      path.join(__dirname, 'scripts/metro/animatedListOff', `${name}.js`),
    ]),
  ),
);

// The web: the query parts of the store toolkit resolve through their folders' stub package files
// to the builds for old JavaScript engines (transpiled, helpers inlined); the browser builds the
// package publishes beside them are the same code for current browsers, and smaller.
const toolkitDir = path.join(__dirname, 'node_modules/@reduxjs/toolkit/dist/query');
const toolkitBrowser = {
  '@reduxjs/toolkit/query': path.join(toolkitDir, 'rtk-query.browser.mjs'),
  '@reduxjs/toolkit/query/react': path.join(toolkitDir, 'react/rtk-query-react.browser.mjs'),
};

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && Object.hasOwn(FACADES, moduleName)) {
    return {
      type: 'sourceFile',
      filePath: path.join(__dirname, 'scripts/metro/sentry', FACADES[moduleName]),
    };
  }
  if (platform === 'web' && Object.hasOwn(toolkitBrowser, moduleName)) {
    return { type: 'sourceFile', filePath: toolkitBrowser[moduleName] };
  }
  if (platform !== 'web' && browserOnly.has(moduleName)) {
    return { type: 'sourceFile', filePath: browserOnlyStandIn };
  }
  const resolved = resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (platform !== 'web' && resolved.type === 'sourceFile' && leftOff.has(resolved.filePath)) {
    return { type: 'sourceFile', filePath: leftOffStandIn };
  }
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    animatedLists.has(resolved.filePath)
  ) {
    return { type: 'sourceFile', filePath: animatedLists.get(resolved.filePath) };
  }
  return resolved;
};

module.exports = config;
