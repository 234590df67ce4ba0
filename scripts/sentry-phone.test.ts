import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  appNames,
  FACADED,
  facadeFile,
  facades,
  importsOf,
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

  it('leaves out what a phone never runs', () => {
    const files = [...graph.files].map((file) => file.slice(file.indexOf('node_modules/')));
    const left = [
      'node_modules/@sentry/core/build/esm/tracing/openai/index.js',
      'node_modules/@sentry/core/build/esm/integrations/mcp-server/index.js',
      'node_modules/@sentry/browser/build/npm/esm/prod/profiling/integration.js',
      'node_modules/@sentry/react/build/esm/reactrouterv6.js',
      'node_modules/@sentry-internal/browser-utils/build/esm/metrics/browserMetrics.js',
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
