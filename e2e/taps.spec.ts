import type { Page } from '@playwright/test';

import type { MivoTestHooks } from '../platform/web/installTestHooks';
import { expect, test } from './fixtures';

type Hooks = MivoTestHooks & {
  audio: {
    call: (module: string, method: string, ...args: unknown[]) => Promise<unknown>;
    documents: string;
    writeTone: (path: string, seconds: number) => Promise<void>;
  };
};
const mivo = (page: Page) => ({
  focusedRoutes: () =>
    page.evaluate(() => (window as unknown as { mivo: Hooks }).mivo.focusedRoutes()),
  playerIsPlaying: () =>
    page.evaluate(() =>
      (window as unknown as { mivo: Hooks }).mivo.audio.call('NativeAudioPlayer', 'isPlaying'),
    ),
});

const cell = (page: Page, name: string) =>
  page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

// The page's clock stands still between the steps below: whatever a tap does then, it did
// without waiting for a timer. The clock is moved on only to let slides and fades run.
test('a tap acts at once: the search opens, play and pause act, Save saves', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 414, height: 896 });
  await app.open(page);
  await page.evaluate(async () => {
    const { audio, recordings } = (window as unknown as { mivo: Hooks }).mivo;
    await audio.writeTone(`${audio.documents}/Interview.m4a`, 20);
    await recordings.save('Interview', 20);
  });
  await expect(cell(page, 'Interview')).toBeVisible();
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);

  await page.getByTestId('home-search').click();
  await expect(page.getByTestId('search-overlay')).toBeAttached();
  await page.clock.runFor(400);
  await page.getByText('Cancel', { exact: true }).click();
  await page.clock.runFor(700);
  await expect(page.getByTestId('search-overlay')).toHaveCount(0);

  await cell(page, 'Interview').click();
  await cell(page, 'Interview').getByText('View', { exact: true }).click();
  await page.clock.runFor(1000);
  await expect.poll(() => mivo(page).focusedRoutes()).toContain('RecordingDetail');
  await page.getByTestId('play-pause').click();
  await expect.poll(() => mivo(page).playerIsPlaying()).toBe(true);
  // The button takes no tap while its picture turns.
  await page.clock.runFor(700);
  await page.getByTestId('play-pause').click();
  await expect.poll(() => mivo(page).playerIsPlaying()).toBe(false);
  await page.clock.runFor(700);
  await page.getByTestId('detail-close').click();
  await page.clock.runFor(1000);
  await expect.poll(() => mivo(page).focusedRoutes()).toEqual(['Main', 'Home']);

  await page.getByTestId('home-record').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
  await page.clock.runFor(1500);
  await page.getByTestId('recording-save').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('recording-name-input')).toHaveValue('Recording 1');
  await page.getByTestId('save').click();
  await expect.poll(() => mivo(page).focusedRoutes()).toEqual(['Main', 'Home']);
  await page.clock.runFor(1000);
  await expect(cell(page, 'Recording 1')).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});
