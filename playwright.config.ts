import { defineConfig } from '@playwright/test';

// Debian's chromium, or the one CHROMIUM_PATH names; a downloaded browser is never used.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('./scripts/ensureChromium') as {
  findChromium: () => string | undefined;
};

// The benchmark specs measure rather than test: they are left out of a test run altogether
// (not counted as skipped) unless their command asked for them.
const benchmarking = Boolean(
  process.env.MIVO_LIST_BENCHMARK || process.env.MIVO_COLDSTART_BENCHMARK,
);
const benchmarkSpecs = /-benchmark\.spec\.ts$/;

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
  // The audio-quality tests measure a live microphone stream: on a machine busy with other
  // browsers the capture itself stutters, so they run on their own after the rest.
  projects: [
    {
      name: 'app',
      testIgnore: benchmarking
        ? [/recordingQuality\.spec\.ts/]
        : [/recordingQuality\.spec\.ts/, benchmarkSpecs],
    },
    {
      name: 'audio quality',
      testMatch: /recordingQuality\.spec\.ts/,
      fullyParallel: false,
      dependencies: ['app'],
    },
  ],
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
