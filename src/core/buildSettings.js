// Pure rules for the build settings, shared by app.config.ts (loaded by Node at build time,
// hence plain CommonJS) and the app's config module (at run time).

const DEFAULT_API_URL = 'http://127.0.0.1:4000/api/v1/';
const DEFAULT_ACCESS_MODE_SUFFIX = '|lumbra';
const DEFAULT_UPDATE_CHANNEL = 'production';
const DEFAULT_REQUEST_TIMEOUT_MS = 30000;

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1', '10.0.2.2']);

/**
 * Checks the backend base URL. A production build takes HTTPS only; a development build also
 * takes plain HTTP to the local machine (the development backend). Returns the URL with its
 * path ending in one slash, or throws with a message that names the problem.
 */
function validateApiUrl(raw, env) {
  let url;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`API_URL is not a valid address: ${raw}`);
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(env === 'development' && url.protocol === 'http:' && local)) {
    throw new Error(
      env === 'production'
        ? `API_URL must be an HTTPS address in a production build: ${raw}`
        : `API_URL must be HTTPS, or HTTP to localhost in development: ${raw}`,
    );
  }
  const text = url.toString();
  return text.endsWith('/') ? text : `${text}/`;
}

/** The access-mode suffix shared with the backend: seven characters, a vertical bar first. */
function validateAccessModeSuffix(raw) {
  if ([...raw].length !== 7 || !raw.startsWith('|')) {
    throw new Error('ACCESS_MODE_SUFFIX must be seven characters starting with "|"');
  }
  return raw;
}

function parseTimeout(raw) {
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}

function parseAppEnv(raw) {
  return raw === 'production' ? 'production' : 'development';
}

module.exports = {
  DEFAULT_API_URL,
  DEFAULT_ACCESS_MODE_SUFFIX,
  DEFAULT_UPDATE_CHANNEL,
  DEFAULT_REQUEST_TIMEOUT_MS,
  validateApiUrl,
  validateAccessModeSuffix,
  parseTimeout,
  parseAppEnv,
};
