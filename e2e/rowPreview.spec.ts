import { expect, test } from './fixtures';
import { contextWithRecordings } from './storedRecordings';

// A list scrolled on a slow phone draws new rows first as their previews; a tap there must
// not be lost. The browser's CPU is slowed so that the previews stay long enough to be tapped.
test('a tap on a row still drawn as its preview selects it', async ({ app, browser }) => {
  const context = await contextWithRecordings(browser, app, 300);
  const page = await context.newPage();
  await app.open(page);
  await expect(page.locator('[data-testid^="recording-cell-"]').first()).toBeVisible();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 30 });

  const list = page.getByTestId('recording-list');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The list draws the rows beyond the bottom edge ahead, as previews first; a short scroll
  // brings them into sight before the slowed page has drawn them whole.
  await page.mouse.wheel(0, 600);
  await expect(page.getByTestId('recording-row-preview').first()).toBeAttached();
  await page.mouse.wheel(0, 400);
  // A preview in sight, clear of the header and of the floating Record button, once the list
  // has come to rest.
  const shown = await page.waitForFunction(
    () => {
      const w = window as unknown as { lastListTop?: number };
      const rows = document.querySelectorAll('[data-testid="recording-row-preview"]');
      const top = Math.round(rows[0]?.getBoundingClientRect().top ?? NaN);
      const resting = top === w.lastListTop;
      w.lastListTop = top;
      if (!resting) return null;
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
    { polling: 16, timeout: 15_000 },
  );
  const { name, x, y } = (await shown.jsonValue())!;
  await page.mouse.click(x, y);

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const row = page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });
  await expect(row.getByText('View', { exact: true })).toBeVisible();
  expect(app.pageErrors).toEqual([]);
  await context.close();
});
