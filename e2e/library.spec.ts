import type { Locator, Page, Route } from '@playwright/test';

import { expect, test, type AppUnderTest } from './fixtures';
import { REFUSED_SCRIPT_ERROR, scriptRefusal } from './scriptRefusal';
import { retype as retypeField, typeInto } from './typing';

const focusedRoutes = (page: Page) => page.evaluate(() => window.mivo!.focusedRoutes());
const isRecording = (page: Page) =>
  page.evaluate(() => window.mivo!.audio.call('NativeAudioRecorder', 'isRecording'));

const cell = (page: Page, name: string) =>
  page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Drags the row to the left, as a finger would, to show its swipe buttons. */
async function swipeLeft(page: Page, name: string): Promise<void> {
  const box = (await cell(page, name).boundingBox())!;
  await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, box.y + box.height / 2, { steps: 16 });
  await page.mouse.up();
}

const pieOf = (page: Page, name: string) =>
  cell(page, name).locator('[data-testid="circular-progress-pie"]').first().getAttribute('d');

test('the main road from the first screen: record, play inline, search, rename, delete', async ({
  app,
  page,
}) => {
  await app.open(page);
  await expect(page.getByText('Recordings', { exact: true })).toBeVisible();
  await expect(page.getByText(/The mic is yours\./)).toBeVisible();

  // "Start recording" opens the recorder, which records from the fake microphone at once.
  await page.getByText(/Start recording/).click();
  await expect.poll(() => focusedRoutes(page)).toContain('MakeRecording');
  await expect.poll(() => isRecording(page)).toBe(true);
  // Meanwhile, an older recording with audio of its own is stored.
  await page.evaluate(() =>
    window.mivo!.recordings.seed('Older tone', { audio: { toneSeconds: 20 } }),
  );
  await page.waitForTimeout(2500);

  // "Save" pauses the recorder and opens the save screen with the next default name.
  await page.getByTestId('recording-save').click();
  const nameField = page.getByTestId('recording-name-input');
  await expect(nameField).toHaveValue('Recording 1');
  await expect.poll(() => isRecording(page)).toBe(false);
  await page.getByTestId('save').click();
  await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);

  await expect(cell(page, 'Older tone')).toBeVisible();
  const rows = page.locator('[data-testid^="recording-cell-"] [data-testid="cell-name"]');
  await expect(rows.first()).toHaveText('Recording 1');
  // The new recording is the selected one: its row shows "View".
  await expect(cell(page, 'Recording 1').getByText('View', { exact: true })).toBeVisible();

  // Inline playback: the ring of the selected row grows.
  await cell(page, 'Recording 1').getByTestId('single-icon-player').click();
  await expect(cell(page, 'Recording 1').getByTestId('single-player-playing')).toBeVisible();
  const firstRing = await pieOf(page, 'Recording 1');
  await page.waitForTimeout(800);
  await expect.poll(() => pieOf(page, 'Recording 1')).not.toBe(firstRing);

  // Another row's play stops the first and selects that row.
  await cell(page, 'Older tone').getByTestId('single-icon-player').click();
  await expect(cell(page, 'Older tone').getByTestId('single-player-playing')).toBeVisible();
  await expect(cell(page, 'Recording 1').getByTestId('single-player-idle')).toBeVisible();
  await expect(cell(page, 'Older tone').getByText('View', { exact: true })).toBeVisible();
  // The button takes no tap while its picture turns (500 ms).
  await page.waitForTimeout(700);
  await cell(page, 'Older tone').getByTestId('single-icon-player').click();
  await expect(cell(page, 'Older tone').getByTestId('single-player-idle')).toBeVisible();

  // Search: case-blind, and the miss text.
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('search-input');
  await expect(field).toBeFocused();
  await typeInto(field, 'CORDING 1');
  const results = page.getByTestId('search-results');
  await expect(results.getByText('Recording 1', { exact: true })).toBeVisible();
  await expect(results.getByText('Older tone', { exact: true })).toHaveCount(0);
  await retypeField(field, 'no such name');
  await expect(page.getByText('Sorry, no results found')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);

  // Rename on the detail screen; an empty name and one with "/" are refused.
  await cell(page, 'Recording 1').click();
  await cell(page, 'Recording 1').getByText('View', { exact: true }).click();
  await expect.poll(() => focusedRoutes(page)).toContain('RecordingDetail');
  const title = page.getByTestId('detail-name-input');
  await expect(title).toHaveValue('Recording 1');
  // As a person does: a click on the name, the keyboard to replace it, the return key.
  const retype = async (text: string) => {
    await title.click();
    await expect(title).toBeFocused();
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.press('Backspace');
    if (text) await page.keyboard.type(text);
    await page.keyboard.press('Enter');
  };
  for (const [text, message] of [
    ['', 'The recording name cannot be empty. Please enter a valid name and try again.'],
    ['Part 1/2', 'Do not use / in your recording name.'],
  ]) {
    await retype(text);
    const alert = page.getByRole('alertdialog', { name: 'Invalid recording name' });
    await expect(alert).toHaveAccessibleDescription(message);
    await alert.getByRole('button').click();
    await expect(title).toHaveValue('Recording 1');
  }
  await retype('Interview take');
  await expect(title).toHaveValue('Interview take');
  await page.getByTestId('detail-close').click();
  await expect(cell(page, 'Interview take')).toBeVisible();

  // Swipe the row to the left, delete and confirm.
  await swipeLeft(page, 'Interview take');
  await page.getByTestId('swipe-delete').filter({ visible: true }).first().click();
  const confirm = page.getByRole('alertdialog', { name: 'Delete Recording' });
  await expect(confirm).toHaveAccessibleDescription(
    'Are you sure you want to delete Interview take?',
  );
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(cell(page, 'Interview take')).toHaveCount(0);
  await expect(cell(page, 'Older tone')).toBeVisible();

  await page.reload();
  await expect(cell(page, 'Older tone')).toBeVisible();
  await expect(cell(page, 'Interview take')).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
});

test('sharing a recording in the browser downloads it under its name', async ({ app, page }) => {
  await app.open(page);
  await page.evaluate(() =>
    window.mivo!.recordings.seed('Team call', { audio: { toneSeconds: 2 } }),
  );
  await expect(cell(page, 'Team call')).toBeVisible();
  await swipeLeft(page, 'Team call');
  const download = page.waitForEvent('download');
  await page.getByTestId('swipe-share').filter({ visible: true }).first().click();
  expect((await download).suggestedFilename()).toBe('Team call.wav');
  expect(app.pageErrors).toEqual([]);
});

/**
 * Stores one recording, then loads the page again cold with the script of the whole rows (they
 * come with the screens off the home road) answered by `answer`; gives the row's preview.
 */
async function coldPageWithRowsScript(
  app: AppUnderTest,
  page: Page,
  answer: (route: Route) => Promise<void>,
): Promise<Locator> {
  await app.open(page);
  await page.evaluate(() => window.mivo!.recordings.seed('Interview take'));
  await expect(cell(page, 'Interview take')).toBeVisible();
  await page.route(/\/screensOffTheHomeRoad-[0-9a-f]+\.js$/, answer);
  await page.reload();
  const preview = page
    .getByTestId('recording-row-preview')
    .filter({ has: page.getByText('Interview take', { exact: true }) });
  await expect(preview).toBeVisible();
  return preview;
}

test('a cold page draws the rows without the module of the whole rows, whose swipe works once it has come', async ({
  app,
  page,
}) => {
  // Held back here, at a cold start.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let fetched = 0;
  const preview = await coldPageWithRowsScript(app, page, async (route) => {
    fetched++;
    await held;
    await route.continue();
  });
  await expect.poll(() => fetched).toBe(1);
  await expect(cell(page, 'Interview take')).toHaveCount(0);
  release();
  await expect(cell(page, 'Interview take')).toBeVisible();
  await expect(preview).toHaveCount(0);
  await swipeLeft(page, 'Interview take');
  await page.getByTestId('swipe-delete').filter({ visible: true }).first().click();
  await page
    .getByRole('alertdialog', { name: 'Delete Recording' })
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(page.getByText('Interview take', { exact: true })).toHaveCount(0);
  expect(fetched).toBe(1);
  expect(app.pageErrors).toEqual([]);
});

test('a cold page whose module of the whole rows the network refuses keeps the previews, and a tap on one loads it', async ({
  app,
  page,
}) => {
  const refusal = scriptRefusal();
  const preview = await coldPageWithRowsScript(app, page, refusal.answer);
  await expect.poll(refusal.refused).toBeGreaterThan(0);
  await expect(cell(page, 'Interview take')).toHaveCount(0);
  refusal.release();
  await preview.click();
  // Selected, the row comes whole with its player and the way to the details.
  await expect(cell(page, 'Interview take').getByText('View', { exact: true })).toBeVisible();
  await expect(preview).toHaveCount(0);
  expect(app.pageErrors).toEqual([REFUSED_SCRIPT_ERROR]);
});
