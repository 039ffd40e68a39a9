/*
 * Serves the build with a settings file written for each test and checks what the page then shows:
 * a problem in the file appears in a strip, and the app starts all the same. Each test gets its
 * own port, folder and list of printed lines from serving(), and closes the server in a finally
 * block, so that a failed expectation leaves none of them behind.
 */
import fs from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { expect, test } from '@playwright/test';

import { testedBuild } from '../scripts/buildFolders';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('../scripts/serve.js') as {
  /**
   * The cast supplies the types of the required script, so a change to its options has to be
   * repeated here by hand.
   */
  createServer: (options: {
    distDir: string;
    settingsFile: string;
    reportProblems: (lines: string[]) => void;
  }) => Server;
};

const distDir = testedBuild();

/** Serves the build with a settings file of the given text, written to a temporary folder. */
async function serving(
  text: string,
): Promise<{ url: string; printed: string[]; close: () => Promise<void> }> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-settings-'));
  const settingsFile = path.join(folder, 'mivo.settings.json');
  fs.writeFileSync(settingsFile, text);
  const printed: string[] = [];
  const server = createServer({
    distDir,
    settingsFile,
    // The lines go into the same array that is returned, so a test also sees those reported after
    // the start.
    reportProblems: (lines) => printed.push(...lines),
  });
  // Port 0 lets the system pick a free port; the address can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    printed,
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: async () => {
      // The callback of close() waits for open connections to end, and the page may still hold
      // some.
      server.closeAllConnections?.();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

test.describe('a settings file with problems', () => {
  test('that does not parse: the page names the line and column and the app still starts', async ({
    page,
  }) => {
    const served = await serving(
      '{\n  // the endpoint\n  "ENV": "prod"\n  "MIVO_API_ENDPOINT": ""\n}\n',
    );
    try {
      await page.goto(served.url);
      await expect(page.getByTestId('mivo-app')).toBeAttached();
      const strip = page.getByTestId('settings-problems');
      await expect(strip).toContainText('mivo.settings.json:3:16: a comma is expected here');
      const environment = await page.evaluate(() => window.mivo!.environment());
      // ENV stands before the mistake and still does not read "prod": a file that fails to parse
      // is not applied in part.
      expect(environment.ENV).toBe('');
      // The terminal that serves the page says the same.
      expect(served.printed).toEqual([expect.stringMatching(/mivo\.settings\.json:3:16: a comma/)]);
      // The app's header lies below the strip, whole, and its buttons take clicks.
      const title = page.getByText('Recordings', { exact: true });
      const stripBox = (await strip.boundingBox())!;
      expect((await title.boundingBox())!.y).toBeGreaterThanOrEqual(stripBox.y + stripBox.height);
      const gear = (await page.getByTestId('home-settings').boundingBox())!;
      expect(gear.y).toBeGreaterThanOrEqual(stripBox.y + stripBox.height);
      // The app's lower edge is still on the page.
      const record = (await page.getByTestId('home-record').boundingBox())!;
      expect(record.y + record.height).toBeLessThanOrEqual(page.viewportSize()!.height);
      await strip.getByRole('button', { name: 'Close' }).click();
      await expect(strip).toHaveCount(0);
      // Closed, the strip gives the app the whole page again.
      await expect.poll(async () => (await title.boundingBox())!.y).toBeLessThan(stripBox.height);
    } finally {
      await served.close();
    }
  });

  test('with a value of the wrong type: the page names the key and the valid keys apply', async ({
    page,
  }) => {
    // This file parses; only the type of one value is wrong, so ENV keeps its value below.
    const served = await serving('{ "ENV": "prod", "APPLE_APP_ID": 1234567890 }');
    try {
      await page.goto(served.url);
      await expect(page.getByTestId('mivo-app')).toBeAttached();
      await expect(page.getByTestId('settings-problems')).toContainText(
        '"APPLE_APP_ID" must be text in double quotes, not a number',
      );
      const environment = await page.evaluate(() => window.mivo!.environment());
      expect(environment.ENV).toBe('prod');
      expect(environment.APPLE_APP_ID).toBe('');
    } finally {
      await served.close();
    }
  });

  test('a sound settings file shows no problems', async ({ page }) => {
    // The trailing comment belongs to the check: it must not be reported as a problem.
    const served = await serving('{ "ENV": "prod" } // done');
    try {
      await page.goto(served.url);
      await expect(page.getByTestId('mivo-app')).toBeAttached();
      await expect(page.getByTestId('settings-problems')).toHaveCount(0);
      expect(served.printed).toEqual([]);
    } finally {
      await served.close();
    }
  });
});
