// Build settings, read once from EXPO_PUBLIC_* variables (inlined by the bundler at build time;
// metro.config.js keys the bundler's cache on them, so each build holds its own). A build is a
// production build unless EXPO_PUBLIC_APP_ENV says `development`; the API_URL default points at
// the development backend on this machine and is refused by a production build.
import {
  DEFAULT_ACCESS_MODE_SUFFIX,
  DEFAULT_API_URL,
  DEFAULT_UPDATE_CHANNEL,
  parseAppEnv,
  parseTimeout,
  validateAccessModeSuffix,
  validateApiUrl,
  validateMediaOrigins,
  validateUpdateUrl,
} from './buildSettings';

export const APP_ENV = parseAppEnv(process.env.EXPO_PUBLIC_APP_ENV);

/** The backend base URL; its path ends in `/api/v1/`. */
export const API_URL = validateApiUrl(process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL, APP_ENV);

/** The storage and picture hosts the backend hands out addresses on (the web page's policy). */
export const MEDIA_ORIGINS = validateMediaOrigins(process.env.EXPO_PUBLIC_MEDIA_ORIGINS, APP_ENV);

/** Crash-report DSN; crash reporting is off while it is empty. */
export const SENTRY_DSN = process.env.EXPO_PUBLIC_SENTRY_DSN ?? '';

/** The access-mode suffix shared with the backend (see selectIsFeature). */
export const ACCESS_MODE_SUFFIX = validateAccessModeSuffix(
  process.env.EXPO_PUBLIC_ACCESS_MODE_SUFFIX || DEFAULT_ACCESS_MODE_SUFFIX,
);

/** Over-the-air update channel. */
export const UPDATE_CHANNEL = process.env.EXPO_PUBLIC_UPDATE_CHANNEL || DEFAULT_UPDATE_CHANNEL;

/** The over-the-air update service's address (empty in a development build without one). */
export const UPDATE_URL = validateUpdateUrl(process.env.EXPO_PUBLIC_UPDATE_URL, APP_ENV);

/** Every backend request gives up after this many milliseconds. */
export const REQUEST_TIMEOUT_MS = parseTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS);
