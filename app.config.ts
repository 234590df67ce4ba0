import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  DEFAULT_API_URL,
  DEFAULT_UPDATE_CHANNEL,
  parseAppEnv,
  validateAccessModeSuffix,
  validateApiUrl,
  DEFAULT_ACCESS_MODE_SUFFIX,
} from './src/core/buildSettings';

// Build settings come from EXPO_PUBLIC_* variables; the app reads them in src/core/config.ts.
// Checking them here makes a production build with a plain-HTTP backend fail at build time.
const appEnv = parseAppEnv(process.env.EXPO_PUBLIC_APP_ENV);
validateApiUrl(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL, appEnv);
validateAccessModeSuffix(process.env.EXPO_PUBLIC_ACCESS_MODE_SUFFIX || DEFAULT_ACCESS_MODE_SUFFIX);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumbra 4D',
  slug: 'lumbra-4d',
  scheme: 'lumbra4d',
  version: '1.0.8',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E0815',
  ios: {
    bundleIdentifier: 'com.lumbra.fourd',
    buildNumber: '9',
    supportsTablet: false,
  },
  android: {
    package: 'com.lumbra.fourd',
    versionCode: 9,
  },
  web: {
    name: 'Lumbra 4D',
    shortName: 'Lumbra 4D',
    backgroundColor: '#0E0815',
    themeColor: '#0E0815',
    bundler: 'metro',
    output: 'single',
  },
  updates: {
    enabled: true,
    checkAutomatically: 'NEVER',
    requestHeaders: {
      'expo-channel-name': process.env.EXPO_PUBLIC_UPDATE_CHANNEL || DEFAULT_UPDATE_CHANNEL,
    },
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { appEnv },
});
