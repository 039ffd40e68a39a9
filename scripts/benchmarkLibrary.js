// npm run benchmark:library: builds the browser app and measures, in chromium, the home list
// over 10,000 recordings: first rows from navigation against a bare FlatList of the same
// records, frames dropped while scrolling the whole list, and search keystroke to rows.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { ensureChromium } = require('./ensureChromium');
const { ensureInstalled, ROOT } = require('./ensureInstalled');

ensureInstalled();
const dist = path.join(ROOT, 'dist');
require('./exportWeb').exportWeb();
const chromium = ensureChromium();
if (!chromium) process.exit(1);
const result = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/library-benchmark.spec.ts', '--workers=1', '--reporter=list'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, MIVO_LIST_BENCHMARK: '1', MIVO_DIST: dist, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
