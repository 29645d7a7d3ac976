// Dates in tests are read and written in the venues' own zone.
process.env.TZ = 'Asia/Kolkata';

// A build-time setting; tests get a loopback one unless the caller sets it
// (jest/env.ts repeats this for tools that load a project without this file).
process.env.EXPO_PUBLIC_API_BASE_URL = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:9';

const ignore = ['/node_modules/', '<rootDir>/dist/', '<rootDir>/e2e/', '<rootDir>/bench/'];

/** @type {import('jest').Config} */
module.exports = {
  // A screen suite's first render loads React Native, Paper and navigation,
  // which takes several seconds when every core runs a suite at once.
  testTimeout: 30_000,
  projects: [
    {
      // Plain TypeScript: records, repositories, controllers. Runs in Node, so
      // axios uses its HTTP adapter and tests can talk to a local server.
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/config/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      // Transformed code reads EXPO_PUBLIC_* through this module; its shipped
      // form is ESM, which Node-side Jest does not load untransformed.
      moduleNameMapper: { '^expo/virtual/env$': '<rootDir>/jest/virtual_env.js' },
      setupFiles: ['<rootDir>/jest/env.ts'],
    },
    {
      // Screens and widgets under React Native's test renderer.
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
      setupFiles: ['<rootDir>/jest/env.ts', '@shopify/flash-list/jestSetup', '<rootDir>/jest/ui.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-paper|react-native-paper-dates|color|color-string|color-name|color-convert|simple-swizzle|is-arrayish)',
      ],
    },
  ],
};
