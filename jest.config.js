/**
 * Four projects: the app on the Android preset (it resolves `.android`/`.native` files first and
 * sets `Platform.OS` to 'android', as the Android build does), the web twins on the web preset
 * (react-native-web in a DOM, `.web` files first), the development server and the scripts on plain Node.
 * Tests of web twins end in `.web.test`; every other app test runs as Android.
 */
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@maplibre/.*|@shopify/flash-list|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|native-base|react-native-confirmation-code-field|jose|jwt-decode|zustand))',
];
const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/dist',
  '<rootDir>/android/',
  '<rootDir>/ios/',
];
const webTest = '\\.web\\.test\\.tsx?$';

// The React Native presets resolve the browser build of `yaml` (ES modules); the API checks run in Node.
const moduleNameMapper = { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' };

// Loaded on its own, a platform preset misses the project's Babel options: give them here.
const babelFor = (platform) => ({
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(process.cwd()), caller: { name: 'metro', bundler: 'metro', platform } },
    ],
  },
});

const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  moduleNameMapper,
  ...babelFor('android'),
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.android.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/index.test.tsx'],
  // The worklet runtime's own resolver: it runs worklets on the test's thread, not a native runtime.
  resolver: '<rootDir>/node_modules/react-native-worklets/jest/resolver.js',
  testPathIgnorePatterns: [...ignored, webTest],
  transformIgnorePatterns,
};

const web = {
  displayName: 'web',
  preset: 'jest-expo/web',
  ...babelFor('web'),
  moduleNameMapper,
  setupFiles: ['<rootDir>/jest.setup.ts', '<rootDir>/jest.setup.web.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
  testPathIgnorePatterns: ignored,
  transformIgnorePatterns,
};

const server = {
  displayName: 'server',
  testEnvironment: 'node',
  roots: ['<rootDir>/server'],
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }],
  },
  transformIgnorePatterns: ['/node_modules/(?!(cookie|jose)/)'],
};

// The start and dev scripts, run as processes; the launch check's helpers are ES modules (.mjs).
const scripts = {
  ...server,
  displayName: 'scripts',
  roots: ['<rootDir>/scripts'],
  transform: { '^.+\\.m?[jt]sx?$': server.transform['^.+\\.[jt]sx?$'] },
};

module.exports = { projects: [android, web, server, scripts], testTimeout: 15000 };
