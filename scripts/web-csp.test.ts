/*
 * Checks the page policy as text, the refusal of unsuitable production settings, and the files
 * written beside an exported page. Most tests split the policy into directives and compare whole
 * source lists, so an extra host fails as surely as a missing one. The writing test runs the full
 * step on a temporary folder and expects the meta tag, the _headers file and serve.json to agree
 * on one policy.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  addContentSecurityPolicy,
  contentSecurityPolicy,
  withContentSecurityPolicy,
} from './web-csp';

/**
 * Turns "img-src 'self' data:;" into { 'img-src': ["'self'", 'data:'] }. The filter drops the
 * empty part after the closing semicolon.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('the web page policy', () => {
  it('a production build: own scripts only; the backend and the media hosts it names, no other host', () => {
    const policy = contentSecurityPolicy({
      appEnv: 'production',
      apiUrl: 'https://api.example.com/api/v1/',
      mediaOrigins: 'https://storage.example.com, https://cdn.example.com,https://api.example.com',
    });
    const d = directives(policy);
    expect(d['script-src']).toEqual(["'self'"]);
    // The backend is also named among the media hosts but is expected once, because repeated
    // sources are dropped. Its /api/v1/ path is gone too, since only the origin is kept.
    const remote = [
      'https://api.example.com',
      'https://storage.example.com',
      'https://cdn.example.com',
    ];
    expect(d['connect-src']).toEqual(["'self'", ...remote]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...remote]);
    expect(d['object-src']).toEqual(["'none'"]);
    // No scheme or wildcard source that would let a request out to any host.
    for (const sources of Object.values(d) as string[][]) {
      for (const source of sources) expect(source).not.toMatch(/^(https?:|\*)$|\*/);
    }
    expect(policy).not.toMatch(/http:|unsafe-eval/);
  });

  // Each row differs only in the media hosts, and the expected message tells which rule refused
  // it: missing, not HTTPS, with a path, or without a scheme.
  it.each([
    [undefined, /must be set/],
    ['http://storage.example.com', /HTTPS/],
    ['https://storage.example.com/uploads', /origins only/],
    ['storage.example.com', /not a valid address/],
  ])('a production build with the media hosts %s is refused', (mediaOrigins, why) => {
    expect(() =>
      contentSecurityPolicy({
        appEnv: 'production',
        apiUrl: 'https://api.example.com/api/v1/',
        mediaOrigins,
      }),
    ).toThrow(why);
  });

  it('writes the hosting headers beside the page, with what a meta tag cannot carry', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumbra-csp-'));
    try {
      writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
      const policy = addContentSecurityPolicy(dir, {
        appEnv: 'production',
        apiUrl: 'https://api.example.com/api/v1/',
        mediaOrigins: 'https://storage.example.com',
      });
      // The returned policy already ends with a semicolon, so frame-ancestors can follow after a
      // space. Only the headers carry it; the page gets the shorter policy.
      const wanted = {
        'Content-Security-Policy': `${policy} frame-ancestors 'none';`,
        'X-Content-Type-Options': 'nosniff',
        'Referrer-Policy': 'no-referrer',
        'X-Frame-Options': 'DENY',
      };
      const netlify = readFileSync(join(dir, '_headers'), 'utf8').split('\n');
      expect(netlify[0]).toBe('/*');
      for (const [name, value] of Object.entries(wanted)) {
        // The two leading spaces are part of the format: they put the header under the path line
        // above it.
        expect(netlify).toContain(`  ${name}: ${value}`);
      }
      const serve = JSON.parse(readFileSync(join(dir, 'serve.json'), 'utf8'));
      expect(serve.headers).toEqual([
        {
          source: '**/*',
          headers: Object.entries(wanted).map(([key, value]) => ({ key, value })),
        },
      ]);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(policy);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // No media hosts are given here: development accepts that, and the lists end with the backend's
  // origin.
  it('a development build: the local backend and nothing else remote', () => {
    const d = directives(
      contentSecurityPolicy({ appEnv: 'development', apiUrl: 'http://127.0.0.1:4000/api/v1/' }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4000']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:4000']);
  });

  it('a production build with a plain-HTTP backend is refused, as at config time', () => {
    // The media hosts are missing here as well, but the backend address is validated first, so the
    // error names its setting.
    expect(() =>
      contentSecurityPolicy({ appEnv: 'production', apiUrl: 'http://api.example.com/api/v1/' }),
    ).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  it('goes first in the head, before any script, and replaces an earlier policy', () => {
    const page =
      '<html><head><meta charset="utf-8" /><title>x</title></head><body><script src="/a.js"></script></body></html>';
    const once = withContentSecurityPolicy(page, "default-src 'self';");
    // Feeds the first result back in, as when the step runs twice on one export. The count of one
    // shows that the old tag was removed, not just pushed down.
    const twice = withContentSecurityPolicy(once, "script-src 'self';");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self';" \/>\s*<meta charset/,
    );
  });
});
