/*
 * Runs the start-up sequence with stubbed services to check how long it waits on each platform and
 * which step comes last. The stubs leave out `delayMs`, so the default worked out from the
 * platform when the module loads decides the wait.
 */
import type { StartupServices } from './startup';

function services(wait: jest.Mock): Partial<StartupServices> {
  return {
    wait,
    // A stored time of 1 is neither zero nor recent, so the update check is due and reaches the
    // stub below.
    readUpdateTime: async () => 1,
    hideSplash: async () => undefined,
    loadAssets: async () => undefined,
    loadLaterAssets: () => undefined,
    checkUpdate: async () => undefined,
    getAndCheckToken: async () => null,
    loadLanguage: async () => undefined,
    saveUpdateTime: async () => undefined,
    captureException: () => undefined,
  };
}

function startupOn(os: 'ios' | 'web'): typeof import('./startup') {
  let startup: typeof import('./startup') | undefined;
  // The delay is a module constant, so the platform must be replaced before a fresh copy of the
  // module is loaded.
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    jest.replaceProperty(Platform, 'OS', os);
    startup = require('./startup');
  });
  return startup!;
}

afterEach(() => jest.restoreAllMocks());

describe('the wait before start-up', () => {
  it.each([
    ['a phone waits 500 ms under its splash', 'ios', [[500]]],
    ['a web page, which has no splash, starts at once', 'web', []],
  ] as const)('%s', async (_name, os, waits) => {
    const { runStartup } = startupOn(os);
    const wait = jest.fn(async () => undefined);
    await runStartup(jest.fn() as never, services(wait));
    expect(wait.mock.calls).toEqual(waits);
  });

  it('loads the faces left for later once start-up is done', async () => {
    const { runStartup } = startupOn('web');
    const order: string[] = [];
    await runStartup(jest.fn() as never, {
      ...services(jest.fn()),
      // `push` returns the new length; `void` drops it to fit the declared result.
      saveUpdateTime: async () => void order.push('done'),
      loadLaterAssets: () => void order.push('later faces'),
    });
    expect(order).toEqual(['done', 'later faces']);
  });
});
