import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubHooks, scrubText } from './crashScrub';
import { initCrashReporting } from './crashReporting';

const SIGNED =
  'https://storage.example.com/uploads/abc.png?expires=1767000000&signature=5f2b9c0e1d';

describe('breadcrumbs kept by the crash-report service', () => {
  it.each([
    [
      'an upload request loses its signature and body',
      {
        category: 'xhr',
        type: 'http',
        data: { method: 'PUT', url: SIGNED, status_code: 200, body: 'raw picture bytes' },
      },
      {
        category: 'xhr',
        type: 'http',
        data: {
          method: 'PUT',
          url: 'https://storage.example.com/uploads/abc.png',
          status_code: 200,
        },
      },
    ],
    [
      'a backend request loses its query and bodies',
      {
        category: 'fetch',
        data: {
          url: 'https://api.example.com/api/v1/me?token=secret#x',
          request_body: '{"password":"demo1234"}',
          response_body: '{"token":"t"}',
        },
      },
      { category: 'fetch', data: { url: 'https://api.example.com/api/v1/me' } },
    ],
    [
      'a navigation keeps its paths without queries',
      { category: 'navigation', data: { from: '/cash?x=1', to: '/balance/top-up?y=2' } },
      { category: 'navigation', data: { from: '/cash', to: '/balance/top-up' } },
    ],
    [
      'an address inside a message is cut before its query',
      { category: 'console', message: `PUT ${SIGNED} failed with 403` },
      {
        category: 'console',
        message: 'PUT https://storage.example.com/uploads/abc.png failed with 403',
      },
    ],
    [
      'a breadcrumb without addresses is kept as it is',
      { category: 'ui.click', message: 'login-submit', data: { count: 2 } },
      { category: 'ui.click', message: 'login-submit', data: { count: 2 } },
    ],
  ])('%s', (_name, given, expected) => {
    expect(scrubBreadcrumb(given)).toEqual(expected);
  });

  it('the crash-report service is started with the scrubbing hooks', () => {
    const init = Sentry.init as jest.Mock;
    init.mockClear();
    initCrashReporting('https://key@sentry.example.com/1');
    const options = init.mock.calls[0][0];
    expect(options).toMatchObject(scrubHooks);
    const kept = options.beforeBreadcrumb({ category: 'xhr', data: { url: SIGNED } });
    expect(kept.data.url).toBe('https://storage.example.com/uploads/abc.png');
    expect(JSON.stringify(kept)).not.toMatch(/signature|expires/);
  });
});

const TOKEN = '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08';

describe('texts kept by the crash-report service', () => {
  it.each([
    [
      'a bearer token',
      `GET /me failed: Authorization: Bearer ${TOKEN}`,
      'GET /me failed: Authorization: Bearer [Filtered]',
    ],
    [
      'a token of an id and a key',
      'token 12|AbCdEfGhIjKlMnOpQrStUvWxYz0123456789 expired',
      'token [Filtered] expired',
    ],
    ['a JSON web token', 'jwt eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl', 'jwt [Filtered]'],
    [
      'a password in form data',
      'username=09123456789&password=demo1234',
      'username=09123456789&password=[Filtered]',
    ],
    [
      'a password in JSON',
      '{"username":"0912","password":"demo 1234"}',
      '{"username":"0912","password":"[Filtered]"}',
    ],
    [
      'a relative address with a signature',
      'PUT /uploads/a.png?signature=abc failed',
      'PUT /uploads/a.png failed',
    ],
    ['a signature outside an address', 'signature: 5f2b9c0e1d', 'signature: [Filtered]'],
  ])('%s', (_name, given, expected) => {
    expect(scrubText(given)).toBe(expected);
  });

  it.each([
    'Network request failed',
    'react-native-safe-area-context-provider is missing',
    'purchase 6f1c2e0a-5b7d-4c3e-9a1f-2d8e7b6c5a40 was saved',
    'Cannot read properties of undefined (reading "balance")',
  ])('keeps %s as it is', (text) => {
    expect(scrubText(text)).toBe(text);
  });
});

describe('what the crash-report client sends', () => {
  // The SDK itself (the app's tests replace it), with a transport that keeps what would be sent.
  const RealSentry = jest.requireActual('@sentry/react-native') as typeof Sentry;
  const sent: string[] = [];

  beforeAll(() => {
    RealSentry.init({
      dsn: 'https://key@sentry.example.com/1',
      enableNative: false,
      enableAutoSessionTracking: false,
      integrations: [],
      defaultIntegrations: false,
      ...scrubHooks,
      transport: () => ({
        send: async (envelope: unknown) => {
          sent.push(JSON.stringify(envelope));
          return {};
        },
        flush: async () => true,
      }),
    });
  });
  afterAll(() => RealSentry.close());
  beforeEach(() => {
    sent.length = 0;
    RealSentry.getCurrentScope().clear();
    RealSentry.getIsolationScope().clear();
  });

  const sentText = async () => {
    await RealSentry.flush();
    expect(sent.length).toBeGreaterThan(0);
    return sent.join('\n');
  };

  it('scrubs a console breadcrumb whose arguments hold a signed upload address', async () => {
    RealSentry.addBreadcrumb({
      category: 'console',
      level: 'log',
      message: `upload to ${SIGNED}`,
      data: { logger: 'console', arguments: ['upload to', SIGNED, { url: SIGNED }] },
    });
    RealSentry.captureMessage('upload failed');
    const text = await sentText();
    expect(text).toContain('https://storage.example.com/uploads/abc.png');
    expect(text).not.toMatch(/signature|expires=|5f2b9c0e1d/);
  });

  it('scrubs an exception whose message holds a signed address and a bearer token', async () => {
    RealSentry.captureException(
      new Error(`PUT ${SIGNED} failed; sent Authorization: Bearer ${TOKEN}`),
    );
    const text = await sentText();
    expect(text).toContain('PUT https://storage.example.com/uploads/abc.png failed');
    expect(text).toContain('Bearer [Filtered]');
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(/signature=|5f2b9c0e1d/);
  });

  it('scrubs the request, the extra data and a message event', async () => {
    RealSentry.captureEvent({
      message: `sign-in with password=demo1234 token=${TOKEN}`,
      request: {
        url: 'https://api.example.com/api/v1/login?signature=abc123',
        query_string: 'signature=abc123',
        method: 'POST',
        headers: { Authorization: `Bearer ${TOKEN}`, 'Accept-Language': 'my' },
        data: 'username=09123456789&password=demo1234',
        cookies: { session: 'c00k1e' },
      },
      extra: { reply: { token: TOKEN, message: 'ok' }, lastAddress: SIGNED },
    });
    const text = await sentText();
    expect(text).toContain('https://api.example.com/api/v1/login');
    expect(text).toContain('Accept-Language');
    expect(text).toContain('09123456789');
    expect(text).not.toMatch(/demo1234|abc123|c00k1e|signature=|5f2b9c0e1d/);
    expect(text).not.toContain(TOKEN);
  });
});
