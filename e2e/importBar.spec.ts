import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const boxOf = async (locator: Locator) => (await locator.boundingBox())!;
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/** What a click at the middle of the locator's box would land on. */
const topmostAt = (page: Page, box: { x: number; y: number; width: number; height: number }) =>
  page.evaluate(
    ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('aria-label') ?? null,
    [box.x + box.width / 2, box.y + box.height / 2],
  );

test('the Import audio button lies below the app, in its typeface, and under the system alert', async ({
  app,
  page,
}) => {
  await app.open(page);
  const pill = page.getByRole('button', { name: 'Import audio file' });
  expect(
    await pill.evaluate((e) => getComputedStyle(e).fontFamily.split(',')[0].replace(/"|'/g, '')),
  ).toBe('Proxima Nova');

  // The detail screen's Transcribe button and the import button do not overlap.
  await page.evaluate(() => window.mivo!.recordings.seed('Standup', { lengthSeconds: 30 }));
  await page.reload();
  await page.getByText('Standup', { exact: true }).click();
  await page.getByText('View', { exact: true }).click();
  const transcribe = page.getByTestId('detail-transcript-button');
  await expect(transcribe).toBeVisible();
  const pillBox = await boxOf(pill);
  expect(overlap(await boxOf(transcribe), pillBox)).toBe(false);
  // It lies outside the app's screen altogether, so none of the app's controls is under it.
  const screen = await page.locator('#root').evaluate((e) => e.getBoundingClientRect().bottom);
  expect(pillBox.y).toBeGreaterThanOrEqual(screen);
  expect(await topmostAt(page, pillBox)).toBe('Import audio file');

  // The system alert (here the detail screen's delete question) dims the whole page, the
  // import button included, and takes its clicks.
  await page.getByTestId('detail-delete').click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  expect(await topmostAt(page, pillBox)).not.toBe('Import audio file');
});
