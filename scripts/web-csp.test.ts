import { contentSecurityPolicy, withContentSecurityPolicy } from './web-csp';

const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

describe('the web page policy', () => {
  it('a production build: own scripts only, the backend and HTTPS hosts, nothing over plain HTTP', () => {
    const policy = contentSecurityPolicy({
      appEnv: 'production',
      apiUrl: 'https://api.example.com/api/v1/',
    });
    const d = directives(policy);
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https:']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.com', 'https:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(policy).not.toMatch(/http:|unsafe-eval/);
  });

  it('a development build: the local backend and nothing else remote', () => {
    const d = directives(
      contentSecurityPolicy({ appEnv: 'development', apiUrl: 'http://127.0.0.1:4000/api/v1/' }),
    );
    expect(d['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4000']);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:4000']);
  });

  it('a production build with a plain-HTTP backend is refused, as at config time', () => {
    expect(() =>
      contentSecurityPolicy({ appEnv: 'production', apiUrl: 'http://api.example.com/api/v1/' }),
    ).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  it('goes first in the head, before any script, and replaces an earlier policy', () => {
    const page =
      '<html><head><meta charset="utf-8" /><title>x</title></head><body><script src="/a.js"></script></body></html>';
    const once = withContentSecurityPolicy(page, "default-src 'self';");
    const twice = withContentSecurityPolicy(once, "script-src 'self';");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="script-src 'self';" \/>\s*<meta charset/,
    );
  });
});
