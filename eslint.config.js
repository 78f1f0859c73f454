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
  'expo-image-manipulator',
  'expo-camera',
  'expo-location',
  'react-native-webview',
  'react-native-maps',
  'react-native-blob-util',
  'expo-sharing',
  'firebase',
  'react-native-qrcode-svg',
  'barcode-detector',
];

/** Folders that hold a feature, and the app's composition; store/ and ui/ import none of them. */
const FEATURE_FOLDERS = ['account', 'home', 'publications', 'marketplace', 'events', 'complaints', 'directory', 'facilities', 'notifications', 'app'];

/** The feature folders alone. */
const FEATURES = FEATURE_FOLDERS.filter((folder) => folder !== 'app');
/** What a feature may import of app/: the pure route table, the navigation actions and the store hooks. */
const APP_ENTRIES = ['app/routeTable.ts', 'app/routes.ts', 'app/hooks.ts'];
/** The one module of account/ other features import: the session. */
const ACCOUNT_ENTRY = 'account/index.ts';
const everything = (folder) => `${folder}/**`;

/**
 * The layers as `import/no-restricted-paths` zones: a feature imports its own folder, the shared
 * layers (ui/, store/, backend/, platform/), the session entry of account/ and the app's entries
 * above; ui/ and backend/ import no feature and no app/; store/ imports nothing outside itself;
 * platform/ imports no feature, no app/ and no ui/ (colours reach the adapters as props). The
 * app's composition (app/) imports anything. Tests assemble what they test, as app/ does.
 */
const LAYER_ZONES = [
  ...FEATURES.map((feature) => ({
    target: everything(feature),
    from: [...FEATURES.filter((other) => other !== feature), 'app'].map(everything),
    // Exceptions are matched against the imported file's absolute path, and must be globs.
    except: [`${__dirname}/{${(feature === 'account' ? APP_ENTRIES : [ACCOUNT_ENTRY, ...APP_ENTRIES]).join(',')}}`],
    message: `A feature reaches another only through ${ACCOUNT_ENTRY}, and app/ only through ${APP_ENTRIES.join(', ')}; app/ hands it the rest.`,
  })),
  {
    target: ['ui/**', 'backend/**'],
    from: FEATURE_FOLDERS.map(everything),
    message: 'ui/ and backend/ know no feature and no app/: the feature or app/ brings its own parts to them.',
  },
  {
    target: 'store/**',
    from: [...FEATURE_FOLDERS, 'ui', 'backend', 'platform'].map(everything),
    message: 'store/ is the mechanism alone: it imports nothing outside itself (the app hands it what it needs, such as its logger).',
  },
  {
    target: 'platform/**',
    from: [...FEATURE_FOLDERS, 'ui'].map(everything),
    message: 'The adapters know no screen, feature or widget: colours and looks reach them as props or options.',
  },
];

const platformOnly = {
  group: PLATFORM_ONLY_MODULES.flatMap((name) => [name, `${name}/*`]),
  message: 'Native facilities are reached only through the adapters in platform/.',
};
const noFeatures = {
  // Relative imports only: a package of the same name (`@scope/app`) is not one of our folders.
  regex: `^(\\.\\./)+(${FEATURE_FOLDERS.join('|')})(/|$)`,
  message: 'store/ and ui/ know no feature: the feature or app/ brings its own parts to them, never the other way.',
};
const rawTextInput = ['react-native', 'react-native-gesture-handler'].map((name) => ({
  name,
  importNames: ['TextInput'],
  message: 'Text fields come from ui/ (TextField), which carries the theme and accessibility of every input.',
}));

/** One `no-restricted-imports` entry: flat config replaces a rule's options, so each folder gets all of its own. */
function restrictedImports({ platform = true, textInput = true, features = false }) {
  return [
    'error',
    {
      paths: textInput ? rawTextInput : [],
      patterns: [...(platform ? [platformOnly] : []), ...(features ? [noFeatures] : [])],
    },
  ];
}

/** `#RGB`, `#RGBA`, `#RRGGBB`, `#RRGGBBAA` and the CSS colour functions, anywhere in a text. */
const COLOUR_IN_TEXT = /(^|[^\w&])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\s*\(/i;
/** Names of style properties and props that take a colour (color, backgroundColor, placeholderTextColor, tintColor...). */
const COLOUR_KEY = /colou?r$/i;
/** Colour values that name no colour of their own. */
const NEUTRAL_COLOUR_WORDS = new Set(['transparent', 'currentcolor', 'inherit']);

function keyName(node) {
  if (!node) return undefined;
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
}

/**
 * Colours live in ui/theme.ts: a text holding a hex or rgb()/hsl() colour, or a plain word given to
 * a colour property ('white'), is refused everywhere else.
 */
const noColourLiterals = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { literal: 'Colour literal {{text}}: colours live in ui/theme.ts; use a theme token.' },
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text: JSON.stringify(text) } });
    const colourWord = (node, key) => {
      if (node && node.type === 'Literal' && typeof node.value === 'string' && COLOUR_KEY.test(key ?? '')) {
        if (!NEUTRAL_COLOUR_WORDS.has(node.value.trim().toLowerCase()) && !COLOUR_IN_TEXT.test(node.value)) report(node, node.value);
      }
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string' && COLOUR_IN_TEXT.test(node.value)) report(node, node.value);
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (COLOUR_IN_TEXT.test(text)) report(node, text);
      },
      Property(node) {
        colourWord(node.value, keyName(node.key));
      },
      AssignmentPattern(node) {
        colourWord(node.right, keyName(node.left));
      },
      JSXAttribute(node) {
        colourWord(node.value, keyName(node.name));
      },
    };
  },
};

/**
 * A module with a native and a web form (`name.native.ts` + `name.web.ts`) is imported by its plain
 * name, so that each build takes its own form; naming one form would put the phone's adapter into
 * the web build or the other way round.
 */
const noPlatformFormImports = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { form: 'Import {{source}} by its plain name: the bundler picks the .native or .web form for each build.' },
  },
  create(context) {
    const check = (node) => {
      const source = node.source && node.source.value;
      const form = typeof source === 'string' && source.startsWith('.') ? /^(.*)\.(native|web)$/.exec(source) : null;
      if (!form) return;
      // Only a module that has both forms: a file with a web form alone is that file.
      const base = require('node:path').resolve(require('node:path').dirname(context.filename), form[1]);
      const other = form[2] === 'native' ? 'web' : 'native';
      if (['.ts', '.tsx', '.js'].some((ext) => require('node:fs').existsSync(`${base}.${other}${ext}`))) {
        context.report({ node: node.source, messageId: 'form', data: { source } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: check };
  },
};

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
    ignores: ['platform/**', 'store/**', 'ui/**'],
    rules: { 'no-restricted-imports': restrictedImports({}) },
  },
  {
    // The adapters are where the native facilities are reached.
    files: ['platform/**'],
    rules: { 'no-restricted-imports': restrictedImports({ platform: false }) },
  },
  {
    files: ['store/**'],
    rules: { 'no-restricted-imports': restrictedImports({ features: true }) },
  },
  {
    // The shared widgets own the raw text input.
    files: ['ui/**'],
    rules: { 'no-restricted-imports': restrictedImports({ textInput: false, features: true }) },
  },
  {
    // The layers; tests, fixtures and the test helpers put pieces of several layers together.
    files: ['**/*.{ts,tsx}'],
    ignores: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**', '**/*.test.{ts,tsx}', '**/*.fixture.{ts,tsx}', '**/*.typecheck.ts', 'jest.setup.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
      // Without the strongly-connected-components cache, which cannot take code that is not a file yet (the lint rule tests).
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true }],
    },
  },
  {
    // Tests may reach one form on purpose, to test it on its own.
    files: ['**/*.{ts,tsx}'],
    ignores: ['server/**', 'e2e/**', 'bench/**', 'scripts/**', 'test/**', '**/*.test.{ts,tsx}', '**/*.fixture.{ts,tsx}'],
    plugins: { 'orvana-platform': { rules: { 'no-platform-form-imports': noPlatformFormImports } } },
    rules: { 'orvana-platform/no-platform-form-imports': 'error' },
  },
  {
    // Colours live in the theme; the picture renderer, the server, the browser tests and the
    // benchmarks have palettes of their own.
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: ['ui/theme.ts', 'ui/theme.test.ts', 'ui/contrast.ts', 'scripts/**', 'server/**', 'e2e/**', 'bench/**'],
    plugins: { 'orvana-theme': { rules: { 'no-colour-literals': noColourLiterals } } },
    rules: { 'orvana-theme/no-colour-literals': 'error' },
  },
]);
