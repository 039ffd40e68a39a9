// Runs one browser benchmark's spec file in chromium with the given environment, and exits
// with its status.
const { spawnSync } = require('node:child_process');

const { ensureChromium } = require('../ensureChromium');
const { ROOT } = require('../ensureInstalled');

function runBenchmarkSpec(spec, env) {
  const chromium = ensureChromium();
  if (!chromium) process.exit(1);
  const result = spawnSync('npx', ['playwright', 'test', spec, '--workers=1', '--reporter=list'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env, CHROMIUM_PATH: chromium },
  });
  process.exit(result.status ?? 1);
}

module.exports = { runBenchmarkSpec };
