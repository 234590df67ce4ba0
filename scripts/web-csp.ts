/**
 * The web page's Content-Security-Policy, added to an exported index.html, and the headers the
 * hosting sends with every file.
 *
 * `expo export -p web` builds index.html from public/index.html (or Expo's template) without a
 * hook for build-dependent tags, and the dev server serves the same template (its reloads need
 * eval and a socket), so the policy is not written in the template: this step adds it to the
 * exported page as the first tag of <head>, from the same build settings as the bundle.
 * `npm run export:web` and the journeys (e2e/run.ts) run it after the export; keep it there when
 * the template changes. Anything the template adds is covered as long as it is served from the
 * page's own origin (scripts, style sheets, preloaded fonts); inline styles are allowed (the
 * style reset, the fonts' @font-face rules and react-native-web's sheet are injected inline),
 * inline scripts are not.
 *
 * A meta tag cannot carry `frame-ancestors` nor the other headers, so the same step writes them
 * for the hosting: `_headers` (read by Netlify and Cloudflare Pages) and `serve.json` (read by
 * `npx serve` and by the journeys' server).
 *
 *   npx tsx scripts/web-csp.ts [dist]     reads EXPO_PUBLIC_APP_ENV, EXPO_PUBLIC_API_URL and
 *                                         EXPO_PUBLIC_MEDIA_ORIGINS
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  DEFAULT_API_URL,
  parseAppEnv,
  validateApiUrl,
  validateMediaOrigins,
  type AppEnv,
} from '../src/core/buildSettings';

export interface PolicySettings {
  appEnv: AppEnv;
  apiUrl: string;
  /** EXPO_PUBLIC_MEDIA_ORIGINS as given (a comma-separated list), or the origins themselves. */
  mediaOrigins?: string | string[];
}

/**
 * The policy: the page's own scripts only (nothing inline, no eval); its own fonts and style
 * sheets; requests and pictures to the backend's origin and the storage and picture hosts the
 * build names, and nowhere else (a script slipped into the page cannot send the token out).
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  return directivesOf(settings)
    .map((directive) => [...new Set(directive)].join(' '))
    .join('; ')
    .concat(';');
}

function directivesOf({ appEnv, apiUrl, mediaOrigins }: PolicySettings): [string, ...string[]][] {
  const backend = new URL(validateApiUrl(apiUrl, appEnv)).origin;
  const media = validateMediaOrigins(
    Array.isArray(mediaOrigins) ? mediaOrigins.join(',') : mediaOrigins,
    appEnv,
  );
  return [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', backend, ...media],
    ['connect-src', "'self'", backend, ...media],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
}

/** The headers the hosting sends with every file: the policy with what only a header carries. */
export function hostingHeaders(settings: PolicySettings): Record<string, string> {
  return {
    'Content-Security-Policy': `${contentSecurityPolicy(settings)} frame-ancestors 'none';`,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

/** `_headers`: every path gets the headers. */
export function netlifyHeaders(headers: Record<string, string>): string {
  return `/*\n${Object.entries(headers)
    .map(([name, value]) => `  ${name}: ${value}\n`)
    .join('')}`;
}

/** `serve.json`: every path gets the headers. */
export function serveConfig(headers: Record<string, string>): string {
  const list = Object.entries(headers).map(([key, value]) => ({ key, value }));
  return `${JSON.stringify({ headers: [{ source: '**/*', headers: list }] }, null, 2)}\n`;
}

const META = /<meta\s+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi;

/** The page with the policy as the first tag of its head (an earlier policy tag is replaced). */
export function withContentSecurityPolicy(html: string, policy: string): string {
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) throw new Error('index.html has no <head>');
  const tag = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const at = head.index + head[0].length;
  const rest = html.slice(at).replace(META, '');
  return `${html.slice(0, at)}\n    ${tag}${rest}`;
}

/**
 * Adds the policy for these settings to `<dir>/index.html` and writes the hosting's headers
 * (`_headers`, `serve.json`) beside it; returns the policy.
 */
export function addContentSecurityPolicy(dir: string, settings: PolicySettings): string {
  const file = join(dir, 'index.html');
  const policy = contentSecurityPolicy(settings);
  writeFileSync(file, withContentSecurityPolicy(readFileSync(file, 'utf8'), policy));
  const headers = hostingHeaders(settings);
  writeFileSync(join(dir, '_headers'), netlifyHeaders(headers));
  writeFileSync(join(dir, 'serve.json'), serveConfig(headers));
  return policy;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] || 'dist');
  const policy = addContentSecurityPolicy(dir, {
    appEnv: parseAppEnv(process.env.EXPO_PUBLIC_APP_ENV),
    apiUrl: process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL,
    mediaOrigins: process.env.EXPO_PUBLIC_MEDIA_ORIGINS,
  });
  console.log(`Content-Security-Policy added to ${join(dir, 'index.html')}:\n  ${policy}`);
  console.log(`Hosting headers written to ${join(dir, '_headers')} and ${join(dir, 'serve.json')}`);
}
