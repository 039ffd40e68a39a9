// npm run benchmark:library: builds the browser app and measures, in chromium, the home list
// over 10,000 recordings: first rows from navigation against a bare FlatList of the same
// records in a bundle of its own (the bare-list build, served under /bare/ of the same origin),
// frames dropped while scrolling the whole list, and search keystroke to rows.
const { ensureInstalled } = require('../ensureInstalled');

ensureInstalled();
const { DEV_BUILD, BARE_BUILD } = require('../buildFolders');
const { exportWeb } = require('../exportWeb');
exportWeb();
exportWeb({ bareList: true, quiet: true });
require('./runBenchmarkSpec').runBenchmarkSpec('e2e/library-benchmark.spec.ts', {
  MIVO_LIST_BENCHMARK: '1',
  MIVO_DIST: DEV_BUILD,
  MIVO_MOUNTS: JSON.stringify({ '/bare/': BARE_BUILD }),
});
