/*
 * Exercises recording in a real page: previewing, saving, appending, a refused microphone,
 * deletion, and reloads at many points of a session. The screens are pressed as a user would press
 * them, while the window.mivo hooks read the recorder's length and the stored recordings to
 * compare with. The reload tests are generated from a table of steps: each opens the recorder,
 * runs its steps in order, notes the recorded length, reloads, and checks what the next start
 * kept. Their loading captions live in session storage because the page's own variables are lost
 * in a reload.
 */
import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRecordingDetail, recordingRow } from './recordingRows';
import { retype } from './typing';

const alertBox = (page: Page) => page.getByTestId('system-alert');

/**
 * The exact match keeps a short label such as "OK" from matching a button whose name merely
 * contains it.
 */
async function pressAlertButton(page: Page, text: string) {
  await alertBox(page).getByRole('button', { name: text, exact: true }).click();
}

/**
 * Waits for the title, so that a caller's timed wait begins once the screen says it is recording.
 */
async function openRecorder(page: Page) {
  await page.getByTestId('home-record').click();
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
}

/**
 * Calls a recorder method by name through the page's audio hook. The result is typed unknown, so a
 * caller that needs the length casts it to a number.
 */
const recorderCall = (page: Page, method: string) =>
  page.evaluate(
    (m) => window.mivo!.audio.call('NativeAudioRecorder', m),
    method,
  ) as Promise<unknown>;

const playerIsPlaying = (page: Page) =>
  page.evaluate(() =>
    window.mivo!.audio.call('NativeAudioPlayer', 'isPlaying'),
  ) as Promise<boolean>;

/**
 * Reads the stored recordings rather than the list on the screen, so names, lengths and audio can
 * be checked whichever screen is open.
 */
const details = (page: Page) => page.evaluate(() => window.mivo!.recordings.details());

/** Types a new name as a person does: into the field, over what it holds, key by key. */
async function tapMain(page: Page, label: 'Pause' | 'Record') {
  // The label is part of the locator, so the click waits until the button offers that action:
  // "Pause" cannot be pressed while it still says "Record".
  await page.getByTestId('recording-toggle').getByText(label, { exact: true }).click();
}

test('records, previews, resumes, saves with the next default name and appends', async ({
  app,
  page,
}) => {
  await app.open(page);
  // The gap in the numbers is deliberate: with 1 and 3 taken, filling the gap would give 2 and
  // counting the recordings would give 3, while the save screen is expected to offer 4.
  await page.evaluate(async () => {
    const { recordings } = window.mivo!;
    await recordings.seed('Recording 1', { lengthSeconds: 5 });
    await recordings.seed('Recording 3', { lengthSeconds: 5 });
  });

  await openRecorder(page);
  await page.waitForTimeout(3000);
  await tapMain(page, 'Pause');
  await expect(page.getByTestId('recording-title')).toHaveText('Paused');

  // The preview plays what was recorded so far; closing it stops playback.
  await page.getByTestId('recording-play').click();
  await expect(page.getByText('Preview Recording')).toBeVisible();
  // Polled, because the sheet can be visible before the player reports that it is playing.
  await expect.poll(() => playerIsPlaying(page)).toBe(true);
  await expect(page.getByTestId('preview-primary')).toHaveText('Pause');
  await page.getByTestId('preview-close').click();
  await expect(page.getByText('Preview Recording')).toHaveCount(0);
  await expect.poll(() => playerIsPlaying(page)).toBe(false);

  await tapMain(page, 'Record');
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
  await page.waitForTimeout(1000);
  await page.getByTestId('recording-save').click();

  const nameField = page.getByTestId('recording-name-input');
  await expect(nameField).toHaveValue('Recording 4');
  // Read before saving, while the recorder still holds the session; the stored length is compared
  // with it below.
  const recordedSeconds = (await recorderCall(page, 'currentLengthSeconds')) as number;
  // Three seconds before the pause and one after it make about four; the bound leaves half a
  // second for starting and resuming. A resume that dropped the first part would give about one
  // and fail.
  expect(recordedSeconds).toBeGreaterThan(3.5);

  await retype(nameField, '');
  await page.getByTestId('save').click();
  await expect(alertBox(page)).toContainText('The recording name cannot be empty.');
  await pressAlertButton(page, 'OK');
  await retype(nameField, 'Notes/2027');
  await page.getByTestId('save').click();
  await expect(alertBox(page)).toContainText('Do not use / in your recording name.');
  await pressAlertButton(page, 'OK');
  // Both refused names must have stored nothing: only the two seeded recordings are there.
  expect((await details(page)).map((r) => r.name)).toEqual(['Recording 1', 'Recording 3']);

  await retype(nameField, 'Recording 4');
  await page.getByTestId('save').click();
  // The return to the home list marks the end of the save, so the stored recordings are read only
  // after it.
  await expect
    .poll(() => page.evaluate(() => window.mivo!.focusedRoutes()))
    .toEqual(['Main', 'Home']);
  const saved = (await details(page)).find((r) => r.name === 'Recording 4')!;
  expect(saved.audioExists).toBe(true);
  // One decimal place means a difference below 0.05 seconds. The stored length must match the
  // recorder's, and the audio's own length must match the stored one.
  expect(saved.lengthSeconds).toBeCloseTo(recordedSeconds, 1);
  expect(saved.audioSeconds).toBeCloseTo(saved.lengthSeconds, 1);

  // Appending about two seconds, from the recording's detail screen as a person reaches it.
  await openRecordingDetail(page, 'Recording 4');
  await page.getByTestId('detail-append').click();
  await expect(page.getByText('Appending to Recording 4')).toBeVisible();
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
  await page.waitForTimeout(2000);
  await page.getByTestId('recording-save').click();
  await expect(alertBox(page)).toContainText("Append to 'Recording 4'");
  // Taken while the alert is still open, since "Append" ends the session. It covers the new
  // snippet alone, which is why the expected length is the saved length plus this one.
  const snippetSeconds = (await recorderCall(page, 'currentLengthSeconds')) as number;
  await pressAlertButton(page, 'Append');
  await expect
    .poll(() => page.evaluate(() => window.mivo!.focusedRoutes()))
    .toEqual(['Main', 'Home']);
  const appended = (await details(page)).find((r) => r.name === 'Recording 4')!;
  expect(appended.lengthSeconds).toBeCloseTo(saved.lengthSeconds + snippetSeconds, 1);
  expect(appended.audioSeconds).toBeCloseTo(appended.lengthSeconds, 1);
  expect(appended.appendedOn).not.toBeNull();
  // Its detail screen shows the new length.
  const shownLength = new Date(Math.floor(appended.lengthSeconds) * 1000)
    .toISOString()
    .slice(14, 19);
  await recordingRow(page, 'Recording 4').getByText('View', { exact: true }).click();
  // The slice keeps the minutes and seconds of an ISO time: 6.4 seconds are floored to 6, give
  // 1970-01-01T00:00:06.000Z, and show as 00:06.
  await expect(page.getByTestId('detail-date-line')).toHaveText(new RegExp(` • ${shownLength}$`));
  await page.getByTestId('detail-close').click();
  expect((await details(page)).map((r) => r.name)).toEqual([
    'Recording 1',
    'Recording 3',
    'Recording 4',
  ]);
  expect(app.pageErrors).toEqual([]);
});

test('a refused microphone asks the user to allow it in the settings', async ({ app, page }) => {
  // The user has refused the microphone to this site for good.
  await page.addInitScript(() => {
    // The bind is needed because the browser's query method throws when called without its own
    // object. Queries for other permissions still reach it.
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
    // The request itself must fail too, with the error name a browser uses for a refusal;
    // otherwise the microphone could still be opened despite the denied state.
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await app.open(page);
  await page.getByTestId('home-record').click();
  await expect(alertBox(page)).toContainText('Please allow access to your microphone');
  await pressAlertButton(page, 'Go to Settings');
  expect(await page.evaluate(() => window.mivo!.settingsOpenCount())).toBe(1);
  // A page cannot open the browser's settings: the app says where to allow the microphone.
  const cannot = page.getByRole('alertdialog', { name: 'Unable to Open Settings' });
  await expect(cannot).toHaveAccessibleDescription(
    "A web page cannot open the browser's settings: allow the microphone in the site's " +
      'settings (the icon at the left of the address bar), then reload the page.',
  );
  await cannot.getByRole('button').click();
  await expect(page.getByTestId('recording-title')).toHaveText('Paused');
  expect(await recorderCall(page, 'isRecording')).toBe(false);
});

test('deleting the recording in progress, from the trash or the back button, leaves nothing', async ({
  app,
  page,
}) => {
  await app.open(page);
  await openRecorder(page);
  await page.waitForTimeout(1000);
  // The back button asks first, and "Keep" goes on recording.
  await page.goBack();
  await expect(alertBox(page)).toContainText('Delete Recording');
  await pressAlertButton(page, 'Keep');
  await expect(page.getByTestId('recording-title')).toHaveText('Recording');
  await page.getByTestId('recording-trash').click();
  await expect(alertBox(page)).toContainText('Are you sure you want to delete this recording?');
  await pressAlertButton(page, 'Delete');
  await expect
    .poll(() => page.evaluate(() => window.mivo!.focusedRoutes()))
    .toEqual(['Main', 'Home']);
  // Polled, since the recorder may stop a little after the home list takes the focus.
  await expect.poll(() => recorderCall(page, 'isRecording')).toBe(false);
  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  // A session left behind by the deletion would come back here as a recovered recording, so the
  // empty list below also covers the recorder's own leftovers.
  await page.evaluate(() => window.mivo!.audio.recover());
  expect(await details(page)).toEqual([]);
});

// A page closed or reloaded at any point of a session keeps all but the last second: either as
// the saved recording or, at the next start, as a recovered one.
type Step =
  | { wait: number }
  | { tap: 'Pause' | 'Record' }
  | 'preview'
  | 'closePreview'
  | 'toSaveScreen'
  | 'tapSave'
  | 'dismissSaveScreen'
  | 'busyMachine';

/**
 * Each entry is the middle of a test's title and the steps run after the recorder has opened.
 * Titles must differ, as Playwright refuses duplicates in a file. Recording is already running
 * when the steps begin, so the empty list reloads at once, and "resumed for a second" records
 * about two seconds in two parts.
 */
const killPoints: [string, Step[]][] = [
  ['recording at once', []],
  ['recording for half a second', [{ wait: 500 }]],
  ['recording for 1.5 s', [{ wait: 1500 }]],
  ['recording for 3 s', [{ wait: 3000 }]],
  ['just paused', [{ wait: 1500 }, { tap: 'Pause' }]],
  ['paused for a second', [{ wait: 1500 }, { tap: 'Pause' }, { wait: 1000 }]],
  ['just resumed', [{ wait: 1000 }, { tap: 'Pause' }, { tap: 'Record' }]],
  ['resumed for a second', [{ wait: 1000 }, { tap: 'Pause' }, { tap: 'Record' }, { wait: 1000 }]],
  [
    'paused twice',
    [{ wait: 800 }, { tap: 'Pause' }, { tap: 'Record' }, { wait: 800 }, { tap: 'Pause' }],
  ],
  [
    'resumed twice',
    [
      { wait: 800 },
      { tap: 'Pause' },
      { tap: 'Record' },
      { wait: 800 },
      { tap: 'Pause' },
      { tap: 'Record' },
      { wait: 800 },
    ],
  ],
  ['previewing', [{ wait: 1500 }, 'preview', { wait: 500 }]],
  ['after the preview', [{ wait: 1500 }, 'preview', 'closePreview']],
  [
    'recording after the preview',
    [{ wait: 1000 }, 'preview', 'closePreview', { tap: 'Record' }, { wait: 1000 }],
  ],
  ['on the save screen', [{ wait: 1500 }, 'toSaveScreen']],
  ['while saving', [{ wait: 1500 }, 'toSaveScreen', 'tapSave']],
  ['while saving, a moment later', [{ wait: 1500 }, 'toSaveScreen', 'tapSave', { wait: 550 }]],
  // A busy machine widens the moment between the save's move and the end of the recorder's
  // session, which a reload must not turn into a second copy.
  ['while saving on a busy machine', [{ wait: 1500 }, 'toSaveScreen', 'busyMachine', 'tapSave']],
  [
    'while saving on a busy machine, a moment later',
    [{ wait: 1500 }, 'toSaveScreen', 'busyMachine', 'tapSave', { wait: 50 }],
  ],
  ['after leaving the save screen', [{ wait: 1500 }, 'toSaveScreen', 'dismissSaveScreen']],
  [
    'recording again after the save screen',
    [{ wait: 1000 }, 'toSaveScreen', 'dismissSaveScreen', { tap: 'Record' }, { wait: 1000 }],
  ],
  ['paused after 4 s', [{ wait: 4000 }, { tap: 'Pause' }]],
  [
    'recording for 2 s after a long pause',
    [{ wait: 500 }, { tap: 'Pause' }, { wait: 1500 }, { tap: 'Record' }, { wait: 2000 }],
  ],
];

/**
 * The factor by which the CPU is slowed: 8 makes it eight times slower, and 1 is full speed.
 */
const BUSY_MACHINE = 8;

async function runStep(page: Page, step: Step) {
  // The typeof test must come first, because "in" throws on a string, and several steps are plain
  // strings.
  if (typeof step === 'object' && 'wait' in step) {
    await page.waitForTimeout(step.wait);
  } else if (typeof step === 'object') {
    await tapMain(page, step.tap);
    // Waiting for the title makes sure the press has taken effect before the next step or the
    // reload.
    await expect(page.getByTestId('recording-title')).toHaveText(
      step.tap === 'Pause' ? 'Paused' : 'Recording',
    );
  } else if (step === 'preview') {
    await page.getByTestId('recording-play').click();
    await expect(page.getByText('Preview Recording')).toBeVisible();
  } else if (step === 'closePreview') {
    await page.getByTestId('preview-close').click();
    await expect(page.getByText('Preview Recording')).toHaveCount(0);
  } else if (step === 'toSaveScreen') {
    await page.getByTestId('recording-save').click();
    await expect(page.getByTestId('recording-name-input')).toBeVisible();
  } else if (step === 'tapSave') {
    // Nothing is awaited after the click: the reload has to land while the save is under way, and
    // waiting for the home list would let it finish.
    await page.getByTestId('save').click();
  } else if (step === 'busyMachine') {
    await cpuSlowedBy(page, BUSY_MACHINE);
  } else if (step === 'dismissSaveScreen') {
    await page.goBack();
    await expect(page.getByTestId('recording-name-input')).toHaveCount(0);
  }
}

// The page's slowed CPU lasts as long as the session that asked for it.
const cpuSessions = new WeakMap<Page, CDPSession>();

async function cpuSlowedBy(page: Page, rate: number) {
  // One session per page is kept and reused, so a later rate of 1 replaces the 8 set through the
  // same session. The weak map does not keep closed pages alive.
  if (!cpuSessions.has(page)) cpuSessions.set(page, await page.context().newCDPSession(page));
  await cpuSessions.get(page)!.send('Emulation.setCPUThrottlingRate', { rate });
}

// Every caption the loading view shows, kept across reloads in the page's session storage.
async function recordLoadingCaptions(page: Page) {
  // An init script runs in every new document before the page's own scripts, so the observer is in
  // place again after a reload. It watches the document because the body does not exist yet at
  // that moment, which is also why the body is read with a question mark.
  await page.addInitScript(() => {
    const seen = (): string[] => JSON.parse(sessionStorage.getItem('captions') ?? '[]');
    new MutationObserver(() => {
      // Written only while nothing is stored, so further mutations leave the entry alone until the
      // test removes it.
      if (document.body?.innerText.includes('Recovering Recording') && !seen().length) {
        sessionStorage.setItem('captions', JSON.stringify(['Recovering Recording']));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Null stands both for a hook that is not there yet and for a start without a result, so the poll
 * ends at the first other value, an empty list included.
 */
const startFinished = (page: Page) =>
  expect.poll(() => page.evaluate(() => window.mivo?.startup.uploadJobs() ?? null)).not.toBeNull();

for (const [point, steps] of killPoints) {
  test(`a page reloaded ${point} keeps all but the last second`, async ({ app, page }) => {
    await recordLoadingCaptions(page);
    await app.open(page);
    await openRecorder(page);
    for (const step of steps) await runStep(page, step);
    const recorded = (await recorderCall(page, 'currentLengthSeconds')) as number;
    // Session storage survives a reload, so it is emptied first: a caption found afterwards can
    // only come from the new start.
    await page.evaluate(() => sessionStorage.removeItem('captions'));
    await page.reload();
    // The machine is busy until the reload has cut the save off; the start runs at full speed.
    if (steps.includes('busyMachine')) await cpuSlowedBy(page, 1);
    await expect(page.getByTestId('mivo-app')).toBeAttached();
    // The next start recovers by itself.
    await startFinished(page);
    const kept = await details(page);
    // A saved recording together with a recovered copy of it would make two. None at all is
    // allowed here, and the length check below decides whether that is acceptable.
    expect(kept.length).toBeLessThanOrEqual(1);
    // The zero covers an empty list. With 3.2 seconds recorded, at least 2.2 must be kept, so an
    // empty list fails; with 0.4 recorded the bound is -0.6 and an empty list passes.
    const longest = Math.max(0, ...kept.map((r) => r.audioSeconds ?? 0));
    expect(longest).toBeGreaterThanOrEqual(recorded - 1);
    for (const r of kept) {
      expect(r.audioExists).toBe(true);
      // The -1 makes a recording without a readable audio length fail, as no real length comes
      // close to it.
      expect(r.lengthSeconds).toBeCloseTo(r.audioSeconds ?? -1, 1);
    }
    // Only a recovered recording must have shown the caption and be selected in the list; one
    // whose save finished before the reload skips these checks.
    const recovered = kept.find((r) => r.name.startsWith('Recovered Recording '));
    if (recovered) {
      expect(await page.evaluate(() => sessionStorage.getItem('captions'))).toContain(
        'Recovering Recording',
      );
      const { selectedRecordingId } = await page.evaluate(() => window.mivo!.startup.state());
      expect(selectedRecordingId).toBe(recovered.id);
    }
    // The same audio is never recovered twice.
    await page.reload();
    await startFinished(page);
    // The whole details are compared, so a second start may neither add a recording nor change the
    // one that was kept.
    expect(await details(page)).toEqual(kept);
  });
}
