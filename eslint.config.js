const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    // The package's index pulls the glyph maps of every icon family into the start bundle, and
    // classic zod brings its locales: the app draws icons through components/icon and decodes
    // with zod/mini.
    files: ['src/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'Use Icon from @/components/icon.' },
            { name: 'zod', message: 'Use zod/mini.' },
          ],
        },
      ],
    },
  },
  {
    // A model file exports a record type and its fromJson/toJson companion under one name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-redeclare': 'off' },
  },
  {
    // Node programs: the server, build scripts, browser tests and benchmarks.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', 'app.config.ts'],
    rules: { 'no-console': 'off', 'no-undef': 'off' },
  },
]);
