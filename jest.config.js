const preset = require('jest-expo/jest-preset');

// The preset's script transform, with screens loaded on first use turned into plain requires.
const SCRIPTS = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[SCRIPTS];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  transform: {
    ...preset.transform,
    [SCRIPTS]: [
      babelJest,
      { ...babelOptions, plugins: [require.resolve('./test/dynamicImport.js')] },
    ],
  },
  roots: ['<rootDir>/src', '<rootDir>/test', '<rootDir>/scripts'],
  // The @/ alias of tsconfig.json (the bundler reads it from there).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  globalSetup: '<rootDir>/test/installedPackages.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry|@shopify/flash-list|immer|react-redux|uuid|@noble/hashes))',
    '/node_modules/@react-native/babel-preset/',
  ],
  testTimeout: 15000,
};
