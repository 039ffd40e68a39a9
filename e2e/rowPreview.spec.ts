import type { Browser } from '@playwright/test';

import { expect, test, type AppUnderTest } from './fixtures';
import { contextWithRecordings } from './storedRecordings';

/**
 * The home list of 300 recordings on a page whose CPU is slowed 30 times, scrolled a little
 * with the mouse wheel so that previews of the rows beyond the bottom edge come into sight.
 */
async function previewsInSight(app: AppUnderTest, browser: Browser) {
  const context = await contextWithRecordings(browser, app, 300);
  const page = await context.newPage();
  await app.open(page);
  await expect(page.locator('[data-testid^="recording-cell-"]').first()).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });
  const box = (await page.getByTestId('recording-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The list draws the rows beyond the bottom edge ahead, as previews first; a short scroll
  // brings them into sight before the slowed page has drawn them whole.
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('recording-row-preview').first()).toBeAttached();
  return { context, page, cdp };
}

// A list scrolled on a slow phone draws new rows first as their previews; a tap there must
// not be lost. The browser's CPU is slowed so that the previews stay long enough to be tapped.
test('a tap on a row still drawn as its preview selects it', async ({ app, browser }) => {
  const { context, page, cdp } = await previewsInSight(app, browser);
  // The page's clock stands still from here until the tap, idle moments with it, so that the
  // previews in sight are not drawn whole before the slowed page lets the test find one.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
  // A preview in sight, clear of the header and of the floating Record button, once the list
  // has come to rest. The slowed page may miss a turn of the wheel, or leave no preview in
  // sight: a person then turns it again.
  let shown: Awaited<ReturnType<typeof previewAtRest>> | undefined;
  const previewAtRest = () =>
    page.waitForFunction(
      () => {
        // At rest by the list's own offset, whichever rows it draws meanwhile.
        const w = window as unknown as { lastListTop?: number };
        const list = document.querySelector('[data-testid="recording-list"]');
        const top = list?.scrollTop ?? NaN;
        const resting = top === w.lastListTop;
        w.lastListTop = top;
        if (!resting) return null;
        const rows = document.querySelectorAll('[data-testid="recording-row-preview"]');
        for (const el of rows) {
          const r = el.getBoundingClientRect();
          if (r.top > 120 && r.bottom < window.innerHeight - 160) {
            const name = el.querySelector('[data-testid="cell-name"]')?.textContent ?? '';
            return { name, x: r.right - 40, y: r.top + r.height / 2 };
          }
        }
        return null;
      },
      null,
      { polling: 16, timeout: 3_000 },
    );
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    shown = await previewAtRest();
  }).toPass({ timeout: 20_000 });
  const { name, x, y } = (await shown!.jsonValue())!;
  await page.mouse.click(x, y);

  await page.clock.resume();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const row = page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });
  await expect(row.getByText('View', { exact: true })).toBeVisible();
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

// The preview stands in for the row until the row is drawn: the list below must not move when
// it is replaced, so each preview has the height of the row that takes its place.
test("a row's preview takes the height of the row that replaces it", async ({ app, browser }) => {
  const { context, page, cdp } = await previewsInSight(app, browser);
  const heights = (selector: string) =>
    page.evaluate(
      (sel) =>
        Object.fromEntries(
          [...document.querySelectorAll(sel)].map((row) => [
            row.querySelector('[data-testid="cell-name"]')?.textContent,
            row.getBoundingClientRect().height,
          ]),
        ),
      selector,
    );
  const previews = await heights('[data-testid="recording-row-preview"]');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByTestId('recording-row-preview')).toHaveCount(0);
  const rows = await heights('[data-testid="recording-swipe-content"]');
  // How many previews are still in place when measured depends on the machine's pace: the
  // slowed page still draws a row whole at times. Any one of them shows a preview of the wrong
  // height.
  const names = Object.keys(previews);
  expect(names.length).toBeGreaterThan(0);
  expect(Object.fromEntries(names.map((name) => [name, rows[name]]))).toEqual(previews);
  expect(app.pageErrors).toEqual([]);
  await context.close();
});
