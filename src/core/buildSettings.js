// Pure rules for the build settings, shared by app.config.ts (loaded by Node at build time,
// hence plain CommonJS) and the app's config module (at run time).

const DEFAULT_API_URL = 'http://127.0.0.1:4000/api/v1/';
const DEFAULT_ACCESS_MODE_SUFFIX = '|lumbra';
const DEFAULT_UPDATE_CHANNEL = 'production';
const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/**
 * The kind of build. A build is a production build unless it says `development`: an unset or
 * empty EXPO_PUBLIC_APP_ENV means production, and a value that is neither is refused.
 */
function parseAppEnv(raw) {
  const value = (raw ?? '').trim();
  if (value === 'development') return 'development';
  if (value === '' || value === 'production') return 'production';
  throw new Error(
    `EXPO_PUBLIC_APP_ENV must be "development" or "production" (unset means production): ${raw}`,
  );
}

/** Parses an address or throws naming the setting. */
function parseUrl(raw, name) {
  try {
    return new URL(raw);
  } catch {
    throw new Error(`${name} is not a valid address: ${raw}`);
  }
}

/**
 * Checks the backend base URL. A production build takes HTTPS only; a development build also
 * takes plain HTTP to the local machine (the development backend). Returns the URL with its
 * path ending in one slash, or throws with a message that names the setting and the problem.
 */
function validateApiUrl(raw, env) {
  const url = parseUrl(raw, 'EXPO_PUBLIC_API_URL');
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(env === 'development' && url.protocol === 'http:' && local)) {
    throw new Error(
      env === 'production'
        ? `EXPO_PUBLIC_API_URL must be an HTTPS address in a production build: ${raw}`
        : `EXPO_PUBLIC_API_URL must be HTTPS, or HTTP to localhost in development: ${raw}`,
    );
  }
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

/**
 * Checks the over-the-air update service's address. A production build must name one, over
 * HTTPS; a development build may leave it empty (no update is ever found) or point at a local
 * service over plain HTTP. Returns the address, or empty when none is set.
 */
function validateUpdateUrl(raw, env) {
  const value = (raw ?? '').trim();
  if (!value) {
    if (env === 'production') {
      throw new Error(
        'EXPO_PUBLIC_UPDATE_URL must be set in a production build (the update service address)',
      );
    }
    return '';
  }
  const url = parseUrl(value, 'EXPO_PUBLIC_UPDATE_URL');
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(env === 'development' && url.protocol === 'http:' && local)) {
    throw new Error(
      env === 'production'
        ? `EXPO_PUBLIC_UPDATE_URL must be an HTTPS address in a production build: ${value}`
        : `EXPO_PUBLIC_UPDATE_URL must be HTTPS, or HTTP to localhost in development: ${value}`,
    );
  }
  return url.toString();
}

/**
 * The hosts, besides the backend's own, that the backend hands out addresses on: the storage that
 * takes the top-up screenshot and the hosts of the pictures its records carry. A comma-separated
 * list of origins (`https://storage.example.com`); the web page may reach these and no others.
 * A production build must name at least one, over HTTPS (the backend's own origin when it serves
 * everything itself); a development build may leave it empty or name local HTTP hosts. Returns
 * the origins without duplicates.
 */
function validateMediaOrigins(raw, env) {
  const items = (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  if (items.length === 0 && env === 'production') {
    throw new Error(
      'EXPO_PUBLIC_MEDIA_ORIGINS must be set in a production build (the storage and picture hosts the backend hands out, e.g. https://storage.example.com)',
    );
  }
  const origins = items.map((item) => {
    const url = parseUrl(item, 'EXPO_PUBLIC_MEDIA_ORIGINS');
    const local = LOCAL_HOSTS.has(url.hostname);
    if (
      url.protocol !== 'https:' &&
      !(env === 'development' && url.protocol === 'http:' && local)
    ) {
      throw new Error(
        env === 'production'
          ? `EXPO_PUBLIC_MEDIA_ORIGINS must name HTTPS origins in a production build: ${item}`
          : `EXPO_PUBLIC_MEDIA_ORIGINS must name HTTPS origins, or HTTP to localhost in development: ${item}`,
      );
    }
    if (url.username || url.password || url.search || url.hash || url.pathname !== '/') {
      throw new Error(
        `EXPO_PUBLIC_MEDIA_ORIGINS takes origins only (scheme, host and port): ${item}`,
      );
    }
    return url.origin;
  });
  return [...new Set(origins)];
}

/** The access-mode suffix shared with the backend: seven characters, a vertical bar first. */
function validateAccessModeSuffix(raw) {
  if ([...raw].length !== 7 || !raw.startsWith('|')) {
    throw new Error('EXPO_PUBLIC_ACCESS_MODE_SUFFIX must be seven characters starting with "|"');
  }
  return raw;
}

function parseTimeout(raw) {
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

/** The app's own link scheme: its addresses on the phones are lumbra4d://ticket/buy. */
const APP_SCHEME = 'lumbra4d';

module.exports = {
  APP_SCHEME,
  DEFAULT_API_URL,
  DEFAULT_ACCESS_MODE_SUFFIX,
  DEFAULT_UPDATE_CHANNEL,
  DEFAULT_REQUEST_TIMEOUT_MS,
  validateApiUrl,
  validateUpdateUrl,
  validateMediaOrigins,
  validateAccessModeSuffix,
  parseTimeout,
  parseAppEnv,
};
