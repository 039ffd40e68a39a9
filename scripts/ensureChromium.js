// Finds the system's chromium for the browser tests, installing Debian's package when it is
// missing and this user may. A browser is never downloaded by the test tools themselves.
const { execFileSync, execSync } = require('node:child_process');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  return undefined;
}

function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  let hasApt = false;
  try {
    execFileSync('which', ['apt-get'], { stdio: 'ignore' });
    hasApt = true;
  } catch {
    hasApt = false;
  }
  if (isRoot && hasApt) {
    console.log('Installing Debian chromium for the browser tests…');
    execSync(
      'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium',
      {
        stdio: 'inherit',
      },
    );
    return findChromium();
  }
  console.error(
    'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium),\n' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
  return undefined;
}

module.exports = { ensureChromium, findChromium };

if (require.main === module) process.exit(ensureChromium() ? 0 : 1);
