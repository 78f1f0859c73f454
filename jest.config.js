/**
 * Two projects: the app (jest-expo preset, React Native environment) and the reference server
 * (node environment, configured in server/jest.config.js).
 */

/**
 * Folders that hold app code; tests are looked for only below them. Jest refuses to start when one
 * of them is missing, so a folder that moves or goes cannot take its tests out of the run unseen.
 */
const APP_FOLDERS = [
  'app',
  'ui',
  'store',
  'backend',
  'platform',
  'account',
  'home',
  'complaints',
  'directory',
  'events',
  'facilities',
  'marketplace',
  'publications',
  'notifications',
  'test',
];

/** Packages shipped as untranspiled ESM/JSX/Flow that babel must transform. */
const TRANSFORMED_PACKAGES = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  '@react-native-firebase',
  'react-native-.*',
  'expo',
  'expo-.*',
  '@expo',
  '@expo-google-fonts',
  'react-navigation',
  '@react-navigation',
];

// Settings are inlined when the code is compiled, so the test backend is set before any transform.
process.env.EXPO_PUBLIC_LIVE_URL = 'https://api.sarvel.test:8080/api/v1/';

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      rootDir: __dirname,
      roots: APP_FOLDERS.map((folder) => `<rootDir>/${folder}`),
      testMatch: ['**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '<rootDir>/server/',
        '<rootDir>/e2e/',
        '/node_modules/',
        '<rootDir>/dist/',
        '<rootDir>/scripts/',
      ],
      transformIgnorePatterns: [
        `/node_modules/(?!(${TRANSFORMED_PACKAGES.join('|')})/)`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
    '<rootDir>/server/jest.config.js',
  ],
};
