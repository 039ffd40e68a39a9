import type { Browser, Page } from '@playwright/test';

import { expect, test, type AppUnderTest } from './fixtures';
import { openRecordingDetail, recordingRow } from './recordingRows';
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

type RowPlace = { number: number; place: number; height: number };

/**
 * The rows the list has drawn, by their places in its content, with which of them are in its
 * sight and their edges there; `resting` is false while the list is still moving.
 */
const rowPlaces = (page: Page) =>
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
          // A renamed recording keeps its number at the start of its name.
          number: Number.parseInt((name.textContent ?? '').replace('Recording ', ''), 10),
          place: box.top - top,
          height: box.height,
          top: box.top,
          bottom: box.bottom,
          inSight: box.bottom > sight.top && box.top < sight.bottom,
        };
      })
      .sort((a, b) => a.place - b.place);
    return { resting, rows, sight: { top: sight.top, bottom: sight.bottom } };
  });

type Sight = Awaited<ReturnType<typeof rowPlaces>>;

/** Whether the rows in sight are the next ones one after the other, with no gap, edge to edge. */
function sightFilledInOrder({ rows, sight }: Sight): boolean {
  const inSight = rows.filter((row) => row.inSight);
  const inOrder = inSight.every((row, i) => i === 0 || row.number === inSight[i - 1].number - 1);
  const gapless = inSight.every(
    (row, i) => i === 0 || Math.abs(row.top - inSight[i - 1].bottom) < 1,
  );
  const last = inSight[inSight.length - 1];
  return (
    inOrder &&
    gapless &&
    inSight[0].top <= sight.top + 0.5 &&
    (last.bottom >= sight.bottom - 0.5 || last.number === 1)
  );
}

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
  const { context, page } = await openLongList(app, browser, 2_000);
  const box = (await page.getByTestId('recording-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let selected = false;
  for (const turn of [1_500, 9_000, -4_000, 30_000, 2_000, -60_000, 200_000]) {
    await turnWheel(page, turn, 500);
    await expect
      .poll(
        async () => {
          const sight = await rowPlaces(page);
          if (!sight.resting || !sight.rows.some((row) => row.inSight)) return 'moving';
          return sightFilledInOrder(sight) ? 'filled' : JSON.stringify(sight);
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

/**
 * Whether every row in the list's sight stands, to a pixel, where its number puts it in a list
 * of `count` rows each of the height of the first, `first`, and they fill the sight with no gap:
 * 'in place', 'moving' while the list moves, or what is wrong.
 */
async function rowsInTheirPlaces(page: Page, first: RowPlace, count: number) {
  const places = await rowPlaces(page);
  const inSight = places.rows.filter((row) => row.inSight);
  if (!places.resting || inSight.length === 0) return 'moving';
  const misplaced = inSight.filter(
    (row) =>
      Math.abs(row.place - (first.place + (count - row.number) * first.height)) > 1 ||
      Math.abs(row.height - first.height) > 1,
  );
  if (misplaced.length > 0) return JSON.stringify(misplaced.slice(0, 3));
  return sightFilledInOrder(places) ? 'in place' : JSON.stringify({ sight: places.sight, inSight });
}

/** Turns the wheel over the list by each of `turns` in turn, and each time waits for its rows. */
async function turnAndSeeRowsInPlace(page: Page, turns: number[], first: RowPlace, count: number) {
  const box = (await page.getByTestId('recording-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (const turn of turns) {
    await turnWheel(page, turn, 1_000);
    await expect
      .poll(() => rowsInTheirPlaces(page, first, count), { timeout: 10_000 })
      .toBe('in place');
  }
}

/** The list of `count` stored recordings opened, and the place of its first row once drawn. */
async function openLongList(app: AppUnderTest, browser: Browser, count: number) {
  const context = await contextWithRecordings(browser, app, count);
  const page = await context.newPage();
  await app.open(page);
  await expect(
    page.getByTestId('recording-list').getByText(`Recording ${count}`, { exact: true }),
  ).toBeVisible();
  // The first two rows give the place of the first and the height every row has.
  await expect.poll(async () => (await rowPlaces(page)).rows.length).toBeGreaterThan(1);
  const [first] = (await rowPlaces(page)).rows;
  return { context, page, first };
}

// The rows stand in the list's content where their place in it puts them: the list drew them
// there by the sizes and places it measured of the rows before, and a size or place measured
// wrong moves them off it (the scroll bar then shows another row than the one in sight).
test('far down a long list, each row in sight stands at its own place in the list', async ({
  app,
  browser,
}) => {
  const count = 2_000;
  const { context, page, first } = await openLongList(app, browser, count);
  await turnAndSeeRowsInPlace(page, [6_000, 40_000, -15_000, 90_000], first, count);
  expect(app.pageErrors).toEqual([]);
  await context.close();
});

// A row that changes height once laid out moves the rows after it without resizing them: the
// list must learn their new places all the same, or it draws its window by the old ones and
// puts the rows it brings in off their places as the wheel turns on.
test('a row that changes height leaves the rows after it at their own places', async ({
  app,
  browser,
}) => {
  const count = 2_000;
  const { context, page, first } = await openLongList(app, browser, count);
  // Renamed on its detail screen, the row comes back selected with its name on two lines,
  // which makes it taller than the others.
  await openRecordingDetail(page, 'Recording 1999');
  const title = page.getByTestId('detail-name-input');
  await title.click();
  await expect(title).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.type(' with the design team about the spring launch');
  await page.keyboard.press('Enter');
  await expect(title).not.toBeFocused();
  await page.getByRole('button', { name: 'Close' }).click();
  const renamed = recordingRow(page, 'Recording 1999 with the design team about the spring launch');
  await expect(renamed).toBeVisible();
  const height = async () => (await renamed.boundingBox())!.height;
  await expect.poll(height).toBeGreaterThan(first.height + 1);
  // A tap on the first row selects it instead: the renamed row, no longer selected, shrinks to
  // the height of the others, and every row after it moves up.
  await page.getByText(`Recording ${count}`, { exact: true }).click();
  await expect(page.getByText('View', { exact: true })).toHaveCount(1);
  await expect.poll(async () => Math.abs((await height()) - first.height)).toBeLessThan(1);
  await turnAndSeeRowsInPlace(page, [5_000, 2_000, 3_000, -3_000, -3_000], first, count);
  expect(app.pageErrors).toEqual([]);
  await context.close();
});
