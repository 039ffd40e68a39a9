import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contextWithRecordings } from './storedRecordings';

const playerUses = (page: Page) => page.evaluate(() => window.mivo!.audio.playerUses());

const shownRows = (page: Page) => page.locator('[data-testid^="recording-cell-"]').count();

// Flung up and down on a slow phone, the list begins drawing rows that it then throws away
// for newer ones. Every row shown holds two uses of its recording's player (the row and its
// button); a row thrown away before it was shown must hold none, or its player never stops.
test('rows drawn and thrown away while the list is flung hold no player', async ({
  app,
  browser,
}) => {
  const context = await contextWithRecordings(browser, app, 300);
  const page = await context.newPage();
  await app.open(page);
  await expect(page.locator('[data-testid^="recording-cell-"]').first()).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
  const box = (await page.getByTestId('recording-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let fling = 0; fling < 12; fling++) {
    await page.mouse.wheel(0, fling % 4 === 3 ? -900 : 500);
    await page.waitForTimeout(120);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByTestId('recording-row-preview')).toHaveCount(0);
  await page.waitForTimeout(500);
  const rows = await shownRows(page);
  expect(rows).toBeGreaterThan(10);
  expect(await playerUses(page)).toBe(2 * rows);
  expect(app.pageErrors).toEqual([]);
  await context.close();
});
