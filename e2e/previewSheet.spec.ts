import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const seconds = (clock: string) => {
  const [m, s] = clock.split(':').map(Number);
  return m * 60 + s;
};

/** Records about six seconds from the fake microphone and stops on the recorder screen. */
async function recordAWhile(page: Page): Promise<void> {
  await page.getByText(/Start recording/).click();
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
  await page.waitForTimeout(6000);
  await page.getByTestId('recording-toggle').getByText('Pause', { exact: true }).click();
  await expect(page.getByTestId('recording-title')).toHaveText('Paused');
}

test('the preview sheet: a double click opens it, its button is a full one, a click on the track seeks', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await app.open(page);
  await recordAWhile(page);

  // A double click on Play opens the sheet and leaves it open.
  await page.getByTestId('recording-play').dblclick();
  const sheet = page.getByTestId('preview-sheet');
  await expect(page.getByText('Preview Recording')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByText('Preview Recording')).toBeVisible();

  // The main button spans the sheet as the slider does, rounded, its word centred.
  const primary = page.getByTestId('preview-primary');
  await expect(primary).toHaveText('Pause');
  const sheetBox = (await sheet.boundingBox())!;
  const sliderBox = (await page.getByTestId('preview-slider').boundingBox())!;
  const fill = primary.locator('xpath=./*[1]');
  const fillBox = (await fill.boundingBox())!;
  expect(fillBox.width).toBeGreaterThan(sheetBox.width * 0.6);
  expect(Math.abs(fillBox.x + fillBox.width / 2 - (sheetBox.x + sheetBox.width / 2))).toBeLessThan(
    2,
  );
  expect(fillBox.width).toBeLessThanOrEqual(sliderBox.width);
  expect(
    await fill.evaluate((e) => parseFloat(getComputedStyle(e).borderTopLeftRadius)),
  ).toBeGreaterThan(0);

  // Paused, a click at three quarters of the track moves the clock there.
  await primary.click();
  await expect(primary).toHaveText('Play');
  const clock = page.getByTestId('preview-clock');
  const before = seconds((await clock.textContent())!);
  await page.mouse.click(sliderBox.x + sliderBox.width * 0.75, sliderBox.y + sliderBox.height / 2);
  await expect.poll(async () => seconds((await clock.textContent())!)).toBeGreaterThanOrEqual(4);
  expect(before).toBeLessThan(4);
  // Playing, a click near the start of the track moves it back there.
  await primary.click();
  await expect(primary).toHaveText('Pause');
  await page.mouse.click(sliderBox.x + sliderBox.width * 0.05, sliderBox.y + sliderBox.height / 2);
  await expect.poll(async () => seconds((await clock.textContent())!)).toBeLessThan(2);

  // Played to its end, the recording stops; a click at the track's middle moves the clock and
  // the thumb there, and "Play" goes on from there.
  await expect(primary).toHaveText('Play', { timeout: 15_000 });
  const slider = page.getByTestId('preview-slider');
  await page.mouse.click(sliderBox.x + sliderBox.width * 0.5, sliderBox.y + sliderBox.height / 2);
  await expect.poll(async () => seconds((await clock.textContent())!)).toBeGreaterThanOrEqual(2);
  // The thumb, the slider's second child, stands near the middle.
  const thumb = (await slider.locator('xpath=./*[2]').boundingBox())!;
  expect(Math.abs(thumb.x + thumb.width / 2 - (sliderBox.x + sliderBox.width / 2))).toBeLessThan(
    sliderBox.width * 0.15,
  );
  await primary.click();
  await expect(primary).toHaveText('Pause');
  expect(seconds((await clock.textContent())!)).toBeGreaterThanOrEqual(2);
  expect(app.pageErrors).toEqual([]);
});
