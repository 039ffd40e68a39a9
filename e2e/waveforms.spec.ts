import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The page's stroke colours: the recorder screen's (live) and the detail screen's (playback).
const LIVE_STROKE = [0xc2, 0xd9, 0xf5];
const PLAYBACK_STROKE = [0xb7, 0xd2, 0xf2];

type CanvasPicture = { strokePixels: number; columns: string };

/** How many pixels of the canvas inside the box have the stroke colour, and a column profile. */
function picture(page: Page, box: string, stroke: number[]): Promise<CanvasPicture> {
  return page.evaluate(
    ([selector, rgb]) => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        `[data-testid="${selector}"] canvas`,
      );
      const context = canvas?.getContext('2d');
      if (!canvas || !context || canvas.width === 0) return { strokePixels: 0, columns: '' };
      const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
      const perColumn = new Array<number>(canvas.width).fill(0);
      let strokePixels = 0;
      for (let i = 0; i < data.length; i += 4) {
        const near = [0, 1, 2].every((c) => Math.abs(data[i + c] - rgb[c]) <= 3);
        if (near) {
          strokePixels++;
          perColumn[(i / 4) % canvas.width]++;
        }
      }
      return { strokePixels, columns: perColumn.join(',') };
    },
    [box, stroke] as const,
  );
}

const events = async (page: Page) =>
  ((await page.getByTestId('native-views-events').textContent()) ?? '').split('\n').filter(Boolean);

const scrubTimes = (lines: string[]) =>
  lines
    .filter((l) => l.startsWith('scrubbing ') && l !== 'scrubbing ended')
    .map((l) => Number(l.split(' ')[1]));

const secondsIn = async (page: Page, testID: string) =>
  Number(/([\d.]+) s/.exec((await page.getByTestId(testID).textContent()) ?? '')?.[1] ?? NaN);

async function recordFor(page: Page, ms: number) {
  await page.getByTestId('native-views-record').click();
  await expect(page.getByTestId('native-views-recorder-state')).toHaveText('Recorder: Recording');
  await page.waitForTimeout(ms);
  await page.getByTestId('native-views-pause').click();
  await expect(page.getByTestId('native-views-recorder-state')).toHaveText('Recorder: Paused');
}

/** Presses on the playback waveform at `from` (0..1 of its width), drags to `to`, and holds. */
async function dragAcross(page: Page, from: number, to: number, steps = 25) {
  const box = (await page.getByTestId('native-views-playback').locator('canvas').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(box.x + box.width * (from + ((to - from) * i) / steps), y);
  }
}

test('the live waveform draws while recording and the playback waveform scrubs the recording', async ({
  app,
  page,
}, testInfo) => {
  await page.goto(`${app.url}?nativeViews`);
  await expect(page.getByTestId('native-views')).toBeVisible();

  // Live waveform: bars of the stroke colour appear and keep moving while the microphone records.
  const idle = await picture(page, 'native-views-live', LIVE_STROKE);
  await page.getByTestId('native-views-record').click();
  await expect(page.getByTestId('native-views-recorder-state')).toHaveText('Recorder: Recording');
  await page.waitForTimeout(1000);
  const first = await picture(page, 'native-views-live', LIVE_STROKE);
  await page.screenshot({ path: testInfo.outputPath('live-1.png') });
  // A quarter of the fake microphone's half-second beep later, so the bars must have moved on.
  await page.waitForTimeout(250);
  const second = await picture(page, 'native-views-live', LIVE_STROKE);
  await page.screenshot({ path: testInfo.outputPath('live-2.png') });
  await page.waitForTimeout(750);
  expect(first.strokePixels).toBeGreaterThan(idle.strokePixels * 1.5);
  expect(second.strokePixels).toBeGreaterThan(idle.strokePixels * 1.5);
  expect(second.columns).not.toEqual(first.columns);
  await page.getByTestId('native-views-pause').click();
  await expect(page.getByTestId('native-views-recorder-state')).toHaveText('Recorder: Paused');
  expect(await secondsIn(page, 'native-views-recorded')).toBeGreaterThan(1.5);

  // Playback waveform of the recorded file.
  await page.getByTestId('native-views-open').click();
  await expect(page.getByTestId('native-views-length')).toHaveText(/Length: \d/);
  const length = await secondsIn(page, 'native-views-length');
  expect(length).toBeGreaterThan(1.5);
  await expect
    .poll(async () => (await picture(page, 'native-views-playback', PLAYBACK_STROKE)).strokePixels)
    .toBeGreaterThan(500);

  // Dragging from the left edge to past the right one: times rise and stop at the length.
  await dragAcross(page, 0.02, 1.2);
  await page.screenshot({ path: testInfo.outputPath('scrubbing.png') });
  let lines = await events(page);
  let times = scrubTimes(lines);
  expect(times.length).toBeGreaterThanOrEqual(20);
  expect(lines).not.toContain('scrubbing ended');
  for (let i = 1; i < times.length; i++) expect(times[i]).toBeGreaterThanOrEqual(times[i - 1]);
  expect(times[times.length - 1]).toBeGreaterThan(times[0] + 1);
  for (const t of times) {
    expect(t).toBeGreaterThanOrEqual(0);
    expect(t).toBeLessThanOrEqual(length + 0.001);
  }
  expect(times[times.length - 1]).toBeCloseTo(length, 2);
  await page.mouse.up();
  await expect(page.getByTestId('native-views-counts')).toContainText('scrubbing ended: 1');
  lines = await events(page);
  expect(lines[lines.length - 1]).toBe('scrubbing ended');

  // Dragging back past the left edge stops at 0; releasing at the middle moves the player there.
  await page.getByTestId('native-views-clear').click();
  await dragAcross(page, 0.8, -0.3, 20);
  times = scrubTimes(await events(page));
  for (let i = 1; i < times.length; i++) expect(times[i]).toBeLessThanOrEqual(times[i - 1]);
  expect(times[times.length - 1]).toBe(0);
  await dragAcrossRest(page, 0.5);
  await page.mouse.up();
  await expect(page.getByTestId('native-views-counts')).toContainText('scrubbing ended: 1');
  const released = await secondsIn(page, 'native-views-last-scrub');
  expect(released).toBeCloseTo(length / 2, 1);
  await expect.poll(() => secondsIn(page, 'native-views-player-position')).toBeCloseTo(released, 1);
  await page.screenshot({ path: testInfo.outputPath('scrubbed.png') });

  // The recording grows; on "refreshVisualization" the same view draws the longer audio.
  await recordFor(page, 1200);
  await page.getByTestId('native-views-open').click();
  await expect.poll(() => secondsIn(page, 'native-views-length')).toBeGreaterThan(length + 0.8);
  const longer = await secondsIn(page, 'native-views-length');
  await page.getByTestId('native-views-refresh').click();
  await expect(page.getByTestId('native-views-events')).toContainText('refresh sent');
  const box = (await page.getByTestId('native-views-playback').locator('canvas').boundingBox())!;
  await expect
    .poll(async () => {
      await page.mouse.click(box.x + box.width - 1, box.y + box.height / 2);
      return secondsIn(page, 'native-views-last-scrub');
    })
    .toBeCloseTo(longer, 1);
  await page.screenshot({ path: testInfo.outputPath('refreshed.png') });

  // A file that does not exist cannot be opened.
  await page.getByTestId('native-views-clear').click();
  await page.getByTestId('native-views-missing').click();
  await expect(page.getByTestId('native-views-counts')).toContainText('load failures: 1');
  expect(await events(page)).toEqual(['initialize audio failed']);
  await page.screenshot({ path: testInfo.outputPath('missing.png') });
  expect(app.pageErrors).toEqual([]);
});

/** Continues a held drag to `to` (0..1 of the waveform's width). */
async function dragAcrossRest(page: Page, to: number) {
  const box = (await page.getByTestId('native-views-playback').locator('canvas').boundingBox())!;
  await page.mouse.move(box.x + box.width * to, box.y + box.height / 2, { steps: 5 });
}
