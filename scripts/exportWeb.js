// Builds the browser app without reaching the network.
//
//   node scripts/exportWeb.js                      the development and test build, into build/web/
//   node scripts/exportWeb.js --without-dev-tools  the product build, into build/app/
//   node scripts/exportWeb.js --bare-list          the bare list of the stored recordings alone,
//                                                  into build/bare/ (the cold-start benchmark's floor)
//
// The development build holds the development pages (?gallery, ?nativeViews) and the hooks the
// browser tests drive (window.mivo); the product build holds neither. The choice is made when
// the bundle is built, so a product build does not contain their code at all.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { APP_BUILD, BARE_BUILD, DEV_BUILD } = require('./buildFolders');

const ROOT = path.resolve(__dirname, '..');

/**
 * Builds into `outputDir` (by default the development build's folder with the tools, the product
 * build's without, the bare list's for the bare list; see buildFolders.js) and returns it. `quiet` keeps the bundler's output back unless the build fails.
 * `relativeAddresses` makes the page name its files relative to itself, so that the build can
 * be served under a path beside another build, from one origin and so with one IndexedDB (the
 * bare list's build is made so by default); `sourceMaps` writes the bundle's source map beside it.
 */
function exportWeb({
  bareList = false,
  devTools = !bareList,
  outputDir = bareList ? BARE_BUILD : devTools ? DEV_BUILD : APP_BUILD,
  relativeAddresses = bareList,
  sourceMaps = false,
  quiet = false,
} = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outputDir];
  if (sourceMaps) args.push('--source-maps');
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: quiet ? 'pipe' : 'inherit',
    // Modules imported with `import()` become chunks of their own, fetched at their first use.
    // A module in a chunk must be reached only through the awaited `import()`: a plain require
    // of it before its chunk has loaded fails ("Requiring unknown module").
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      // Always set, so that the bundler sees a constant either way and drops the dead branch.
      EXPO_PUBLIC_MIVO_DEV_TOOLS: devTools ? '1' : '0',
      EXPO_PUBLIC_MIVO_BARE_LIST: bareList ? '1' : '0',
      // Every browser build, the bare list's as well, leaves out the exports nothing imports.
      // The phones' bundles are built without it (scripts/checkPhoneBundles.js).
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      EXPO_UNSTABLE_TREE_SHAKING: '1',
    },
  });
  const page = path.join(outputDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (relativeAddresses) html = html.replace(/(src|href)="\//g, '$1="./');
  // The app's page starts reading the recordings database at its first line, beside the
  // bundle's loading; the bare list, a floor, reads when its bundle has run.
  if (!bareList) {
    const earlyRead = fs.readFileSync(path.join(ROOT, 'platform/web/earlyDatabaseRead.js'), 'utf8');
    html = html.replace('<head>', () => `<head>\n    <script>\n${earlyRead}    </script>`);
  }
  fs.writeFileSync(page, html);
  return outputDir;
}

module.exports = { exportWeb };

if (require.main === module) {
  exportWeb(
    process.argv.includes('--bare-list')
      ? { bareList: true }
      : { devTools: !process.argv.includes('--without-dev-tools') },
  );
}
