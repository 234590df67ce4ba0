// Metro configuration: Expo's defaults, with the transform cache keyed on the build settings.
//
// Production bundles inline every `process.env.EXPO_PUBLIC_*` value into the transformed module,
// and Metro's transform cache (under the system's temporary folder) does not otherwise depend on
// the environment: a build made after another on the same machine would reuse modules that still
// hold the earlier build's settings. Folding every EXPO_PUBLIC_* name and value into
// `cacheVersion` gives each set of settings its own cache entries, so no `--clear` is needed.
const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const settings = createHash('sha256');
for (const name of Object.keys(process.env).sort()) {
  if (name.startsWith('EXPO_PUBLIC_')) settings.update(`${name}\0${process.env[name]}\0`);
}
config.cacheVersion = [config.cacheVersion, `settings-${settings.digest('hex').slice(0, 16)}`]
  .filter(Boolean)
  .join(':');

module.exports = config;
