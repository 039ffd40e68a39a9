// Builds the browser app without reaching the network.
//
//   node scripts/exportWeb.js                      the development and test build, into dist/
//   node scripts/exportWeb.js --without-dev-tools  the product build, into dist-app/
//
// The development build holds the development pages (?gallery, ?nativeViews) and the hooks the
// browser tests drive (window.mivo); the product build holds neither. The choice is made when
// the bundle is built, so a product build does not contain their code at all.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const DEV_DIST = path.join(ROOT, 'dist');
const APP_DIST = path.join(ROOT, 'dist-app');

/**
 * Builds into `outputDir` (by default dist/ with the tools, dist-app/ without) and returns it.
 * `quiet` keeps the bundler's output back unless the build fails.
 */
function exportWeb({
  devTools = true,
  outputDir = devTools ? DEV_DIST : APP_DIST,
  quiet = false,
} = {}) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    // One bundle, as on the phones: the split chunks of dynamic imports (the AWS SDK makes
    // some) were required before they were loaded ("Requiring unknown module").
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Always set, so that the bundler sees a constant either way and drops the dead branch.
      EXPO_PUBLIC_MIVO_DEV_TOOLS: devTools ? '1' : '0',
      EXPO_NO_BUNDLE_SPLITTING: '1',
    },
  });
  return outputDir;
}

module.exports = { exportWeb, DEV_DIST, APP_DIST };

if (require.main === module) exportWeb({ devTools: !process.argv.includes('--without-dev-tools') });
