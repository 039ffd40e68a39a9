// npm run benchmark:library: builds the browser app and measures, in chromium, the home list
// over 10,000 recordings: first rows from navigation against a bare FlatList of the same
// records in a bundle of its own (the bare-list build, served under /bare/ of the same origin),
// frames dropped while scrolling the whole list, and search keystroke to rows.
const path = require('node:path');

const { ensureInstalled, ROOT } = require('./ensureInstalled');

ensureInstalled();
const dist = path.join(ROOT, 'dist');
const { exportWeb, BARE_DIST } = require('./exportWeb');
exportWeb();
exportWeb({ bareList: true, quiet: true });
require('./runBenchmarkSpec').runBenchmarkSpec('e2e/library-benchmark.spec.ts', {
  MIVO_LIST_BENCHMARK: '1',
  MIVO_DIST: dist,
  MIVO_MOUNTS: JSON.stringify({ '/bare/': BARE_DIST }),
});
