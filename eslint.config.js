// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const noLiteralText = require('./scripts/lint/noLiteralText');

// The layers of src/: app composes the features; a feature uses the foundation (core, api, ui,
// i18n, contact) and no other feature; the foundation knows no feature and no part of app. Across
// folders imports go through the @/ alias (the jest harness in test/ aside), so a layer shows in
// the specifier itself.
const FEATURES = ['buy', 'draws', 'wallet', 'account'];
const FOUNDATION = ['core', 'api', 'ui', 'i18n', 'contact'];
const STORE_TYPES = {
  name: '@/app/store',
  allowTypeImports: true,
  message: 'Only the store types (RootState, AppDispatch, AppStore) may be imported from app.',
};
const NATIVE_SVG = {
  name: 'react-native-svg',
  allowTypeImports: true,
  message: 'Draw with @/ui/svg: the web build draws its own SVG without the native library.',
};
const APP = {
  regex: '^@/app(/(?!store$).*)?$',
  message: 'src/app composes the app: nothing below it imports from it.',
};
const ACROSS_FOLDERS = {
  regex: '^(\\.\\./)+(?!\\.\\./|test/)',
  message: 'Import across folders through the @/ alias; relative imports stay within a folder.',
};
const FEATURE = {
  regex: `^@/(${FEATURES.join('|')})(/.*)?$`,
  message: `${FOUNDATION.join(', ')} know no feature: move the shared piece down.`,
};
/** A feature knows no other feature. */
function otherFeatures(feature) {
  return {
    regex: `^@/(${FEATURES.filter((name) => name !== feature).join('|')})(/.*)?$`,
    message:
      'A feature imports no other feature: move the shared piece below the features (ui, ' +
      'contact, …), or let src/app bring the two together.',
  };
}

/** The same pattern for a module loaded by name: import(), require(), jest.mock(), typeof import(). */
function loadedByName({ regex, message }) {
  const value = `/${regex.replace(/\//g, '\\/')}/`;
  const forms = [
    `ImportExpression[source.value=${value}]`,
    `CallExpression[callee.name='require'][arguments.0.value=${value}]`,
    `CallExpression[callee.object.name='jest'][arguments.0.value=${value}]`,
    `TSImportType[argument.literal.value=${value}]`,
  ];
  return { selector: `:matches(${forms.join(', ')})`, message };
}

/** What the files may import: `byName` patterns hold for modules loaded by name as well. */
function layer(files, paths, patterns, byName = []) {
  const rules = {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { paths, patterns: [...patterns, ...byName] },
    ],
  };
  if (byName.length > 0) rules['no-restricted-syntax'] = ['error', ...byName.map(loadedByName)];
  return { files, rules };
}

const TESTS = (folder) => [`${folder}/**/*.test.{ts,tsx}`, `${folder}/**/testing/**/*.{ts,tsx}`];
const FOUNDATION_FILES = `src/{${FOUNDATION.join(',')}}`;
const LAYERS = [
  layer(['src/**/*.{ts,tsx}'], [STORE_TYPES, NATIVE_SVG], [APP, ACROSS_FOLDERS]),
  // Tests and their set-up build their own stores.
  layer(TESTS('src'), [NATIVE_SVG], [APP, ACROSS_FOLDERS]),
  layer(
    [`${FOUNDATION_FILES}/**/*.{ts,tsx}`],
    [STORE_TYPES, NATIVE_SVG],
    [APP, ACROSS_FOLDERS],
    [FEATURE],
  ),
  ...FEATURES.flatMap((feature) => [
    layer(
      [`src/${feature}/**/*.{ts,tsx}`],
      [STORE_TYPES, NATIVE_SVG],
      [APP, ACROSS_FOLDERS],
      [otherFeatures(feature)],
    ),
    layer(TESTS(`src/${feature}`), [NATIVE_SVG], [APP, ACROSS_FOLDERS], [otherFeatures(feature)]),
  ]),
  // app composes everything, itself included.
  layer(['src/app/**/*.{ts,tsx}'], [NATIVE_SVG], [ACROSS_FOLDERS]),
  // The one door to the native drawing library.
  layer(['src/ui/svg.tsx'], [STORE_TYPES], [APP, ACROSS_FOLDERS], [FEATURE]),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'e2e/output/*', 'e2e/.build/*', 'coverage/*', 'ios/*', 'android/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['server/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // A transaction that reads before it writes cannot wait for another process's write: every
    // transaction of the backend takes the write lock at its start.
    files: ['server/src/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.type='CallExpression'][callee.callee.property.name='transaction']",
          message: 'Run a transaction with .immediate(): db.transaction(fn).immediate().',
        },
      ],
    },
  },
  {
    // A journey's pages run at the journeys' moment: their `test` comes from e2e/clock.ts.
    files: ['e2e/journeys/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Take test from '../clock': it runs the page at the journeys' moment.",
            },
          ],
        },
      ],
    },
  },
  {
    // What a player reads or hears comes from the translation tables.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { texts: { rules: { 'no-literal-text': noLiteralText } } },
    rules: { 'texts/no-literal-text': 'error' },
  },
  ...LAYERS,
]);
