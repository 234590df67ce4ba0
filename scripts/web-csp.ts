/**
 * The web page's Content-Security-Policy, added to an exported index.html.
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
 *   npx tsx scripts/web-csp.ts [dist]     reads EXPO_PUBLIC_APP_ENV and EXPO_PUBLIC_API_URL
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import {
  DEFAULT_API_URL,
  parseAppEnv,
  validateApiUrl,
  type AppEnv,
} from '../src/core/buildSettings';

export interface PolicySettings {
  appEnv: AppEnv;
  apiUrl: string;
}

/**
 * The policy: the page's own scripts only (nothing inline, no eval); its own fonts and style
 * sheets; the backend's origin for requests and pictures. The backend hands out addresses on
 * other hosts (the storage that takes the top-up screenshot, the pictures its records carry), so a
 * production build also allows HTTPS requests and pictures anywhere; a development build, which
 * talks to the local backend alone, does not.
 */
export function contentSecurityPolicy({ appEnv, apiUrl }: PolicySettings): string {
  const backend = new URL(validateApiUrl(apiUrl, appEnv)).origin;
  const remote = appEnv === 'production' ? ['https:'] : [];
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['img-src', "'self'", 'data:', 'blob:', backend, ...remote],
    ['connect-src', "'self'", backend, ...remote],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives
    .map((directive) => [...new Set(directive)].join(' '))
    .join('; ')
    .concat(';');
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

/** Adds the policy for these settings to `<dir>/index.html`; returns the policy. */
export function addContentSecurityPolicy(dir: string, settings: PolicySettings): string {
  const file = join(dir, 'index.html');
  const policy = contentSecurityPolicy(settings);
  writeFileSync(file, withContentSecurityPolicy(readFileSync(file, 'utf8'), policy));
  return policy;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] || 'dist');
  const policy = addContentSecurityPolicy(dir, {
    appEnv: parseAppEnv(process.env.EXPO_PUBLIC_APP_ENV),
    apiUrl: process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL,
  });
  console.log(`Content-Security-Policy added to ${join(dir, 'index.html')}:\n  ${policy}`);
}
