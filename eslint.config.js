const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Installed with eslint-config-expo, which takes its browser globals from it.
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'web-build/**',
      '.expo/**',
      'coverage/**',
      'node_modules/**',
      'web-export*/**',
      'android/**',
      'ios/**',
    ],
  },
  {
    // Tooling that runs in Node, not in the app.
    files: ['*.js', 'config/**', 'scripts/**', 'e2e/**', 'bench/**', 'jest/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // Jest module factories must require lazily.
    files: ['jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The app logs nothing to the console in normal operation.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-console': ['error', { allow: ['warn', 'error'] }] },
  },
]);
