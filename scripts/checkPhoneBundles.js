// Builds the Android and iOS JavaScript bundles with source maps and fails when a file that only
// the browser build or the tests may use is inside them: the browser's stand-ins and native side
// (platform/), the test fakes (test-support/), the browser tests (e2e/), the development pages
// and the browser test hooks. Phones must run on the real libraries. Each bundle must also hold
// its own platform's variant of a file and no other platform's: the Android phone's detail
// screen frame has no append or trim control, the iOS one has both.
//
//   node scripts/checkPhoneBundles.js
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'];
const ENTRY = 'index.ts';

const FORBIDDEN_FOLDERS = [
  ['platform/', "the browser's stand-ins and native side"],
  ['test-support/', 'test fakes'],
  ['e2e/', 'browser tests'],
  ['app/src/ui/gallery/', 'development page (?gallery)'],
  ['app/src/recordings/gallery/', 'development page (?nativeViews)'],
];
const FORBIDDEN_NAMES = [
  [/TestHooks\.[cm]?[jt]sx?$/, 'browser test hooks'],
  [/(^|\/)testHooks\//, 'browser test hooks'],
  [/\.(test|spec)\.[cm]?[jt]sx?$/, 'tests'],
  [/\.web\.[cm]?[jt]sx?$/, 'browser variants'],
];

const DETAIL = 'app/src/screens/library/detail';
// The phones complete the Dropbox sign-in through the library itself, not the browser's variant.
const SIGN_IN_REDIRECT = [
  'app/src/dropbox/settings/completeSignInRedirect.ts',
  "the sign-in's redirect through expo-web-browser",
];

/**
 * What each phone bundle must hold and must not, beyond the rules above: its own platform's
 * variants and no other's, and the detail screen's frame of that platform.
 */
const PLATFORM_RULES = {
  android: {
    otherVariants: /\.ios\.[cm]?[jt]sx?$/,
    required: [
      [`${DETAIL}/RecordingDetailView.tsx`, 'the detail frame without append and trim'],
      SIGN_IN_REDIRECT,
    ],
    excluded: [
      [`${DETAIL}/DetailFrameWithEditControls.tsx`, 'the detail frame with append and trim'],
    ],
  },
  ios: {
    otherVariants: /\.android\.[cm]?[jt]sx?$/,
    required: [
      [`${DETAIL}/RecordingDetailView.ios.tsx`, 'the detail frame with append and trim'],
      SIGN_IN_REDIRECT,
    ],
    excluded: [[`${DETAIL}/RecordingDetailView.tsx`, "the Android phone's detail frame"]],
  },
};

/** The files a source map names: its "sources", or those of every section of an index map. */
function sourcesOf(map) {
  if (Array.isArray(map.sections)) return map.sections.flatMap((section) => sourcesOf(section.map));
  return Array.isArray(map.sources) ? map.sources : [];
}

/**
 * A source map's name for a file as a path inside the project, or undefined for what lies
 * elsewhere (packages in node_modules, bundler polyfills). Metro names project files from the
 * project's root with a leading "/"; absolute and file:// names are accepted too.
 */
function projectPath(source, root = ROOT) {
  if (typeof source !== 'string' || source.includes('\0')) return undefined;
  let name = source.replace(/\\/g, '/').replace(/^file:\/\//, '');
  const rootName = root.replace(/\\/g, '/').replace(/\/$/, '');
  if (name.startsWith(`${rootName}/`)) name = name.slice(rootName.length + 1);
  else if (name.startsWith('/')) name = name.slice(1);
  else return undefined;
  name = path.posix.normalize(name);
  if (name.startsWith('../') || name.split('/').includes('node_modules')) return undefined;
  return name;
}

/** Why a project file must not be in a phone bundle, or undefined when it may be. */
function forbiddenReason(file) {
  for (const [folder, reason] of FORBIDDEN_FOLDERS) if (file.startsWith(folder)) return reason;
  for (const [pattern, reason] of FORBIDDEN_NAMES) if (pattern.test(file)) return reason;
  return undefined;
}

/**
 * The project files among the sources that must not be in a phone bundle, with the reason; with
 * a platform, also the files of another platform and those its rules exclude.
 */
/** @param {string[]} sources @param {string} [root] @param {string} [platform] */
function forbiddenFiles(sources, root = ROOT, platform) {
  const rules = platform === undefined ? undefined : PLATFORM_RULES[platform];
  const found = [];
  for (const source of sources) {
    const file = projectPath(source, root);
    if (file === undefined) continue;
    let reason = forbiddenReason(file);
    if (!reason && rules?.otherVariants.test(file)) reason = "another platform's variant";
    if (!reason) reason = rules?.excluded.find(([excluded]) => excluded === file)?.[1];
    if (reason) found.push({ file, reason });
  }
  return found;
}

/**
 * What is wrong with a phone bundle by its source map: each forbidden file, a file the platform
 * must hold that is missing, and a map that does not name the phone entry (a map of something
 * else proves nothing).
 */
/** @param {object} map @param {string} [root] @param {string} [platform] */
function bundleProblems(map, root = ROOT, platform) {
  const sources = sourcesOf(map);
  const files = new Set(sources.map((source) => projectPath(source, root)));
  const problems = forbiddenFiles(sources, root, platform).map(
    ({ file, reason }) => `${file} (${reason})`,
  );
  const required = platform === undefined ? [] : PLATFORM_RULES[platform].required;
  for (const [file, what] of required) {
    if (!files.has(file)) problems.push(`${file} (${what}) is missing`);
  }
  if (!files.has(ENTRY)) {
    problems.push(`the source map does not name the phone entry ${ENTRY}`);
  }
  return problems;
}

function findMaps(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs
    .readdirSync(folder)
    .filter((name) => name.endsWith('.map'))
    .map((name) => path.join(folder, name));
}

function main() {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-phone-bundles-'));
  try {
    const platformArgs = PLATFORMS.flatMap((platform) => ['-p', platform]);
    // Both platforms in one run: Metro bundles them side by side.
    const result = spawnSync(
      'npx',
      ['expo', 'export', ...platformArgs, '--source-maps', '--output-dir', out],
      {
        cwd: ROOT,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
        maxBuffer: 64 * 1024 * 1024,
      },
    );
    if (result.status !== 0) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
      console.error('The phone bundles did not build.');
      return 1;
    }
    let failed = false;
    for (const platform of PLATFORMS) {
      const maps = findMaps(path.join(out, '_expo', 'static', 'js', platform));
      if (maps.length === 0) {
        console.error(`${platform}: the export wrote no source map.`);
        failed = true;
        continue;
      }
      for (const file of maps) {
        const map = JSON.parse(fs.readFileSync(file, 'utf8'));
        const problems = bundleProblems(map, ROOT, platform);
        const count = sourcesOf(map).length;
        if (problems.length === 0) {
          const frames = PLATFORM_RULES[platform].required.map(
            ([file, what]) => `${what} (${file})`,
          );
          console.log(
            `${platform}: ${count} files, none of them browser-only or test code; ${frames.join(', ')}.`,
          );
          continue;
        }
        failed = true;
        console.error(`${platform}: the bundle must not contain:`);
        for (const problem of problems) console.error(`  ${problem}`);
      }
    }
    return failed ? 1 : 0;
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
}

module.exports = { sourcesOf, projectPath, forbiddenFiles, bundleProblems };

if (require.main === module) process.exit(main());
