// npm run benchmark:audio: builds the browser app and times, in chromium, combining two
// 30-minute recordings and trimming a 60-minute one to its middle half, each against copying
// the same bytes within the same storage.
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
  ['playwright', 'test', 'e2e/audio.spec.ts', '-g', 'benchmark', '--reporter=list'],
  {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, MIVO_AUDIO_BENCHMARK: '1', MIVO_DIST: dist, CHROMIUM_PATH: chromium },
  },
);
process.exit(result.status ?? 1);
