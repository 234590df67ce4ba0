import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appNames,
  FACADED,
  facadeFile,
  facades,
  importsOf,
  LEFT_OFF_FILES,
  phoneGraph,
  STOOD_IN,
} from './sentry-phone';

const root = join(__dirname, '..');
const graph = phoneGraph(appNames());

/** Every name a module of the phone graph takes from `pkg`, with the module that takes it. */
function takenFrom(pkg: string): [string, string][] {
  const taken: [string, string][] = [];
  for (const file of graph.files) {
    for (const entry of importsOf(file)) {
      if (entry.specifier !== pkg) continue;
      for (const name of entry.names) taken.push([name, file.slice(root.length + 1)]);
    }
  }
  return taken;
}

describe('the crash-report SDK on the phones', () => {
  it('takes from the SDK only what crash reporting calls', () => {
    expect(appNames()).toEqual(['captureException', 'init']);
  });

  it('has facades as scripts/sentry-phone.ts writes them (run it after an SDK upgrade)', () => {
    for (const [file, text] of facades()) expect(readFileSync(file, 'utf8')).toBe(text);
  });

  it.each(Object.keys(FACADED))(
    "%s: the facade gives every name the phone's modules take, the package's own binding",
    (pkg) => {
      // The test set-up stands in for the phone SDK: these are the real modules.
      const facade = jest.requireActual(facadeFile(pkg)) as Record<string, unknown>;
      const whole = jest.requireActual(join(root, 'node_modules', FACADED[pkg])) as Record<
        string,
        unknown
      >;
      const taken =
        pkg === '@sentry/react-native' ? appNames().map((name) => [name, 'src']) : takenFrom(pkg);
      expect(taken.length).toBeGreaterThan(0);
      const missing = taken.filter(([name]) => facade[name] === undefined);
      expect(missing).toEqual([]);
      for (const name of Object.keys(facade)) {
        expect([name, facade[name]]).toEqual([name, whole[name]]);
        if (typeof whole[name] === 'function') expect(facade[name]).toBe(whole[name]);
      }
    },
  );

  it.each(STOOD_IN)("%s: the stand-in gives every name the phone's modules take", (pkg) => {
    const standIn = jest.requireActual('./metro/sentryBrowserOnly') as Record<string, unknown>;
    const missing = takenFrom(pkg).filter(([name]) => typeof standIn[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it.each(LEFT_OFF_FILES.map((file) => [file.slice(file.indexOf('dist/js/')), file]))(
    "%s: the stand-in gives every name the phone's modules take",
    (_name, file) => {
      const standIn = jest.requireActual('./metro/sentryPhoneOff') as Record<string, unknown>;
      const real = jest.requireActual(file) as Record<string, unknown>;
      const taken = [...graph.leftOff.get(file)!];
      expect(taken.length).toBeGreaterThan(0);
      for (const name of taken) {
        expect([name, typeof standIn[name]]).toEqual([name, typeof real[name]]);
        if (typeof real[name] !== 'function') expect(standIn[name]).toEqual(real[name]);
      }
    },
  );

  it('leaves out what a phone never runs', () => {
    const files = [...graph.files].map((file) => file.slice(file.indexOf('node_modules/')));
    const left = [
      'node_modules/@sentry/core/build/esm/tracing/openai/index.js',
      'node_modules/@sentry/core/build/esm/integrations/mcp-server/index.js',
      'node_modules/@sentry/browser/build/npm/esm/prod/profiling/integration.js',
      'node_modules/@sentry/react/build/esm/reactrouterv6.js',
      'node_modules/@sentry-internal/browser-utils/build/esm/metrics/browserMetrics.js',
      'node_modules/@sentry/react-native/dist/js/tracing/reactnavigation.js',
      'node_modules/@sentry/react-native/dist/js/feedback/FeedbackWidget.js',
      'node_modules/@sentry/react-native/dist/js/profiling/hermes.js',
    ].filter((file) => files.includes(file));
    expect(left).toEqual([]);
    // What every error report goes through stays.
    for (const file of [
      'node_modules/@sentry/react-native/dist/js/sdk.js',
      'node_modules/@sentry/react-native/dist/js/client.js',
      'node_modules/@sentry/react-native/dist/js/integrations/reactnativeerrorhandlers.js',
      'node_modules/@sentry/browser/build/npm/esm/prod/eventbuilder.js',
      'node_modules/@sentry/core/build/esm/client.js',
    ]) {
      expect(files).toContain(file);
    }
  });
});

type Sdk = typeof import('@sentry/react-native');
type CrashReporting = typeof import('../src/app/root/crashReporting');
type Defaults = typeof import('@sentry/react-native/dist/js/integrations/default');

const DEFAULTS = join(root, 'node_modules/@sentry/react-native/dist/js/integrations/default.js');
const DSN = 'https://key@sentry.example.com/1';

/**
 * Crash reporting, its SDK and the SDK's default integrations, loaded afresh: as the phones
 * resolve the SDK (facades, stand-ins), or as the package is.
 */
function load(asPhones: boolean): { app: CrashReporting; sdk: Sdk; defaults: Defaults } {
  let loaded!: { app: CrashReporting; sdk: Sdk; defaults: Defaults };
  jest.isolateModules(() => {
    if (asPhones) {
      for (const pkg of Object.keys(FACADED)) {
        jest.doMock(pkg, () => jest.requireActual(facadeFile(pkg)));
      }
      for (const pkg of STOOD_IN) {
        jest.doMock(pkg, () => jest.requireActual('./metro/sentryBrowserOnly'));
      }
      for (const file of LEFT_OFF_FILES) {
        jest.doMock(file, () => jest.requireActual('./metro/sentryPhoneOff'));
      }
    } else {
      jest.doMock('@sentry/react-native', () => jest.requireActual('@sentry/react-native'));
    }
    loaded = {
      app: require('../src/app/root/crashReporting') as CrashReporting,
      // The whole SDK, for what crash reporting does not export (the client, flush).
      sdk: jest.requireActual(join(root, 'node_modules/@sentry/react-native/dist/js/index.js')),
      defaults: require(DEFAULTS) as Defaults,
    };
  });
  return loaded;
}

describe("crash reporting with the phones' SDK", () => {
  const sent: string[] = [];
  const realFetch = global.fetch;

  beforeEach(() => {
    sent.length = 0;
    global.fetch = jest.fn(async (_url: unknown, init?: { body?: unknown }) => {
      sent.push(String(init?.body ?? ''));
      return new Response('{}', { status: 200 });
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  /** The names of the integrations set up by crash reporting's init, and the final options. */
  async function started(asPhones: boolean) {
    const { app, sdk, defaults } = load(asPhones);
    expect(app.initCrashReporting(DSN)).toBe(true);
    const client = sdk.getClient()!;
    const options = client.getOptions() as Parameters<Defaults['getDefaultIntegrations']>[0];
    const names = (options.integrations ?? []).map((integration) => integration.name);
    // The same options on a phone with the native SDK there.
    const native = defaults
      .getDefaultIntegrations({ ...options, enableNative: true })
      .map((integration) => integration.name);
    return { app, sdk, names, native };
  }

  it('sets up the same integrations as the whole SDK, none of them left out', async () => {
    const phone = await started(true);
    await phone.sdk.close();
    const whole = await started(false);
    await whole.sdk.close();
    expect(phone.names.length).toBeGreaterThan(10);
    expect(phone.names).toEqual(whole.names);
    expect(phone.native).toEqual(whole.native);
    expect(phone.native).toEqual(expect.arrayContaining(['DeviceContext', 'ModulesLoader']));
    for (const name of [...phone.names, ...phone.native]) {
      expect(name).not.toMatch(/left out/);
    }
  });

  it('sends a captured error through the scrub hooks', async () => {
    const { app, sdk } = await started(true);
    const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJlLXZhbHVl';
    app.captureException(
      new Error(`PUT https://storage.example.com/a.png?signature=5f2b9c0e1d failed, ${token}`),
    );
    await sdk.flush();
    await sdk.close();
    const text = sent.join('\n');
    expect(text).toContain('PUT https://storage.example.com/a.png failed');
    expect(text).not.toMatch(/signature=|5f2b9c0e1d/);
    expect(text).not.toContain(token);
  });
});
