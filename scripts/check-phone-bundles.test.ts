/*
 * Tests the decisions of the phone-bundle check on paths, text and sizes, without bundling
 * anything; importing the script is enough because its main function runs only when it is started
 * directly. Most cases use made-up input, while one group runs the real phone walk and holds known
 * SDK files against its result.
 */
import {
  MAX_RATIO,
  sizeVerdict,
  testOnlyMarkers,
  unwalkedSdkModules,
  webOnlyReason,
} from './check-phone-bundles';
import { appNames, LEFT_OFF_FILES, phoneGraph } from './sentry-phone';

describe('modules a phone bundle must not hold', () => {
  // The replay and feedback packages are refused by folder, whatever the file. The six paths
  // spread in at the end are refused only for being a package's whole index, so they share one
  // reason.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/src/core/storage/secureStorage.web.ts', "the app's web twin"],
    ['/src/ui/Icon.web.tsx', "the app's web twin"],
    [
      '/node_modules/@sentry-internal/replay/build/npm/esm/index.js',
      "the crash-report SDK's browser-only part",
    ],
    [
      '/node_modules/@sentry-internal/feedback/build/npm/esm/index.js',
      "the crash-report SDK's browser-only part",
    ],
    ...[
      '/node_modules/@sentry/react-native/dist/js/index.js',
      '/node_modules/@sentry/core/build/esm/index.js',
      '/node_modules/@sentry/core/build/cjs/index.js',
      '/node_modules/@sentry/browser/build/npm/esm/prod/index.js',
      '/node_modules/@sentry/react/build/esm/index.js',
      '/node_modules/@sentry-internal/browser-utils/build/esm/index.js',
    ].map((source) => [source, "a crash-report SDK package's whole index"]),
  ])('%s: %s', (source, reason) => {
    expect(webOnlyReason(source)).toBe(reason);
  });

  // Near misses of the rules above: an index.js deeper inside a package, a single module of a
  // package whose index is refused, and a .web file that belongs to a library rather than to the
  // app.
  it.each([
    '/src/core/storage/secureStorage.ts',
    '/node_modules/react-native/Libraries/Components/View/View.js',
    // A library's own module named for the web, imported by name on every platform.
    '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
    '/node_modules/@sentry/core/build/esm/client.js',
    '/node_modules/@sentry/react-native/dist/js/tracing/index.js',
    '/node_modules/@sentry-internal/browser-utils/build/esm/instrument/xhr.js',
  ])('%s may be there', (source) => {
    expect(webOnlyReason(source)).toBeNull();
  });
});

describe("the crash-report SDK's modules in a bundle", () => {
  it('are all ones the phone walk reached', () => {
    // Walked paths are absolute and bundle paths start at /node_modules, so both are cut at
    // node_modules/ before they are compared.
    const walked = new Set([
      '/work/app/node_modules/@sentry/core/build/esm/client.js',
      '/work/app/node_modules/@sentry/react-native/dist/js/sdk.js',
    ]);
    // The last two entries were not walked either, but they lie outside the SDK's node_modules
    // folders and are ignored.
    const sources = [
      '/node_modules/@sentry/core/build/esm/client.js',
      '/node_modules/@sentry/react-native/dist/js/sdk.js',
      '/node_modules/@sentry/core/build/esm/tracing/openai/index.js',
      '/scripts/metro/sentry/sentry-core.js',
      '/node_modules/react-native/index.js',
    ];
    expect(unwalkedSdkModules(sources, walked)).toEqual([
      '/node_modules/@sentry/core/build/esm/tracing/openai/index.js',
    ]);
  });
});

describe("the crash-report SDK's modules against the phone walk", () => {
  // Runs once while the tests are being collected, since both tables below share the result.
  const walked = phoneGraph(appNames()).files;
  const inMap = (file: string) => file.slice(file.indexOf('/node_modules/'));

  it.each([
    ...LEFT_OFF_FILES.map(inMap),
    '/node_modules/@sentry/core/build/esm/index.js',
    '/node_modules/@sentry/core/build/esm/tracing/openai/index.js',
    '/node_modules/@sentry/browser/build/npm/esm/prod/profiling/integration.js',
    '/node_modules/@sentry/react-native/dist/js/feedback/FeedbackWidget.js',
  ])('%s is flagged', (source) => {
    expect(unwalkedSdkModules([source], walked)).toEqual([source]);
  });

  // Guards the table above: a walk that reached nothing would flag every file there and still
  // pass.
  it.each([
    '/node_modules/@sentry/react-native/dist/js/sdk.js',
    '/node_modules/@sentry/react-native/dist/js/wrapper.js',
    '/node_modules/@sentry/core/build/esm/client.js',
  ])('%s is not', (source) => {
    expect(unwalkedSdkModules([source], walked)).toEqual([]);
  });
});

describe('names that exist only for tests', () => {
  it('are found in a bundle that holds them', () => {
    expect(testOnlyMarkers('var a=globalThis.__madeStores;a&&a.push(s)')).toEqual(['__madeStores']);
    expect(testOnlyMarkers('var s=makeStore();export default s')).toEqual([]);
  });
});

describe('a phone bundle against the skeleton', () => {
  // The limit is inclusive: 3,400,000 / 1,700,000 is exactly 2 and passes, while one byte more
  // fails though the ratio still rounds to 2.00. An empty skeleton gives Infinity, which is
  // refused.
  it.each([
    [3_400_000, 1_700_000, 2, true],
    [3_400_001, 1_700_000, 2, false],
    [5_489_000, 1_724_000, 3.18, false],
    [1_000_000, 0, Infinity, false],
  ])('%d bytes against %d: %f, within 2x: %p', (app, skeleton, ratio, ok) => {
    const verdict = sizeVerdict(app, skeleton, 2);
    expect(verdict.ratio).toBeCloseTo(ratio, 2);
    expect(verdict.ok).toBe(ok);
  });

  // Leaves out the third argument to test the default limit. At a MAX_RATIO of 2, 2000 against
  // 1000 passes and 2001 does not.
  it('holds the bundles to MAX_RATIO unless told otherwise', () => {
    expect(sizeVerdict(MAX_RATIO * 1000, 1000).ok).toBe(true);
    expect(sizeVerdict(MAX_RATIO * 1000 + 1, 1000).ok).toBe(false);
  });
});
