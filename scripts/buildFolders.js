// Where the browser builds go: every one in a folder of its own under build/ at the project's
// root, which git, prettier, lint, tsc and jest leave alone. The scripts, the browser tests and
// the lint configuration take the folders from here; the ignore files, tsconfig.json and the
// docs name them as written, and buildFolders.test.ts checks they agree.
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
/** The folder every build goes under, relative to the project's root. */
const BUILD_ROOT = 'build';

const buildFolder = (name) => path.join(ROOT, BUILD_ROOT, name);
/** The development and test build: the app with the development pages and the test hooks. */
const DEV_BUILD = buildFolder('web');

/** The build the browser tests open: the development build, or the folder MIVO_DIST names. */
const testedBuild = () => process.env.MIVO_DIST ?? DEV_BUILD;

module.exports = {
  BUILD_ROOT,
  DEV_BUILD,
  /** The product build, as users get it: what `npm start` serves by default. */
  APP_BUILD: buildFolder('app'),
  /** The test build the recordings database benchmark opens its recordings in. */
  BENCH_BUILD: buildFolder('bench'),
  /** The bare list of the stored recordings alone. */
  BARE_BUILD: buildFolder('bare'),
  /** The cold-start benchmark's product and bare-list builds, served beside the test build. */
  COLDSTART_BUILD: buildFolder('coldstart'),
  testedBuild,
};
