import { defineConfig } from '@playwright/test';

// Debian's chromium, or the one CHROMIUM_PATH names; a downloaded browser is never used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/ensureChromium') as {
  findChromium: () => string | undefined;
};

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder before a run: a folder of its own keeps the other
  // reports in test-results/ (the unit tests' among them).
  outputDir: 'test-results/e2e',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
});
