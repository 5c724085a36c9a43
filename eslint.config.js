const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const LAYERS = ['config', 'platform', 'logic', 'services', 'state', 'view', 'app'];

/** One zone per layer: nothing above it (nor the test scaffolding) may be imported from it. */
function layerZones() {
  return LAYERS.map((layer, i) => {
    const above = [...LAYERS.slice(i + 1), 'testing'];
    return {
      target: `./src/${layer}`,
      from: above.map((name) => `./src/${name}`),
      message: `${layer}/ imports only the layers below it (${LAYERS.slice(0, i).join(', ') || 'none'}), never src/testing: hand it what it needs instead.`,
    };
  });
}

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
    // Layers, lowest first; a layer imports only the ones below it, so no two folders import each other.
    // Tests may reach any layer; src/testing is theirs alone.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Every answer is decoded once, in src/logic: the rest of the app gets the call's answer union.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/logic/**', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/logic/apiEnvelope'],
              importNames: ['ApiEnvelope'],
              message: "Envelopes are read in src/logic only: take the call's Answer<T> instead.",
            },
            {
              group: ['**/logic/request'],
              importNames: ['request', 'call'],
              message: 'Requests are sent by the operations of src/logic: call one of those.',
            },
          ],
        },
      ],
    },
  },
]);
