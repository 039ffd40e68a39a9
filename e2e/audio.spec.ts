/*
 * Drives the audio modules in a real browser through the `window.mivo.audio` hooks: recording and
 * recovery, playback, combining, trimming and import. The tests run in Node, so each step crosses
 * into the page with `page.evaluate`, and file paths and results come back as plain values. Every
 * test opens the app first, because the hooks exist only in a started page. Files are checked both
 * by the length the modules report and, in places, by decoding them.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/**
 * `page.evaluate` passes a single argument, so module, method and argument list travel as one
 * tuple. Arguments and results must be serializable, and a rejection in the page rejects here too,
 * which the `rejects.toThrow()` checks rely on.
 */
const call = (page: Page, module: string, method: string, ...args: unknown[]) =>
  page.evaluate(([m, f, a]) => window.mivo!.audio.call(m, f, ...a), [
    module,
    method,
    args,
  ] as const);

/**
 * Returns with the recorder still running, so the caller decides how it ends: a pause, or a
 * reload. The wait starts only once `isRecording` is true, so the time taken to start the
 * microphone does not shorten the recording.
 */
async function recordFor(page: Page, ms: number) {
  await call(page, 'NativeAudioRecorder', 'record');
  await expect.poll(() => call(page, 'NativeAudioRecorder', 'isRecording')).toBe(true);
  await page.waitForTimeout(ms);
}

test('records, pauses, resumes, saves, and recovers a recording cut off by a reload', async ({
  app,
  page,
}) => {
  await app.open(page);

  // A first recording of three seconds, made in two parts, saved through the app's service.
  await recordFor(page, 1500);
  await call(page, 'NativeAudioRecorder', 'pause');
  expect(await call(page, 'NativeAudioRecorder', 'isRecording')).toBe(false);
  // Recording again after a pause continues the same take: 1.5 s + 1.5 s gives about 3 s, where a
  // fresh start would give about 1.5 s and fail the lower bound below.
  await recordFor(page, 1500);
  await call(page, 'NativeAudioRecorder', 'pause');
  const firstLength = (await call(page, 'NativeAudioRecorder', 'currentLengthSeconds')) as number;
  expect(firstLength).toBeGreaterThan(2.8);
  expect(firstLength).toBeLessThan(3.6);
  const firstId = await page.evaluate(() => window.mivo!.audio.saveRecording('First take'));
  expect(firstId).toBeTruthy();

  // A second recording, cut off by a reload while it records.
  await recordFor(page, 2500);
  // Neither pause nor save comes before this, so recovery can use only what was already stored
  // while recording.
  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();

  // The next start recovers the cut-off recording by itself and selects it.
  const selected = () =>
    page.evaluate(() => window.mivo?.startup.state().selectedRecordingId ?? null);
  // Recovery finishes some time after the app root is attached, so the id is polled; until then
  // the selector yields null.
  await expect.poll(selected).toBeTruthy();
  const recoveredId = await selected();

  const first = await page.evaluate((id) => window.mivo!.audio.recordingFile(id), firstId!);
  const recovered = await page.evaluate((id) => window.mivo!.audio.recordingFile(id), recoveredId!);
  expect(first!.name).toBe('First take');
  expect(recovered!.name).toMatch(/^Recovered Recording \d+$/);
  // At most the last half second of the cut-off recording is lost.
  expect(recovered!.length).toBeGreaterThan(1.8);
  expect(recovered!.length).toBeLessThan(3.2);

  // The first file is held to the length read before saving, the recovered one to the length in
  // its own record. Decoding may differ by less than 0.05 s, the modules' own figures by less than
  // 0.0005 s.
  for (const [file, length] of [
    [first!, firstLength],
    [recovered!, recovered!.length],
  ] as const) {
    const decoded = await page.evaluate((p) => window.mivo!.audio.decodedDuration(p), file.path);
    expect(decoded).toBeCloseTo(length, 1);
    const measured = (await call(page, 'NativeAudioDuration', 'getDuration', file.path)) as number;
    expect(measured).toBeCloseTo(length, 3);
    await call(page, 'NativeAudioPlayer', 'setTrack', file.path, file.name);
    expect(await call(page, 'NativeAudioPlayer', 'getDuration')).toBeCloseTo(length, 3);
  }
  // Nothing is left to recover at the next start.
  const recoveryPath = await page.evaluate(() =>
    window.mivo!.audio.call('NativeAudioRecorder', 'tempRecoveryFilePath'),
  );
  expect(await page.evaluate((p) => window.mivo!.audio.exists(p as string), recoveryPath)).toBe(
    false,
  );
  expect(app.pageErrors).toEqual([]);
});

test('a refused microphone leaves nothing behind to recover', async ({ app, page }) => {
  // An init script runs again on every navigation, so the refusal also holds after the reload
  // below. It has to be registered before the app opens.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await app.open(page);
  // The refusal must not reject this call; it shows only in `isRecording` staying false.
  await call(page, 'NativeAudioRecorder', 'record');
  expect(await call(page, 'NativeAudioRecorder', 'isRecording')).toBe(false);
  const paths = [
    await call(page, 'NativeAudioRecorder', 'tempRecordingFilePath'),
    await call(page, 'NativeAudioRecorder', 'tempRecoveryFilePath'),
  ] as string[];
  const leftOver = () =>
    page.evaluate((ps) => Promise.all(ps.map((p) => window.mivo!.audio.exists(p))), paths);
  expect(await leftOver()).toEqual([false, false]);
  // The next start finds nothing to recover, so no "Unable to recover audio." either.
  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  expect(await leftOver()).toEqual([false, false]);
  expect(await page.evaluate(() => window.mivo!.audio.recover())).toBeUndefined();
});

test('plays at a speed, seeks, and announces each change of state once', async ({ app, page }) => {
  await app.open(page);
  const docs = await page.evaluate(() => window.mivo!.audio.documents);
  const path = `${docs}/tone.wav`;
  await page.evaluate((p) => window.mivo!.audio.writeTone(p, 6), path);
  await page.evaluate(() => window.mivo!.audio.watchPlayerStates());

  await call(page, 'NativeAudioPlayer', 'setTrack', path, 'Tone');
  expect(await call(page, 'NativeAudioPlayer', 'getDuration')).toBe(6);
  await call(page, 'NativeAudioPlayer', 'play', 1.5);
  expect(await call(page, 'NativeAudioPlayer', 'isPlaying')).toBe(true);
  await page.waitForTimeout(1000);
  const position = (await call(page, 'NativeAudioPlayer', 'currentPositionInSeconds')) as number;
  // One second at speed 1.5 should reach about 1.5 s; the bound leaves room for a slow start yet
  // is still above what normal speed would normally give.
  expect(position).toBeGreaterThan(1.1);
  await call(page, 'NativeAudioPlayer', 'pause');
  await call(page, 'NativeAudioPlayer', 'pause');
  await call(page, 'NativeAudioPlayer', 'seek', 4);
  expect(await call(page, 'NativeAudioPlayer', 'currentPositionInSeconds')).toBeCloseTo(4, 1);
  // Play gives 2, the first pause 1, the second pause nothing, then the seek gives 3 and returns
  // to 1.
  expect(await page.evaluate(() => window.mivo!.audio.playerStates())).toEqual([2, 1, 3, 1]);
  // From 4 s, the remaining 2 s at 0.75 take about 2.7 s, well inside the timeout; state 0 then
  // marks the end of the track.
  await call(page, 'NativeAudioPlayer', 'play', 0.75);
  await expect
    .poll(() => page.evaluate(() => window.mivo!.audio.playerStates()).then((s) => s.at(-1)), {
      timeout: 10_000,
    })
    .toBe(0);
  await expect(
    call(page, 'NativeAudioPlayer', 'setTrack', `${docs}/none.wav`, 'x'),
  ).rejects.toThrow();
});

test('announces a pause made during a seek as the state after it', async ({ app, page }) => {
  await app.open(page);
  // Everything runs in one `evaluate` so that the pause is issued while the seek is still pending;
  // separate round trips could let the seek finish first.
  const states = await page.evaluate(async () => {
    const audio = window.mivo!.audio;
    const path = `${audio.documents}/seek.wav`;
    await audio.writeTone(path, 4);
    await audio.call('NativeAudioPlayer', 'setTrack', path, 'Seek');
    audio.watchPlayerStates();
    await audio.call('NativeAudioPlayer', 'play', 1);
    const seek = audio.call('NativeAudioPlayer', 'seek', 2);
    await audio.call('NativeAudioPlayer', 'pause');
    await seek;
    return audio.playerStates();
  });
  // The seek began during playback, yet no second 2 follows the 3: the pause decides the state
  // announced afterwards.
  expect(states).toEqual([2, 3, 1]);
  expect(await call(page, 'NativeAudioPlayer', 'isPlaying')).toBe(false);
});

test('combines in list order and trims to a path five characters longer', async ({ app, page }) => {
  await app.open(page);
  const docs = await page.evaluate(() => window.mivo!.audio.documents);
  await page.evaluate((d) => window.mivo!.audio.writeTone(`${d}/a.wav`, 2), docs);
  await page.evaluate((d) => window.mivo!.audio.writeTone(`${d}/b.wav`, 3), docs);
  await call(
    page,
    'NativeAudioCombiner',
    'combine',
    [`${docs}/a.wav`, `${docs}/b.wav`],
    `${docs}/ab.wav`,
  );
  expect(await call(page, 'NativeAudioDuration', 'getDuration', `${docs}/ab.wav`)).toBe(5);
  const sizes = await page.evaluate(
    (d) => Promise.all(['a', 'b', 'ab'].map((n) => window.mivo!.audio.size(`${d}/${n}.wav`))),
    docs,
  );
  // The result is 44 bytes smaller than both inputs together, so it is not a plain concatenation.
  expect(sizes[2]).toBe(sizes[0] + sizes[1] - 44);
  // A single input with an already existing file as output must be rejected.
  await expect(
    call(page, 'NativeAudioCombiner', 'combine', [`${docs}/a.wav`], `${docs}/b.wav`),
  ).rejects.toThrow();

  // The numbers are start and end positions, not start and length: 4.5 - 1 leaves the 3.5 s
  // expected below.
  const trimmed = (await call(
    page,
    'NativeAudioTrimmer',
    'trim',
    `${docs}/ab.wav`,
    1,
    4.5,
  )) as string;
  // The five extra characters come after the complete input path, extension included.
  expect(trimmed).toHaveLength(`${docs}/ab.wav`.length + 5);
  expect(trimmed.startsWith(`${docs}/ab.wav`)).toBe(true);
  expect(await call(page, 'NativeAudioDuration', 'getDuration', trimmed)).toBe(3.5);
  expect(await page.evaluate((p) => window.mivo!.audio.decodedDuration(p), trimmed)).toBeCloseTo(
    3.5,
    2,
  );
});

test('imports audio, and refuses a file that is not audio', async ({ app, page }) => {
  await app.open(page);
  const events = await page.evaluate(async () => {
    const audio = window.mivo!.audio;
    await audio.writeTone(`${audio.documents}/src.wav`, 2);
    const wav = await audio.readBase64(`${audio.documents}/src.wav`);
    await audio.importBytes('Interview: part 1.wav', wav);
    await audio.importBytes('notes.txt', btoa('hello, this is not audio'));
    return audio.importEvents();
  });
  // Each import gives a pair of events, in order. The refused file also gets its closing event,
  // with length 0, instead of an exception, and the colon and spaces of the first name survive in
  // its path.
  expect(events).toEqual([
    'started',
    {
      lengthInSeconds: 2,
      temporaryFilePath: expect.stringMatching(/\/import-[^/]+\/Interview: part 1\.wav$/),
      sourceApplication: 'Browser',
    },
    'started',
    { lengthInSeconds: 0, temporaryFilePath: '', sourceApplication: 'Browser' },
  ]);
});
