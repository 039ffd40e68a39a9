// npm run benchmark:coldstart: builds the browser app three ways and measures, in chromium, the
// cold start of the product build to an interactive home list over 10,000 recordings against
// the bare-list build (only the stored recordings in a bare FlatList), with where the time goes.
//
//   build/web/               the test build: its hooks store the recordings
//   build/coldstart/app/     the product build, as users get it, with its source map
//   build/coldstart/bare/    the bare-list build, with its source map
//
// All three are served from one origin (/, /app/ and /bare/), so they share one IndexedDB.
const path = require('node:path');

const { ensureInstalled } = require('../ensureInstalled');

ensureInstalled();
const { COLDSTART_BUILD, DEV_BUILD } = require('../buildFolders');
const { exportWeb } = require('../exportWeb');
const out = COLDSTART_BUILD;
exportWeb({ quiet: true });
const appDist = exportWeb({
  devTools: false,
  outputDir: path.join(out, 'app'),
  relativeAddresses: true,
  sourceMaps: true,
  quiet: true,
});
const bareDist = exportWeb({
  bareList: true,
  outputDir: path.join(out, 'bare'),
  sourceMaps: true,
  quiet: true,
});
require('./runBenchmarkSpec').runBenchmarkSpec('e2e/coldstart-benchmark.spec.ts', {
  MIVO_COLDSTART_BENCHMARK: '1',
  MIVO_DIST: DEV_BUILD,
  MIVO_MOUNTS: JSON.stringify({ '/app/': appDist, '/bare/': bareDist }),
});
