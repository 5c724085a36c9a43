const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      'android/*',
      'ios/*',
      'server/data/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Layers, lowest first: config, logic, platform and services, then main and view.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/config',
              from: './src',
              except: ['./config'],
              message: 'config/ stands alone: it imports nothing of the app.',
            },
            {
              target: ['./src/logic', './src/platform', './src/services'],
              from: ['./src/view', './src/main'],
              message: 'A lower layer never imports view/ or main/; hand it what it needs instead.',
            },
          ],
        },
      ],
    },
  },
]);
