const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers of src/, top first: a file may import from its own layer and the layers below it,
// never from one above. Tests sit outside the layers, since they assemble the app from any of them.
const LAYERS = [
  { name: 'the frame', paths: ['./src/app'] },
  { name: 'screens', paths: ['./src/screens'] },
  { name: 'the shared UI', paths: ['./src/ui'] },
  { name: 'the model', paths: ['./src/model'] },
  { name: 'the service client', paths: ['./src/service'] },
  { name: 'platform', paths: ['./src/platform'] },
  { name: 'the settings', paths: ['./src/config.ts'] },
];

const upwardZones = LAYERS.slice(1).map((layer, index) => {
  const above = LAYERS.slice(0, index + 1);
  return {
    target: layer.paths,
    from: above.flatMap((l) => l.paths),
    message: `${layer.name} may not import from ${above.map((l) => l.name).join(', ')}.`,
  };
});

// Fakes sit beside what they replace, in a testing/ folder that only tests may import.
const FAKES = ['./src/platform/testing', './src/ui/testing'];
const testFakesZone = {
  target: [
    ...LAYERS.flatMap((l) => l.paths).filter((p) => p !== './src/platform' && p !== './src/ui'),
    './src/platform/*',
    './src/ui/*',
  ],
  from: FAKES,
  message: 'test fakes are for tests only.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'public/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
    ],
  },
  {
    files: ['src/**', 'index.ts'],
    ignores: ['**/__tests__/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...upwardZones, testFakesZone] }],
    },
  },
  {
    files: ['jest.setup.js', '**/__tests__/**', 'e2e/**', 'scripts/**', 'devservice/**'],
    languageOptions: { globals: { jest: 'readonly', process: 'readonly' } },
    // Tests load modules after setting up their environment.
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
