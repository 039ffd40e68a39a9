import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRecordingDetail } from './recordingRows';

async function seed(page: Page, name: string, seconds: number): Promise<string> {
  const id = await page.evaluate(
    ([n, s]) => window.mivo!.recordings.seed(n, { audio: { toneSeconds: s } }),
    [name, seconds] as const,
  );
  expect(id).toBeTruthy();
  return id;
}

/** As a person does: the recording's detail screen from the home list, then its trim control. */
async function openTrimDialog(page: Page, name: string): Promise<void> {
  await openRecordingDetail(page, name);
  await page.getByTestId('detail-trim').click();
  await expect(page.getByText('Trim Recording')).toBeVisible();
  // The sheet takes touches once it has slid in.
  await expect
    .poll(() => page.getByTestId('dialog-panel').evaluate((e) => getComputedStyle(e).pointerEvents))
    .toBe('auto');
}

const recordingFile = (page: Page, id: string) =>
  page.evaluate(
    (i) => window.mivo!.audio.recordingFile(i) as Promise<{ path: string; length: number }>,
    id,
  );

const nativePlayer = (page: Page, method: string) =>
  page.evaluate((m) => window.mivo!.audio.call('NativeAudioPlayer', m), method);

async function box(page: Page, testID: string) {
  const found = await page.getByTestId(testID).boundingBox();
  if (!found) throw new Error(`${testID} is not laid out`);
  return found;
}

/** Drags a bound thumb with the mouse by `ratio` of the free track, checking the bubble. */
async function dragThumb(page: Page, thumb: 'low' | 'high', ratio: number, bubble: RegExp) {
  const slider = await box(page, 'trimmer-slider');
  const body = await box(page, `trimmer-${thumb}-thumb-body`);
  const free = slider.width - body.width;
  const x = body.x + body.width / 2;
  const y = body.y + body.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + ratio * free, y, { steps: 12 });
  await expect(page.getByTestId('trimmer-time-bubble')).toHaveText(bubble);
  await page.mouse.up();
  await expect(page.getByTestId('trimmer-time-bubble')).toHaveCount(0);
}

async function confirmTrim(page: Page): Promise<void> {
  await page.getByTestId('trim-confirm').click();
  const alert = page.getByRole('alertdialog', { name: 'Are you sure?' });
  await expect(alert).toHaveAccessibleDescription('This will overwrite your original copy.');
  await alert.getByRole('button', { name: 'Trim' }).click();
}

test.describe('trimming a recording', () => {
  test('drags the bounds to 5 s and 15 s, plays inside them and trims to a 10 s recording', async ({
    page,
    app,
  }) => {
    test.setTimeout(90_000);
    await app.open(page);
    const id = await seed(page, 'Lecture', 20);
    await openTrimDialog(page, 'Lecture');
    await expect
      .poll(() => nativePlayer(page, 'getDuration').catch(() => 0), { timeout: 10_000 })
      .toBeGreaterThan(19.9);

    await dragThumb(page, 'low', 0.25, /^00:0[45]$/);
    await dragThumb(page, 'high', -0.25, /^00:1[45]$/);

    // Play from inside the range: it stops at the upper bound and goes back to the lower one.
    await page.getByTestId('audio-trimmer').getByTestId('play-pause').click();
    await expect.poll(() => nativePlayer(page, 'isPlaying')).toBe(true);
    let highest = 0;
    let lowest = Infinity;
    await expect
      .poll(
        async () => {
          const position = (await nativePlayer(page, 'currentPositionInSeconds')) as number;
          const playing = await nativePlayer(page, 'isPlaying');
          if (playing) {
            highest = Math.max(highest, position);
            lowest = Math.min(lowest, position);
          }
          return playing;
        },
        { timeout: 20_000, intervals: [200] },
      )
      .toBe(false);
    expect(lowest).toBeGreaterThan(4.5);
    expect(lowest).toBeLessThan(6);
    expect(highest).toBeGreaterThan(13.5);
    expect(highest).toBeLessThan(15.6);
    await expect.poll(() => nativePlayer(page, 'currentPositionInSeconds')).toBeCloseTo(lowest, 0);

    // Two presses before the first alert shows (a phone's double tap) raise two alerts, which
    // the browser shows one after the other; the second confirmation must not trim again.
    await page.getByTestId('trim-confirm').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    for (let shown = 0; shown < 2; shown++) {
      const alert = page.getByRole('alertdialog', { name: 'Are you sure?' });
      await expect(alert).toHaveAccessibleDescription('This will overwrite your original copy.');
      await alert.getByRole('button', { name: 'Trim' }).click();
      if (shown === 0) await expect(page.getByText('Trim successfully applied')).toBeVisible();
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByText('Trim Recording')).toHaveCount(0);
    // Give an unwanted second trim the time to run before the audio is measured.
    await page.waitForTimeout(1500);
    await expect(page.getByText('Trimming Audio')).toHaveCount(0);

    const trimmed = await recordingFile(page, id);
    expect(trimmed.length).toBeGreaterThan(9.7);
    expect(trimmed.length).toBeLessThan(10.3);
    const decoded = (await page.evaluate(
      (p) => window.mivo!.audio.decodedDuration(p),
      trimmed.path,
    )) as number;
    expect(decoded).toBeCloseTo(trimmed.length, 1);
    expect(await page.evaluate((p) => window.mivo!.audio.exists(`${p}.backup`), trimmed.path)).toBe(
      false,
    );
    // The detail screen under the dialog shows the new length once it has loaded the file again.
    await expect(page.getByTestId('detail-date-line')).toHaveText(/ • 00:(09|10)$/);
    expect(app.pageErrors).toEqual([]);
  });

  test('a recording whose audio was removed gives "Trim failed"', async ({ page, app }) => {
    await app.open(page);
    const id = await seed(page, 'Vanished', 6);
    await page.evaluate((i) => window.mivo!.recordings.removeAudio(i), id);
    await openTrimDialog(page, 'Vanished');
    await confirmTrim(page);
    await expect(page.getByText('Trim failed')).toBeVisible();
    await expect(page.getByText('Unable to trim audio, recording file not found.')).toBeVisible();
    await expect(page.getByText('Trim successfully applied')).toHaveCount(0);
    expect((await recordingFile(page, id)).length).toBe(6);
  });
});
