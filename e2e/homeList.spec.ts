import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contextWithRecordings } from './storedRecordings';

const save = (page: Page, names: string[]) =>
  page.evaluate(async (list) => {
    for (const name of list) await window.mivo!.recordings.seed(name, { lengthSeconds: 30 });
  }, names);

const focused = (page: Page) => page.evaluate(() => window.mivo!.focusedRoutes());

test.use({ viewport: { width: 390, height: 844 } });

test('the list ends with room for the Record button and the Import pill', async ({ app, page }) => {
  await app.open(page);
  // Saved oldest first, so "Take 01" is the last row.
  await save(
    page,
    Array.from({ length: 14 }, (_, i) => `Take ${String(i + 1).padStart(2, '0')}`),
  );
  await page.reload();
  const list = page.getByTestId('recording-list');
  await expect(list.getByText('Take 14', { exact: true })).toBeVisible();
  // Scrolled to its end with the wheel, as a person does.
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
  const lastName = list.getByText('Take 01', { exact: true });
  await expect(lastName).toBeInViewport();
  await page.waitForTimeout(300);
  const last = (await page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText('Take 01', { exact: true }) })
    .boundingBox())!;
  const record = (await page.getByTestId('home-record').boundingBox())!;
  const pill = (await page.getByRole('button', { name: 'Import audio file' }).boundingBox())!;
  expect(last.y + last.height).toBeLessThanOrEqual(record.y);
  expect(last.y + last.height).toBeLessThanOrEqual(pill.y);

  // A tap on the start of its name selects the row; it does not start a recording.
  const name = (await lastName.boundingBox())!;
  await page.mouse.click(name.x + 4, name.y + name.height / 2);
  await page.waitForTimeout(500);
  expect(await focused(page)).toEqual(['Main', 'Home']);
});

test('the empty state shows only once the first read found no recording', async ({ app, page }) => {
  // Notes each time the empty state's words are in the page, from the first script on.
  await page.addInitScript(() => {
    const w = window as unknown as { emptySeen: number };
    w.emptySeen = 0;
    new MutationObserver(() => {
      if (document.body?.textContent?.includes('The mic is yours.')) w.emptySeen += 1;
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await app.open(page);
  await expect(page.getByText(/The mic is yours\./)).toBeVisible();
  await save(page, ['Standup']);
  await page.reload();
  await expect(page.getByText('Standup', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { emptySeen: number }).emptySeen)).toBe(0);
});

test("the empty state's microphone picture stands out from the white page", async ({
  app,
  page,
}) => {
  await app.open(page);
  const empty = page.getByTestId('recording-list-empty');
  await expect(empty.getByText(/The mic is yours\./)).toBeVisible();
  const picture = empty.locator('img');
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeGreaterThan(40);
  // The share of the picture's pixels that differ from the page's white.
  const share = await picture.evaluate(async (element) => {
    const image = new Image();
    image.src = (element as HTMLImageElement).src;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.fillStyle = getComputedStyle(document.body).backgroundColor || '#ffffff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let differing = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.max(255 - data[i], 255 - data[i + 1], 255 - data[i + 2]) > 24) differing += 1;
    }
    return differing / (data.length / 4);
  });
  expect(share).toBeGreaterThan(0.2);
});

/**
 * The cells that hold the rows in the list's sight, top to bottom, as the names they show and
 * their edges, with the list's own edges; `null` while the list is still moving.
 */
const rowsInSight = (page: Page) =>
  page.evaluate(() => {
    const list = document.querySelector('[data-testid="recording-list"]') as HTMLElement;
    const w = window as unknown as { lastTop?: number };
    const resting = w.lastTop === list.scrollTop;
    w.lastTop = list.scrollTop;
    if (!resting) return null;
    const sight = list.getBoundingClientRect();
    const cells = [...list.querySelectorAll('[data-testid="cell-name"]')]
      .map((name) => {
        let cell = name as HTMLElement;
        while (cell.parentElement && cell.parentElement.parentElement !== list) {
          cell = cell.parentElement;
        }
        const box = cell.getBoundingClientRect();
        return { name: name.textContent ?? '', top: box.top, bottom: box.bottom };
      })
      .filter((cell) => cell.bottom > sight.top && cell.top < sight.bottom)
      .sort((a, b) => a.top - b.top);
    return { top: sight.top, bottom: sight.bottom, cells };
  });

/** Turns the wheel by `turn` pixels as a person turns it: in notches of `notch`. */
async function turnWheel(page: Page, turn: number, notch: number) {
  const step = Math.sign(turn) * notch;
  for (let moved = 0; Math.abs(moved) < Math.abs(turn); moved += step) {
    await page.mouse.wheel(0, step);
  }
}

// A list of many recordings draws only the rows near its sight, placed by the heights it
// measured of those it drew before: wherever the wheel leaves it, the rows in sight must be
// the right ones, one after the other with no gap, and fill it from edge to edge.
test('wherever the wheel leaves a long list, its rows fill the sight in order', async ({
  app,
  browser,
}) => {
  const context = await contextWithRecordings(browser, app, 2_000);
  const page = await context.newPage();
  await app.open(page);
  const list = page.getByTestId('recording-list');
  await expect(list.getByText('Recording 2000', { exact: true })).toBeVisible();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let selected = false;
  for (const turn of [1_500, 9_000, -4_000, 30_000, 2_000, -60_000, 200_000]) {
    await turnWheel(page, turn, 500);
    await expect
      .poll(
        async () => {
          const sight = await rowsInSight(page);
          if (!sight || sight.cells.length === 0) return 'moving';
          const numbers = sight.cells.map((cell) => Number(cell.name.replace('Recording ', '')));
          const inOrder = numbers.every((n, i) => i === 0 || n === numbers[i - 1] - 1);
          const gapless = sight.cells.every(
            (cell, i) => i === 0 || Math.abs(cell.top - sight.cells[i - 1].bottom) < 1,
          );
          const last = sight.cells[sight.cells.length - 1];
          const filled =
            sight.cells[0].top <= sight.top + 0.5 &&
            (last.bottom >= sight.bottom - 0.5 || numbers[numbers.length - 1] === 1);
          return inOrder && gapless && filled ? 'filled' : JSON.stringify(sight);
        },
        { timeout: 10_000 },
      )
      .toBe('filled');
    if (!selected) {
      // A selected row is drawn whole at once, outside the idle queue: the rows after it must
      // still follow it.
      selected = true;
      await page.mouse.click(box.x + 120, box.y + box.height / 2);
      await expect(page.getByText('View', { exact: true })).toBeVisible();
    }
  }
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

// The rows stand in the list's content where their place in it puts them: the list drew them
// there by the sizes and places it measured of the rows before, and a size or place measured
// wrong moves them off it (the scroll bar then shows another row than the one in sight).
test('far down a long list, each row in sight stands at its own place in the list', async ({
  app,
  browser,
}) => {
  const count = 2_000;
  const context = await contextWithRecordings(browser, app, count);
  const page = await context.newPage();
  await app.open(page);
  const list = page.getByTestId('recording-list');
  await expect(list.getByText(`Recording ${count}`, { exact: true })).toBeVisible();
  const places = () =>
    page.evaluate(() => {
      const scroller = document.querySelector('[data-testid="recording-list"]') as HTMLElement;
      const w = window as unknown as { lastPlaceTop?: number };
      const resting = w.lastPlaceTop === scroller.scrollTop;
      w.lastPlaceTop = scroller.scrollTop;
      const content = scroller.firstElementChild as HTMLElement;
      const sight = scroller.getBoundingClientRect();
      const top = content.getBoundingClientRect().top;
      const rows = [...scroller.querySelectorAll('[data-testid="cell-name"]')]
        .map((name) => {
          let cell = name as HTMLElement;
          while (cell.parentElement && cell.parentElement !== content) cell = cell.parentElement;
          const box = cell.getBoundingClientRect();
          return {
            number: Number((name.textContent ?? '').replace('Recording ', '')),
            place: box.top - top,
            height: box.height,
            inSight: box.bottom > sight.top && box.top < sight.bottom,
          };
        })
        .sort((a, b) => a.place - b.place);
      return { resting, rows };
    });
  // The first two rows give the place of the first and the height every row has.
  await expect.poll(async () => (await places()).rows.length).toBeGreaterThan(1);
  const [first] = (await places()).rows;
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const turn of [6_000, 40_000, -15_000, 90_000]) {
    await turnWheel(page, turn, 1_000);
    await expect
      .poll(
        async () => {
          const { resting, rows } = await places();
          const inSight = rows.filter((row) => row.inSight);
          if (!resting || inSight.length === 0) return 'moving';
          const misplaced = inSight.filter(
            (row) =>
              Math.abs(row.place - (first.place + (count - row.number) * first.height)) > 1 ||
              Math.abs(row.height - first.height) > 1,
          );
          return misplaced.length === 0 ? 'in place' : JSON.stringify(misplaced.slice(0, 3));
        },
        { timeout: 10_000 },
      )
      .toBe('in place');
  }
  expect(app.pageErrors).toEqual([]);
  await context.close();
});
