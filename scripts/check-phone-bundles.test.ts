import { testOnlyMarkers, webOnlyReason } from './check-phone-bundles';

describe('modules a phone bundle must not hold', () => {
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/react-native-web/dist/exports/View/index.js', 'react-native-web'],
    ['/src/core/storage/secureStorage.web.ts', "the app's web twin"],
    ['/src/ui/Icon.web.tsx', "the app's web twin"],
  ])('%s: %s', (source, reason) => {
    expect(webOnlyReason(source)).toBe(reason);
  });

  it.each([
    '/src/core/storage/secureStorage.ts',
    '/node_modules/react-native/Libraries/Components/View/View.js',
    // A library's own module named for the web, imported by name on every platform.
    '/node_modules/react-native-reanimated/src/layoutReanimation/web/Easing.web.ts',
  ])('%s may be there', (source) => {
    expect(webOnlyReason(source)).toBeNull();
  });
});

describe('names that exist only for tests', () => {
  it('are found in a bundle that holds them', () => {
    expect(testOnlyMarkers('var a=globalThis.__madeStores;a&&a.push(s)')).toEqual(['__madeStores']);
    expect(testOnlyMarkers('var s=makeStore();export default s')).toEqual([]);
  });
});
