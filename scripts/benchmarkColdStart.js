// npm run benchmark:coldstart: builds the browser app three ways and measures, in chromium, the
// cold start of the product build to an interactive home list over 10,000 recordings against
// the bare-list build (only the stored recordings in a bare FlatList), with where the time goes.
//
//   dist/                    the test build: its hooks store the recordings
//   dist-coldstart/app/      the product build, as users get it, with its source map
//   dist-coldstart/bare/     the bare-list build, with its source map
//
// All three are served from one origin (/, /app/ and /bare/), so they share one IndexedDB.
const path = require('node:path');

const { ensureInstalled, ROOT } = require('./ensureInstalled');

ensureInstalled();
const { exportWeb, DEV_DIST } = require('./exportWeb');
const out = path.join(ROOT, 'dist-coldstart');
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
  MIVO_DIST: DEV_DIST,
  MIVO_MOUNTS: JSON.stringify({ '/app/': appDist, '/bare/': bareDist }),
});
