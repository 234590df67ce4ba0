import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb } from './breadcrumbs';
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

  it('the crash-report service is started with the scrubbing rule', () => {
    const init = Sentry.init as jest.Mock;
    init.mockClear();
    initCrashReporting('https://key@sentry.example.com/1');
    const options = init.mock.calls[0][0];
    const kept = options.beforeBreadcrumb({ category: 'xhr', data: { url: SIGNED } });
    expect(kept.data.url).toBe('https://storage.example.com/uploads/abc.png');
    expect(JSON.stringify(kept)).not.toMatch(/signature|expires/);
  });
});
