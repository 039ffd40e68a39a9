import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const mivo = (page: Page) => ({
  focusedRoutes: () => page.evaluate(() => window.mivo!.focusedRoutes()),
  playerIsPlaying: () =>
    page.evaluate(() => window.mivo!.audio.call('NativeAudioPlayer', 'isPlaying')),
});

const cell = (page: Page, name: string) =>
  page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

/** The home list with one recording that plays, and the page's clock standing still. */
async function openWithStoppedClock(page: Page, open: (page: Page) => Promise<void>) {
  await page.setViewportSize({ width: 414, height: 896 });
  await open(page);
  await page.evaluate(() =>
    window.mivo!.recordings.seed('Interview', { audio: { toneSeconds: 20 } }),
  );
  await expect(cell(page, 'Interview')).toBeVisible();
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/**
 * Runs the page's clock on in small steps until `target` shows: a screen off the home list
 * loads its module at its first visit, in the page's real time, and draws at the next step.
 */
async function runClockUntilShown(page: Page, target: Locator) {
  await expect(async () => {
    await page.clock.runFor(100);
    await expect(target).toBeVisible({ timeout: 100 });
  }).toPass();
}

// The page's clock stands still between the steps below: whatever a tap does then, it did
// without waiting for a timer. The clock is moved on only to let slides and fades run.
test('a tap on the search button opens the search at once', async ({ app, page }) => {
  await openWithStoppedClock(page, app.open);
  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-overlay')).toBeAttached();
  await page.clock.runFor(400);
  await page.getByText('Cancel', { exact: true }).click();
  await page.clock.runFor(700);
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);
  expect(app.pageErrors).toEqual([]);
});

test('a tap on play and one on pause on the detail screen act at once', async ({ app, page }) => {
  await openWithStoppedClock(page, app.open);
  await cell(page, 'Interview').click();
  await cell(page, 'Interview').getByText('View', { exact: true }).click();
  await page.clock.runFor(1000);
  await expect.poll(() => mivo(page).focusedRoutes()).toContain('RecordingDetail');
  await runClockUntilShown(page, page.getByTestId('play-pause'));
  await page.getByTestId('play-pause').click();
  await expect.poll(() => mivo(page).playerIsPlaying()).toBe(true);
  // The button takes no tap while its picture turns.
  await page.clock.runFor(700);
  await page.getByTestId('play-pause').click();
  await expect.poll(() => mivo(page).playerIsPlaying()).toBe(false);
  expect(app.pageErrors).toEqual([]);
});

test('a tap on Save saves and goes home at once', async ({ app, page }) => {
  await openWithStoppedClock(page, app.open);
  await page.getByTestId('home-record').click();
  await page.clock.runFor(1000);
  await runClockUntilShown(page, page.getByTestId('recording-title'));
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
  // The recorder starts in the page's real time (the microphone, the audio graph); a person
  // taps Save once the clock shows what was recorded.
  await runClockUntilShown(page, page.getByTestId('recording-clock').getByText(/^00:0[1-9]$/));
  await page.getByTestId('recording-save').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('recording-name-input')).toHaveValue('Recording 1');
  await page.getByTestId('save').click();
  await expect.poll(() => mivo(page).focusedRoutes()).toEqual(['Main', 'Home']);
  await page.clock.runFor(1000);
  await expect(cell(page, 'Recording 1')).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});
