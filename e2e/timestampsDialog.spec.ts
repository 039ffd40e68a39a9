/*
 * Measures the timestamps help dialog on a phone-sized screen. The test seeds a recording, goes
 * from its row to the order screen, opens the help and waits for the panel to stop moving. It then
 * compares the boxes of the title, text and close button with that of the dialog.
 */
import { expect, test } from './fixtures';
import { recordingRow } from './recordingRows';

test.use({ viewport: { width: 390, height: 844 } });

test('"What are timestamps?" fits a phone-wide screen with room inside its edges', async ({
  app,
  page,
}) => {
  await app.open(page);
  await page.evaluate(() =>
    window.mivo!.recordings.seed('Team talk', {
      lengthSeconds: 125,
      audio: { silentBytes: 64 },
    }),
  );
  await page.reload();
  const row = recordingRow(page, 'Team talk');
  await expect(row).toBeVisible();
  // `isVisible` answers at once without waiting, so the row is tapped only if its transcribe
  // button is not already showing.
  if (!(await row.getByTestId('cell-transcribe').isVisible()))
    await row.getByTestId('cell-name').click();
  await row.getByTestId('cell-transcribe').click();
  await page.getByTestId('timestamps-help').click();
  const title = page.getByText('What are timestamps?');
  const text = page.getByText('Timestamping syncs the audio to every word in your transcript.');
  const close = page.getByTestId('dialog-close-button');
  await expect(title).toBeVisible();
  // The panel slides in: measured once it has come to rest.
  let last = NaN;
  await expect
    .poll(async () => {
      const y = (await title.boundingBox())!.y;
      const still = y === last;
      last = y;
      return still;
    })
    .toBe(true);
  const width = page.viewportSize()!.width;
  // The dialog's own box: the gradient that holds the title.
  const dialog = await title.evaluate((element) => {
    let node: HTMLElement | null = element as HTMLElement;
    // Climbs from the title to the nearest element with a background image.
    while (node && getComputedStyle(node).backgroundImage === 'none') node = node.parentElement;
    const box = node!.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height };
  });
  // At a width of 390 the dialog must lie between 8 and 382.
  expect(dialog.x).toBeGreaterThanOrEqual(8);
  expect(dialog.x + dialog.width).toBeLessThanOrEqual(width - 8);
  for (const part of [title, text, close]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(dialog.x + 12);
    expect(box.x + box.width).toBeLessThanOrEqual(dialog.x + dialog.width - 12);
    expect(box.y).toBeGreaterThanOrEqual(dialog.y + 12);
    expect(box.y + box.height).toBeLessThanOrEqual(dialog.y + dialog.height - 12);
  }
  await close.click();
  await expect(title).toHaveCount(0);
});
