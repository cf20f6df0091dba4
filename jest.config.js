const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  testMatch: ['**/__tests__/**/*.test.[jt]s?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
  // The screen tests drive the whole app; alone they take about a second, but with every
  // worker busy on a shared machine a few have passed the default five seconds.
  testTimeout: 20_000,
  transformIgnorePatterns: [
    // ESM-only packages that must go through Babel as well.
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|react-navigation|@react-navigation|@maplibre|react-native-svg|date-fns))',
    ...expoPreset.transformIgnorePatterns.slice(1),
  ],
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '\\.svg$': '<rootDir>/src/platform/testing/svg_mock.tsx',
  },
};
