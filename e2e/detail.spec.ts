import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRecordingDetail, recordingRow } from './recordingRows';

/** Stores a recording of a tone that long, as if it had been recorded earlier. */
async function storeTone(page: Page, name: string, seconds: number): Promise<void> {
  await page.evaluate(([n, s]) => window.mivo!.recordings.seed(n, { audio: { toneSeconds: s } }), [
    name,
    seconds,
  ] as const);
}

/**
 * How fast the timer on the screen runs against the wall clock: the seconds it counts over
 * `ticks` of its changes, by the time it takes. Its changes are watched in the page; a timer
 * that has not changed that often within `withinMs` (one that stopped) runs at 0.
 */
function timerRate(page: Page, ticks: number, withinMs = 10_000): Promise<number> {
  return page.getByTestId('detail-timer').evaluate(
    (timer, [n, within]) =>
      new Promise<number>((resolve) => {
        const seen: { at: number; seconds: number }[] = [];
        const seconds = () => {
          const [m, s] = (timer.textContent ?? '').split(':').map(Number);
          return m * 60 + s;
        };
        const observer = new MutationObserver(() => {
          seen.push({ at: performance.now(), seconds: seconds() });
          if (seen.length <= n) return;
          observer.disconnect();
          clearTimeout(stopped);
          const first = seen[0];
          const last = seen[seen.length - 1];
          resolve((last.seconds - first.seconds) / ((last.at - first.at) / 1000));
        });
        observer.observe(timer, { childList: true, characterData: true, subtree: true });
        const stopped = setTimeout(() => {
          observer.disconnect();
          resolve(0);
        }, within);
      }),
    [ticks, withinMs] as const,
  );
}

test.use({ viewport: { width: 414, height: 896 } });

test('renames by a click on the name and typing; a name that wraps shows every line', async ({
  app,
  page,
}) => {
  await app.open(page);
  await storeTone(page, 'Standup', 4);
  await openRecordingDetail(page, 'Standup');
  const title = page.getByTestId('detail-name-input');

  await title.click();
  await page.waitForTimeout(300);
  await expect(title).toBeFocused();
  await page.keyboard.press('End');
  await page.keyboard.type(' with the design team');
  await expect(title).toHaveValue('Standup with the design team');
  // Every line of the name is in sight while it is edited, and the field has nothing to scroll.
  const fit = () =>
    title.evaluate((field: HTMLTextAreaElement) => {
      const style = getComputedStyle(field);
      const lineHeight = parseFloat(style.lineHeight);
      return {
        // Scrolled by no more than a glyph's overhang: the first line is in sight.
        firstLineShown: field.scrollTop < lineHeight / 4,
        overflowY: style.overflowY,
        lines: Math.round(field.clientHeight / lineHeight),
      };
    });
  expect(await fit()).toEqual({ firstLineShown: true, overflowY: 'hidden', lines: 2 });
  await page.keyboard.press('Enter');
  await expect(title).not.toBeFocused();
  await expect(title).toHaveValue('Standup with the design team');

  // A refused name: the alert, then the last accepted name is back.
  await title.click();
  await expect(title).toBeFocused();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Notes/2027');
  await page.keyboard.press('Enter');
  const alert = page.getByRole('alertdialog', { name: 'Invalid recording name' });
  await expect(alert).toHaveAccessibleDescription('Do not use / in your recording name.');
  await alert.getByRole('button').click();
  await expect(title).toHaveValue('Standup with the design team');

  // A short name in the large type that still wraps (a narrow window) shows both its lines.
  await title.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Quarterly review');
  await page.setViewportSize({ width: 300, height: 896 });
  await expect.poll(fit).toEqual({ firstLineShown: true, overflowY: 'hidden', lines: 2 });
  await page.setViewportSize({ width: 414, height: 896 });
  await expect.poll(fit).toEqual({ firstLineShown: true, overflowY: 'hidden', lines: 1 });
  await page.keyboard.press('Enter');

  // A tap beside the name, in the title area, ends the edit without saving it.
  await title.click();
  await page.keyboard.press('End');
  await page.keyboard.type(' draft');
  const area = (await page.getByTestId('detail-title-area').boundingBox())!;
  await page.mouse.click(area.x + area.width / 2, area.y + area.height - 4);
  await expect(title).not.toBeFocused();
  await expect(title).toHaveValue('Quarterly review draft');

  await page.getByTestId('detail-close').click();
  await expect(recordingRow(page, 'Quarterly review')).toBeVisible();
  expect(app.pageErrors).toEqual([]);
});

test('the speed button steps 1x, 1.5x, 0.75x, 1x and the timer runs at that speed', async ({
  app,
  page,
}) => {
  test.setTimeout(90_000);
  await app.open(page);
  await storeTone(page, 'Lecture', 60);
  await openRecordingDetail(page, 'Lecture');
  const speed = page.getByTestId('playback-speed');
  await expect(speed).toHaveText('1x');

  await page.getByTestId('play-pause').click();
  await expect(page.getByTestId('detail-timer')).toHaveText('00:01', { timeout: 5000 });
  await speed.click();
  await expect(speed).toHaveText('1.5x');
  expect(await timerRate(page, 4)).toBeGreaterThan(1.35);
  expect(await timerRate(page, 4)).toBeLessThan(1.65);
  await speed.click();
  await expect(speed).toHaveText('0.75x');
  const slow = await timerRate(page, 3);
  expect(slow).toBeGreaterThan(0.65);
  expect(slow).toBeLessThan(0.85);
  await speed.click();
  await expect(speed).toHaveText('1x');

  // A speed chosen at once or 150 ms after a tap on pause is taken by the next play: tapped
  // after the pause shows, or at once (a click waits while the button turns, and no longer).
  // A play tapped before the pause was made must not be taken into that pause and lost.
  const playPause = page.getByTestId('play-pause');
  for (const [gap, label, low, high, waitForPause] of [
    [0, '1.5x', 1.35, 1.65, true],
    [150, '0.75x', 0.65, 0.85, true],
    [0, '1x', 0.85, 1.15, false],
    [150, '1.5x', 1.35, 1.65, false],
  ] as const) {
    await playPause.click();
    let pausedAt: string | null = null;
    if (waitForPause) {
      // The button turns to its play picture (and takes no tap meanwhile) once the pause is made.
      await expect(playPause).toHaveAttribute('aria-disabled', 'true');
      pausedAt = await page.getByTestId('detail-timer').textContent();
    }
    await page.waitForTimeout(gap);
    await speed.click();
    await expect(speed).toHaveText(label);
    if (pausedAt !== null) {
      await expect(playPause).not.toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByTestId('detail-timer')).toHaveText(pausedAt);
    }
    await playPause.click();
    const rate = await timerRate(page, 3);
    expect(rate).toBeGreaterThan(low);
    expect(rate).toBeLessThan(high);
  }
  expect(app.pageErrors).toEqual([]);
});

test('the play button keeps the keyboard focus: Enter or Space plays, then pauses; a double press acts once', async ({
  app,
  page,
}) => {
  test.setTimeout(60_000);
  await app.open(page);
  await storeTone(page, 'Memo', 30);
  await openRecordingDetail(page, 'Memo');
  const playPause = page.getByTestId('play-pause');
  const playing = () =>
    page.evaluate(() => window.mivo!.audio.call('NativeAudioPlayer', 'isPlaying'));

  // Tab through the screen until the play button has the focus.
  for (let i = 0; i < 40; i++) {
    if (await playPause.evaluate((button) => button === document.activeElement)) break;
    await page.keyboard.press('Tab');
  }
  await expect(playPause).toBeFocused();
  // The very element that had the focus keeps it: neither replaced nor left for the page.
  const button = await playPause.elementHandle();
  const stillFocused = () =>
    button!.evaluate((element) => element.isConnected && element === document.activeElement);

  for (const key of ['Enter', ' '] as const) {
    await page.keyboard.press(key);
    await expect.poll(playing).toBe(true);
    // The picture turns and refuses presses meanwhile, the focus staying where it was.
    await expect(playPause).toHaveAttribute('aria-disabled', 'true');
    expect(await stillFocused()).toBe(true);
    await expect(playPause).not.toHaveAttribute('aria-disabled', 'true');
    expect(await stillFocused()).toBe(true);
    await page.keyboard.press(key);
    await expect.poll(playing).toBe(false);
    await expect(playPause).not.toHaveAttribute('aria-disabled', 'true');
    expect(await stillFocused()).toBe(true);
  }

  // Two quick presses: the second falls in the first one's burst and does nothing.
  const pausedAt = await page.getByTestId('detail-timer').textContent();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expect.poll(playing).toBe(true);
  await expect(page.getByTestId('detail-timer')).not.toHaveText(pausedAt!, { timeout: 3000 });
  await page.waitForTimeout(1000);
  expect(await playing()).toBe(true);
  expect(await stillFocused()).toBe(true);
  expect(app.pageErrors).toEqual([]);
});
