const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-app/*',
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
  {
    // Node-side code: build scripts, configuration, browser tests and the fake services.
    files: ['scripts/**', 'e2e/**', 'test-support/**', '*.config.js', 'platform/moduleMap.js'],
    languageOptions: { globals: globals.node },
  },
  {
    // Playwright's fixture callback is named `use`, which is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
