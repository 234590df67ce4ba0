// What the crash-report service may keep. One scrub runs over every string of an event and of each
// breadcrumb: addresses lose their query string and fragment (a signed upload address carries its
// signature there), bearer tokens, token-like values, signatures and passwords are replaced, and
// request and reply bodies are dropped. Keys that name a secret lose their value whatever it is.
import type { Breadcrumb, Event } from '@sentry/react-native';

const FILTERED = '[Filtered]';

const BODY_KEYS = new Set([
  'body',
  'request_body',
  'response_body',
  'requestbody',
  'responsebody',
  'data_body',
]);
const SECRET_KEY =
  /^(authorization|proxy-authorization|cookie|set-cookie|x-api-key|api[_-]?key|password|passwd|pass|pin|old|new|secret|signature|sig|token|access[_-]?token|refresh[_-]?token|id[_-]?token|session|x-amz-signature|x-goog-signature)$/i;
// Nested beyond this, a value is dropped rather than walked.
const MAX_DEPTH = 8;

/** The address without its query string and fragment. */
function withoutQuery(address: string): string {
  return address.replace(/[?#].*$/s, '');
}

// A secret's name as it stands before its value: password=…, "token": …, signature: ….
const SECRET_NAME =
  '((?:^|[^a-z0-9_-])["\']?(?:password|passwd|secret|signature|token|access_token|refresh_token|api_key|x-amz-signature|x-goog-signature)["\']?)';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const TEXT_RULES: [RegExp, string | ((match: string) => string)][] = [
  // Addresses keep scheme, host and path.
  [/(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'"<>]*)[?#][^\s'"<>]*/gi, '$1'],
  // A path with a query but no scheme (a route, a relative upload address).
  [/((?:^|[\s'"(])\/[^\s?#'"<>]*)\?[^\s'"<>]*/g, '$1'],
  // Authorization values: "Bearer abc".
  [/\b(Bearer)\s+[^\s'",;]+/gi, `$1 ${FILTERED}`],
  // name=value and "name": "value" pairs whose name is a secret (form data, JSON, query text).
  [new RegExp(`(${SECRET_NAME}\\s*[:=]\\s*)"[^"]*"`, 'gi'), `$1"${FILTERED}"`],
  [new RegExp(`(${SECRET_NAME}\\s*[:=]\\s*)'[^']*'`, 'gi'), `$1'${FILTERED}'`],
  [new RegExp(`(${SECRET_NAME}\\s*[:=]\\s*)(?!["'\\[])[^\\s&"',;}]+`, 'gi'), `$1${FILTERED}`],
  // JSON web tokens.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, FILTERED],
  // Long runs of key-like characters with digits and letters (tokens such as "12|AbC…" or 64 hex
  // digits); identifiers shaped as UUIDs stay.
  [
    /\b(?:\d+\|)?[A-Za-z0-9_-]{32,}\b/g,
    (match) => (/\d/.test(match) && /[A-Za-z]/.test(match) && !UUID.test(match) ? FILTERED : match),
  ],
];

/** A free text with its secrets replaced. */
export function scrubText(text: string): string {
  return TEXT_RULES.reduce(
    (out, [pattern, replacement]) =>
      typeof replacement === 'string'
        ? out.replace(pattern, replacement)
        : out.replace(pattern, replacement),
    text,
  );
}

/** Any value, walked: strings scrubbed, bodies dropped, secret-named keys filtered. */
function scrubValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return FILTERED;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    if (BODY_KEYS.has(key.toLowerCase())) continue;
    out[key] =
      SECRET_KEY.test(key) && item !== undefined && item !== null
        ? FILTERED
        : scrubValue(item, depth + 1);
  }
  return out;
}

const ADDRESS_KEYS = new Set(['url', 'from', 'to', 'href']);

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed: Breadcrumb = { ...breadcrumb };
  if (typeof scrubbed.message === 'string') scrubbed.message = scrubText(scrubbed.message);
  if (scrubbed.data) {
    const data = scrubValue(scrubbed.data) as Record<string, unknown>;
    for (const key of ADDRESS_KEYS) {
      if (typeof data[key] === 'string') data[key] = withoutQuery(data[key] as string);
    }
    scrubbed.data = data;
  }
  return scrubbed;
}

/**
 * The event as it may leave the phone: its message, exception values, breadcrumbs, request and
 * extra data are scrubbed; identifiers, times, stack frames' places, tags and contexts stay.
 */
function scrubEvent<T extends Event>(event: T): T {
  const scrubbed: T = { ...event };
  if (typeof scrubbed.message === 'string') scrubbed.message = scrubText(scrubbed.message);
  if (scrubbed.logentry) scrubbed.logentry = scrubValue(scrubbed.logentry) as T['logentry'];
  if (scrubbed.exception?.values) {
    scrubbed.exception = {
      ...scrubbed.exception,
      values: scrubbed.exception.values.map((exception) => ({
        ...exception,
        ...(typeof exception.value === 'string' ? { value: scrubText(exception.value) } : {}),
        ...(exception.stacktrace?.frames
          ? {
              stacktrace: {
                ...exception.stacktrace,
                frames: exception.stacktrace.frames.map((frame) =>
                  frame.vars
                    ? { ...frame, vars: scrubValue(frame.vars) as typeof frame.vars }
                    : frame,
                ),
              },
            }
          : {}),
      })),
    };
  }
  if (scrubbed.breadcrumbs) scrubbed.breadcrumbs = scrubbed.breadcrumbs.map(scrubBreadcrumb);
  if (scrubbed.request) {
    const request = scrubValue(scrubbed.request) as NonNullable<T['request']>;
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    if (request.query_string !== undefined) request.query_string = FILTERED;
    if (request.cookies !== undefined) request.cookies = { cookies: FILTERED };
    scrubbed.request = request;
  }
  if (scrubbed.extra) scrubbed.extra = scrubValue(scrubbed.extra) as T['extra'];
  return scrubbed;
}

/** The crash-report service's hooks that run the scrub over everything it keeps or sends. */
export const scrubHooks = {
  beforeBreadcrumb: (breadcrumb: Breadcrumb): Breadcrumb => scrubBreadcrumb(breadcrumb),
  beforeSend: <T extends Event>(event: T): T => scrubEvent(event),
  beforeSendTransaction: <T extends Event>(event: T): T => scrubEvent(event),
};
