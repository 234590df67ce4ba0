// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/: app composes the features; the features use core, api, ui and i18n; those
// four know no feature and no part of app. Across folders imports go through the @/ alias (the
// jest harness in test/ aside), so a layer shows in the specifier itself.
const FEATURES = ['buy', 'draws', 'wallet', 'account'];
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
const LOWER_LAYERS = [
  APP,
  ACROSS_FOLDERS,
  {
    regex: `^@/(${FEATURES.join('|')})(/.*)?$`,
    message: 'core, api, ui and i18n know no feature: move the shared piece down.',
  },
];
const LAYERS = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [STORE_TYPES, NATIVE_SVG], patterns: [APP, ACROSS_FOLDERS] },
      ],
    },
  },
  {
    // Tests and their set-up build their own stores.
    files: ['src/**/*.test.{ts,tsx}', 'src/**/testing/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [NATIVE_SVG], patterns: [APP, ACROSS_FOLDERS] },
      ],
    },
  },
  {
    files: ['src/{core,api,ui,i18n}/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [STORE_TYPES, NATIVE_SVG], patterns: LOWER_LAYERS },
      ],
    },
  },
  {
    // app composes everything, itself included.
    files: ['src/app/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [NATIVE_SVG], patterns: [ACROSS_FOLDERS] },
      ],
    },
  },
  {
    // The one door to the native drawing library.
    files: ['src/ui/svg.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { paths: [STORE_TYPES], patterns: LOWER_LAYERS },
      ],
    },
  },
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
  ...LAYERS,
]);
