// The browser build a benchmark drives, rebuilt whenever the code it is made from changed: a
// hash of every source the bundler reads is kept beside the build and compared at each run.
// A hash rather than modification times, because a build folder outlives branch switches and
// a checkout can leave older times on newer code.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { exportWeb } = require('../exportWeb');

const ROOT = path.resolve(__dirname, '..', '..');
const STAMP = '.built-from';
const SOURCE_FOLDERS = ['app', 'app-components', 'app-utilities', 'platform'];
const SOURCE_FILES = [
  'index.ts',
  'index.web.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package-lock.json',
];
// Tests and notes are never bundled: a change to them needs no new build.
const NOT_BUNDLED = /(\.test\.tsx?|\.md)$/;

function filesUnder(folder) {
  const found = [];
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(full));
    else if (entry.isFile() && !NOT_BUNDLED.test(entry.name)) found.push(full);
  }
  return found;
}

/** A hash of the sources' names and contents, and of the kind of build. */
function sourceHash(devTools) {
  const hash = crypto.createHash('sha256').update(devTools ? 'dev-tools\n' : 'product\n');
  const files = [
    ...SOURCE_FOLDERS.flatMap((folder) => filesUnder(path.join(ROOT, folder))),
    ...SOURCE_FILES.map((file) => path.join(ROOT, file)).filter((file) => fs.existsSync(file)),
  ].sort();
  for (const file of files) {
    hash.update(`${path.relative(ROOT, file)}\n`);
    hash.update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

/**
 * Builds into `outputDir` unless it holds a build of the current sources (or `force`).
 * Returns the folder.
 */
function ensureBrowserBuild({ outputDir, devTools = true, force = false }) {
  const hash = sourceHash(devTools);
  const stamp = path.join(outputDir, STAMP);
  const current =
    fs.existsSync(path.join(outputDir, 'index.html')) &&
    fs.existsSync(stamp) &&
    fs.readFileSync(stamp, 'utf8') === hash;
  if (current && !force) return outputDir;
  console.log(`Building the browser app into ${outputDir} (the code changed since its build) ...`);
  exportWeb({ devTools, outputDir });
  fs.writeFileSync(stamp, hash);
  return outputDir;
}

module.exports = { ensureBrowserBuild, sourceHash };
