const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

const { BUILD_ROOT } = require('./scripts/buildFolders');
const layerOrder = require('./scripts/lint/layerOrder');

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];
const PACKAGES = ['app-components/**', 'app-utilities/**'];
const NODE_AND_BROWSER_SIDE = ['platform', 'test-support', 'e2e', 'scripts', 'plugins'];
const APP_MESSAGE = 'App code imports library names; platform/ fills them in for the browser.';
const BROWSER_GLOBALS = ['window', 'document', 'indexedDB', 'localStorage', 'navigator'];
const BROWSER_MESSAGE = "A browser's own: reach it from a .web.ts file beside the phones' one.";
const PACKAGE_MESSAGE = 'The shared packages do not import the app: hand them what they need.';

/** Forbids relative imports that climb into one of the project's top folders. */
function forbidFolders(folders, message) {
  // A folder is reached by climbing to it, or through the tests' own alias (test-support/).
  return ['error', { patterns: [{ regex: `^(\\.\\./)*(${folders.join('|')})(/|$)`, message }] }];
}

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      `${BUILD_ROOT}/*`,
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.tmp/*',
    ],
  },
  {
    // Libraries such as react-native-device-info are documented as default-member calls.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  // The layers. App code reaches the browser's stand-ins only through the library names that
  // platform/moduleMap.js maps, and never the tests' fakes or the build scripts; the shared
  // packages stand on their own and know nothing of the app, their tests included.
  {
    files: ['app/**', 'index.ts'],
    ignores: TEST_FILES,
    rules: { 'no-restricted-imports': forbidFolders(NODE_AND_BROWSER_SIDE, APP_MESSAGE) },
  },
  {
    // shell > screens > dropbox > services > recordings > ui > foundation: each layer of the
    // app uses only what stands below it. Tests may build what their subject stands in.
    files: ['app/src/**'],
    ignores: TEST_FILES,
    plugins: { mivo: { rules: { 'layer-order': layerOrder.rule } } },
    rules: { 'mivo/layer-order': ['error', { sourceRoot: `${__dirname}/app/src` }] },
  },
  {
    files: PACKAGES,
    rules: { 'no-restricted-imports': forbidFolders(['app'], PACKAGE_MESSAGE) },
  },
  {
    // The phones have no browser: what only a browser has is reached in a `.web.` file beside
    // the phones' own.
    files: ['app/**', 'index.ts', ...PACKAGES],
    ignores: [...TEST_FILES, '**/*.web.ts', '**/*.web.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...BROWSER_GLOBALS.map((name) => ({ name, message: BROWSER_MESSAGE })),
      ],
      'no-restricted-properties': [
        'error',
        ...BROWSER_GLOBALS.map((property) => ({
          object: 'globalThis',
          property,
          message: BROWSER_MESSAGE,
        })),
      ],
    },
  },
  {
    files: PACKAGES,
    ignores: TEST_FILES,
    rules: {
      'no-restricted-imports': forbidFolders(['app', ...NODE_AND_BROWSER_SIDE], PACKAGE_MESSAGE),
    },
  },
  {
    // Node-side code: build scripts, config plugins, configuration, browser tests and the fake
    // services.
    files: [
      'scripts/**',
      'plugins/**',
      'e2e/**',
      'test-support/**',
      '*.config.js',
      'platform/moduleMap.js',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright's fixture callback is named `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
