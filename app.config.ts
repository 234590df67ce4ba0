import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

import {
  APP_SCHEME,
  DEFAULT_API_URL,
  DEFAULT_UPDATE_CHANNEL,
  parseAppEnv,
  validateAccessModeSuffix,
  validateApiUrl,
  validateMediaOrigins,
  validateUpdateUrl,
  DEFAULT_ACCESS_MODE_SUFFIX,
} from './src/core/buildSettings';

// Build settings come from EXPO_PUBLIC_* variables; the app reads them in src/core/config.ts.
// A build is production unless EXPO_PUBLIC_APP_ENV says `development`. Checking the settings
// here makes a production build with a plain-HTTP backend, or without an update service, fail
// at build time with a message naming the setting (so does one that names no storage and
// picture hosts).
const appEnv = parseAppEnv(process.env.EXPO_PUBLIC_APP_ENV);
const apiUrl = validateApiUrl(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL, appEnv);
const updateUrl = validateUpdateUrl(process.env.EXPO_PUBLIC_UPDATE_URL, appEnv);
const mediaOrigins = validateMediaOrigins(process.env.EXPO_PUBLIC_MEDIA_ORIGINS, appEnv);
const updateChannel = process.env.EXPO_PUBLIC_UPDATE_CHANNEL || DEFAULT_UPDATE_CHANNEL;
validateAccessModeSuffix(process.env.EXPO_PUBLIC_ACCESS_MODE_SUFFIX || DEFAULT_ACCESS_MODE_SUFFIX);

// Plain-HTTP traffic is allowed on Android only in development builds (the local backend).
const withCleartextPolicy: ConfigPlugin<boolean> = (expoConfig, allow) =>
  withAndroidManifest(expoConfig, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allow ? 'true' : 'false';
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig =>
  withCleartextPolicy(appConfig(config), appEnv === 'development');

const appConfig = (config: ConfigContext['config']): ExpoConfig => ({
  ...config,
  name: 'Lumbra 4D',
  slug: 'lumbra-4d',
  scheme: APP_SCHEME,
  version: '1.0.8',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#0E0815',
  // Drawn from the brand by scripts/make-assets.ts.
  icon: './assets/icon.png',
  ios: {
    bundleIdentifier: 'com.lumbra.fourd',
    buildNumber: '9',
    supportsTablet: false,
  },
  android: {
    package: 'com.lumbra.fourd',
    versionCode: 9,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon-foreground.png',
      backgroundImage: './assets/adaptive-icon-background.png',
      backgroundColor: '#0E0815',
    },
  },
  web: {
    name: 'Lumbra 4D',
    shortName: 'Lumbra 4D',
    backgroundColor: '#0E0815',
    themeColor: '#0E0815',
    favicon: './assets/favicon.png',
    bundler: 'metro',
    output: 'single',
  },
  updates: {
    enabled: true,
    // The update service; a development build without one never finds an update.
    ...(updateUrl ? { url: updateUrl } : {}),
    checkAutomatically: 'NEVER',
    // Downloaded bundles are used only when signed with our key: the update service checks each
    // one against this certificate (the private key lives outside the repository, in secrets/).
    codeSigningCertificate: './certs/certificate.pem',
    codeSigningMetadata: { keyid: 'main', alg: 'rsa-v1_5-sha256' },
    requestHeaders: {
      'expo-channel-name': updateChannel,
    },
  },
  runtimeVersion: { policy: 'appVersion' },
  plugins: [
    [
      'expo-splash-screen',
      {
        // The logo over the page colour, as wide as the start screen draws it next.
        image: './assets/splash-icon.png',
        imageWidth: 180,
        resizeMode: 'contain',
        backgroundColor: '#0E0815',
      },
    ],
    'expo-secure-store',
    'expo-font',
    [
      'expo-notifications',
      {
        // Notifications go through the "default" channel, which start-up creates on Android.
        defaultChannel: 'default',
        color: '#8352EB',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Allow Lumbra 4D to access your photos to attach a top-up screenshot.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  // The settings this build was made with, for `npx expo config --type public` to show (the app
  // itself reads them from src/core/config.ts).
  extra: { appEnv, apiUrl, mediaOrigins, updateChannel },
});
