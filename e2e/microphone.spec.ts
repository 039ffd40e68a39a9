/*
 * Checks that a paused recording releases the microphone and that resuming takes it again without
 * losing audio. An init script wraps getUserMedia and AudioContext before the app loads, and the
 * test compares snapshots of the resulting counts around each pause and resume. At the end it
 * saves the recording and checks its length.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * The opened count only grows, while the other two tell what is in use at the moment of the call.
 */
type MicrophoneWatch = { opened: number; liveStreams: number; runningContexts: number };
type WatchWindow = { microphoneWatch: () => MicrophoneWatch };

// What the browser counts as the microphone in use: a stream with a live track, and an audio
// context running over it. Every one the page makes is watched from the start.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    const contexts: AudioContext[] = [];
    const devices = navigator.mediaDevices;
    // Bound because getUserMedia throws when it is called without its MediaDevices object as this.
    const getUserMedia = devices.getUserMedia.bind(devices);
    devices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      streams.push(stream);
      return stream;
    };
    const Context = window.AudioContext;
    // A subclass keeps every context a real one that the app can use as before; the only addition
    // is that it is remembered.
    window.AudioContext = class extends Context {
      constructor(options?: AudioContextOptions) {
        super(options);
        contexts.push(this);
      }
    };
    (window as unknown as WatchWindow).microphoneWatch = () => ({
      opened: streams.length,
      liveStreams: streams.filter((s) => s.getTracks().some((t) => t.readyState === 'live')).length,
      runningContexts: contexts.filter((c) => c.state === 'running').length,
    });
  });
});

const watch = (page: Page) =>
  page.evaluate(() => (window as unknown as WatchWindow).microphoneWatch());

const title = (page: Page) => page.getByTestId('recording-title');

async function tapMain(page: Page, label: 'Pause' | 'Record') {
  await page.getByTestId('recording-toggle').getByText(label, { exact: true }).click();
}

test('a paused recording lets the microphone go within 10 s, and a resume opens it again', async ({
  app,
  page,
}) => {
  await app.open(page);
  await page.getByTestId('home-record').click();
  await expect(title(page)).toHaveText('Recording');
  // The permission check may open a stream of its own first: the count starts from here.
  const { opened } = await watch(page);
  expect(await watch(page)).toEqual({ opened, liveStreams: 1, runningContexts: 1 });
  await page.waitForTimeout(1000);

  await tapMain(page, 'Pause');
  await expect(title(page)).toHaveText('Paused');
  const pausedAt = Date.now();
  await expect
    .poll(() => watch(page), { timeout: 10_000, intervals: [250] })
    .toEqual({ opened, liveStreams: 0, runningContexts: 0 });
  expect(Date.now() - pausedAt).toBeLessThan(10_000);

  await tapMain(page, 'Record');
  await expect(title(page)).toHaveText('Recording');
  // Exactly one more stream than before the pause: resuming opens a new one, since the tracks of
  // the old one have ended.
  expect(await watch(page)).toEqual({ opened: opened + 1, liveStreams: 1, runningContexts: 1 });
  await page.waitForTimeout(1000);
  await tapMain(page, 'Pause');
  await expect(title(page)).toHaveText('Paused');

  // Both parts are in the recording that is saved.
  await page.getByTestId('recording-save').click();
  await page.getByTestId('save').click();
  await expect
    .poll(() => page.evaluate(() => window.mivo!.focusedRoutes()))
    .toEqual(['Main', 'Home']);
  const [saved] = await page.evaluate(() => window.mivo!.recordings.details());
  // Each part ran for at least 1000 ms, so the two together come to about 2 s. A file holding only
  // one of them would be near 1 s and fail the 1.8 s bound.
  expect(saved.lengthSeconds).toBeGreaterThan(1.8);
  // One decimal digit of precision means the two lengths may differ by less than 0.05 s.
  expect(saved.audioSeconds).toBeCloseTo(saved.lengthSeconds, 1);
  expect(await watch(page)).toMatchObject({ liveStreams: 0, runningContexts: 0 });
  expect(app.pageErrors).toEqual([]);
});
