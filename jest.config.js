/**
 * Three projects: the app on the React Native preset, the native platform layers on the Android
 * preset (which resolves `.android`/`.native` files first, as the Android build does), and the
 * development server on plain Node.
 */
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@maplibre/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|native-base|react-native-svg|react-native-qrcode-svg|react-native-confirmation-code-field|jose|jwt-decode|zustand))',
];
const ignored = [
  '/node_modules/',
  '<rootDir>/e2e/',
  '<rootDir>/dist',
  '<rootDir>/android/',
  '<rootDir>/ios/',
];
/** Tests of the native twins in src/platform (the web twins' tests end in .web.test). */
const nativePlatformTests = '<rootDir>/src/platform/(?!.*\\.web\\.test\\.).*\\.test\\.tsx?$';

// The React Native preset resolves the browser build of `yaml` (ES modules); the API checks run in Node.
const moduleNameMapper = { '^yaml$': '<rootDir>/node_modules/yaml/dist/index.js' };

const app = {
  displayName: 'app',
  preset: 'jest-expo',
  moduleNameMapper,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testPathIgnorePatterns: [...ignored, '<rootDir>/server/', nativePlatformTests],
  transformIgnorePatterns,
};

// Loaded on its own, the Android preset misses the project's Babel options: give them here.
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
const androidBabel = {
  ...resolveBabelOptions(process.cwd()),
  caller: { name: 'metro', bundler: 'metro', platform: 'android' },
};

const android = {
  displayName: 'android',
  preset: 'jest-expo/android',
  moduleNameMapper,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', androidBabel] },
  testMatch: ['<rootDir>/src/platform/*.test.ts?(x)'],
  testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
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

module.exports = { projects: [app, android, server], testTimeout: 15000 };
