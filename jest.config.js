// Tests run in a zone that is neither UTC nor a whole number of hours away from it (and keeps
// summer time), so that a date worked out in local time where UTC is meant fails here rather
// than only on phones abroad. Workers inherit it.
process.env.TZ = 'America/St_Johns';

const { jest: jestStandIns } = require('./platform/moduleMap');
const { BUILD_ROOT } = require('./scripts/buildFolders');

const escape = (name) => name.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

module.exports = {
  preset: 'jest-expo',
  // A loaded machine (CI beside browser tests) can be many times slower than a quiet one; a
  // test that hangs still fails, only later.
  testTimeout: 20_000,
  resolver: '<rootDir>/test-support/jestResolver.js',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', `<rootDir>/${BUILD_ROOT}/`],
  moduleNameMapper: {
    ...Object.fromEntries(
      Object.entries(jestStandIns).map(([name, file]) => [`^${escape(name)}$`, file]),
    ),
    '^app-components$': '<rootDir>/app-components/index.ts',
    '^app-components/(.*)$': '<rootDir>/app-components/$1',
    '^app-utilities$': '<rootDir>/app-utilities/index.ts',
    '^app-utilities/(.*)$': '<rootDir>/app-utilities/$1',
    // Tests only: lint keeps app code from naming it, and the phone-bundles stage checks it.
    '^test-support/(.*)$': '<rootDir>/test-support/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|react-native-svg|sql\\.js|mime))',
  ],
};
