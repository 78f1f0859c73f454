const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The global-name tables eslint-config-expo itself uses.
const globals = require(require.resolve('globals', { paths: [require.resolve('eslint-config-expo')] }));

/** Native facilities the app reaches only through the adapters in platform/. */
const PLATFORM_ONLY_MODULES = [
  'expo-secure-store',
  '@react-native-firebase',
  'expo-crypto',
  'expo-image-picker',
  'expo-camera',
  'expo-location',
  'react-native-webview',
  'react-native-maps',
  'react-native-blob-util',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'assests/**', 'test-results/**', 'playwright-report/**', 'e2e/.output/**'],
  },
  {
    // Code that runs in Node: the server, tooling, configuration files and the browser harness.
    files: ['server/**', 'scripts/**', 'e2e/**', 'bench/**', '*.{js,cjs,mjs}'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright fixtures take `use` and an empty pattern by design; neither is React.
    files: ['e2e/**'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }],
    },
  },
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: PLATFORM_ONLY_MODULES.flatMap((name) => [name, `${name}/*`]),
              message: 'Native facilities are reached only through the adapters in platform/.',
            },
          ],
        },
      ],
    },
  },
]);
