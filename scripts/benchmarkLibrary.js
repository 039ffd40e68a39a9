// npm run benchmark:library: builds the browser app and measures, in chromium, the home list
// over 10,000 recordings: first rows from navigation against a bare FlatList of the same
// records, frames dropped while scrolling the whole list, and search keystroke to rows.
const { ensureInstalled } = require('./ensureInstalled');

ensureInstalled();
const { DEV_BUILD } = require('./buildFolders');
require('./exportWeb').exportWeb();
require('./runBenchmarkSpec').runBenchmarkSpec('e2e/library-benchmark.spec.ts', {
  MIVO_LIST_BENCHMARK: '1',
  MIVO_DIST: DEV_BUILD,
});
