// Builds the browser app into dist/ without reaching the network.
const { execSync } = require('node:child_process');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

function exportWeb() {
  execSync('npx expo export --platform web --output-dir dist', {
    cwd: ROOT,
    stdio: 'inherit',
    // One bundle, as on the phones: the split chunks of dynamic imports (the AWS SDK makes
    // some) were required before they were loaded ("Requiring unknown module").
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_NO_BUNDLE_SPLITTING: '1',
    },
  });
}

module.exports = { exportWeb };

if (require.main === module) exportWeb();
