const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'public/*', 'test-results/*', 'playwright-report/*', 'e2e/.artifacts/*'],
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', 'e2e/**', 'scripts/**', 'devservice/**'],
    languageOptions: { globals: { jest: 'readonly', process: 'readonly' } },
    // Tests load modules after setting up their environment.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
