import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

/* eslint-disable @typescript-eslint/no-require-imports */
const { exportWeb } = require('../scripts/exportWeb.js') as {
  exportWeb: (options: { devTools: boolean; outputDir: string; quiet: boolean }) => string;
};
const { createServer } = require('../scripts/serve.js') as {
  createServer: (options: { distDir: string; settings: () => Record<string, string> }) => Server;
};
/* eslint-enable @typescript-eslint/no-require-imports */

// The build `npm start` serves by default: made here, as it is made there.
test('the product build holds neither the development pages nor the test hooks', async ({
  page,
}) => {
  test.setTimeout(240_000);
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-product-'));
  const server = createServer({ distDir: outputDir, settings: () => ({ ENV: 'e2e' }) });
  try {
    exportWeb({ devTools: false, outputDir, quiet: true });
    const bundles = path.join(outputDir, '_expo', 'static', 'js', 'web');
    const code = fs
      .readdirSync(bundles)
      .map((name) => fs.readFileSync(path.join(bundles, name), 'utf8'))
      .join('\n');
    // Test ids that only the gallery, the waveform page, the bare list and the hooks carry, and
    // the color package's conversions, which the browser build never runs.
    for (const marker of [
      'ui-gallery',
      'native-views-record',
      'bare-row',
      'timeOpening',
      'ansi256',
    ]) {
      expect(code).not.toContain(marker);
    }
    // The start loads one script; the AWS SDK, the screens off the home road (with the home
    // list's whole rows), the navigator's header, the legacy migration and its SQLite engine,
    // the Dropbox sign-in's libraries and the upload's hash are chunks of their own, with nothing of theirs moved into a common
    // chunk that the start would load.
    const chunks = fs.readdirSync(bundles).map((name) => name.replace(/-[0-9a-f]+\.js$/, ''));
    expect(chunks.sort()).toEqual([
      'LegacyRecordingMigratorFactory',
      'awsSdk',
      'dropboxSignIn',
      'index',
      'screensOffTheHomeRoad',
      'sha256',
      'sqliteEngine',
      'stackHeaderChunk',
    ]);
    // The home list's whole rows (their swipe buttons), the gesture handler's web system (its
    // event and hammer.js) and the upload's pie come with the screens off the home road, and the
    // mime package's table (a type of its) with the AWS SDK, and the navigator's header (the
    // stack's header segment and the search bar of @react-navigation/elements' header) with the
    // header's chunk, not in the start's script; nor the parts of react-native-screens that the
    // stack never reads (its header configuration), nor expo-crypto's AES classes, which only
    // the Dropbox sign-in's chunk holds with the rest of the library, nor the legacy migration,
    // nor the color package's models and their conversions, which no chunk holds (the stack's
    // card and header read colors through platform/web/stackColor.js), nor the
    // virtualized section list, which only the settings screen's chunk holds, nor Animated's
    // test variant (platform/web/animated.js), nor the navigation container's reading of links
    // and its parser of addresses, which the app never gives (platform/web/navigationLinking.js).
    const start = fs.readFileSync(
      path.join(bundles, fs.readdirSync(bundles).find((name) => /^index-/.test(name))!),
      'utf8',
    );
    for (const marker of [
      'swipe-delete',
      'onGestureHandlerEvent',
      '2.0.17-rc',
      'circular-progress-pie',
      'andrew-inset',
      'headerBackTruncatedTitle',
      'headerSearchBarOptions',
      'ScreenStackHeaderConfig',
      'AESEncryptionKey',
      'Error migrating legacy Android recordings',
      'Unable to parse color from object',
      'trailingSection',
      'Ignoring recursive animation callback',
      'Found conflicting screens with the same pattern',
      'An error occurred when trying to handle the link',
    ]) {
      expect(start).not.toContain(marker);
    }
    // Nor react-native-web's exports that the app never uses (its ProgressBar), which a
    // namespace import of react-native would keep (platform/web/stackInteractionManager.js).
    expect(start).not.toContain('ProgressBar');
    const html = fs.readFileSync(path.join(outputDir, 'index.html'), 'utf8');
    expect(html.match(/<script [^>]*src="[^"]*\/index-[0-9a-f]+\.js"/g)).toHaveLength(1);
    expect(html.match(/<script /g)).toHaveLength(1);
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    await page.goto(`${url}?gallery`);
    // The address of a development page opens the app itself.
    await expect(page.getByTestId('mivo-app')).toBeAttached();
    await expect(page.getByTestId('ui-gallery')).toHaveCount(0);
    expect(await page.evaluate(() => 'mivo' in window)).toBe(false);
  } finally {
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
});
