/*
 * Takes the app in a browser through its start, audio import, sign-in, settings and Dropbox
 * backup, with fake services in place of the real ones. Tests act through the screen and read
 * results through the hooks on window.mivo, often by polling, because start steps and uploads go
 * on after the page has opened. Changes to app.settings come before app.open, so that the start
 * already uses them.
 */
import type { Page } from '@playwright/test';

import { wavHeader } from '../platform/native-audio/wav';
import { FakeDropbox } from '../test-support/fake-services/FakeDropbox';
import { FakeMivoApi } from '../test-support/fake-services/FakeMivoApi';
import { expect, test } from './fixtures';
import { signInFromSettings } from './signIn';
import { typeInto } from './typing';

const alertBox = (page: Page) => page.getByTestId('system-alert');
// After a reload the hooks come with the app's start: each read waits for them.
const hooksReady = (page: Page) => page.waitForFunction(() => 'mivo' in window);
const state = async (page: Page) => {
  await hooksReady(page);
  return page.evaluate(() => window.mivo!.startup.state());
};
const events = async (page: Page) => {
  await hooksReady(page);
  return page.evaluate(() => window.mivo!.startup.analyticsEvents());
};
/**
 * Unlike state and events, this does not wait for the hooks, so it must not be the first read
 * after a reload.
 */
const details = (page: Page) => page.evaluate(() => window.mivo!.recordings.details());

/** A short mono 16-bit WAV of a tone, as a file another app would hand over. */
function toneWav(seconds: number, rate = 16000): Buffer {
  // Two seconds at 16000 Hz give 32000 samples, and at two bytes each 64000 bytes of data.
  const samples = Math.round(seconds * rate);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // The peak of 8000 stays within the 16-bit limit of 32767, beyond which writeInt16LE throws.
    data.writeInt16LE(Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / rate)), i * 2);
  }
  const header = wavHeader({ sampleRate: rate, channels: 1, bitsPerSample: 16 }, data.length);
  return Buffer.concat([header, data]);
}

test.beforeEach(({ app }) => {
  app.settings.MIXPANEL_API_TOKEN = 'e2e-mixpanel-token';
});

test('the first start of a new install stores the default prices and asks for the promotion twice', async ({
  app,
  page,
}) => {
  await app.open(page);
  await expect
    .poll(async () => (await state(page)).servicePrices)
    .toEqual({
      price: 1.25,
      addOnPrices: { timestamps: { price: 0.25 } },
    });
  // The last step started the upload queue.
  await expect.poll(() => page.evaluate(() => window.mivo?.startup.uploadJobs())).toEqual([]);
  // Read only after the queue has appeared, when the start's earlier steps have run.
  expect((await events(page)).filter((e) => e === 'MVT: App Install')).toHaveLength(1);
  expect(app.makerApi.requestsTo('/api/v1/mobileconfig')).toHaveLength(2);
  expect((await state(page)).selectedRecordingId).toBeNull();
  // The next start is no new install; the promotion is asked again, once.
  await page.reload();
  // While the hooks are missing, the optional chaining gives undefined, which does not equal an
  // empty list, so the poll goes on until the start has reached its last step.
  await expect.poll(() => page.evaluate(() => window.mivo?.startup.uploadJobs())).toEqual([]);
  expect(await events(page)).not.toContain('MVT: App Install');
  // The count runs on across the reload: two requests from the first start and one from this one.
  expect(app.makerApi.requestsTo('/api/v1/mobileconfig')).toHaveLength(3);
});

test('a start with the web service out of reach runs every step that does not need it', async ({
  app,
  page,
}) => {
  // Nothing is expected to listen at this local port, so requests to the service fail.
  app.settings.MIVO_API_ENDPOINT = '127.0.0.1:9';
  await app.open(page);
  await expect.poll(() => page.evaluate(() => window.mivo?.startup.uploadJobs())).toEqual([]);
  expect((await state(page)).servicePrices).toMatchObject({ price: 1.25 });
  expect(await events(page)).toContain('MVT: App Install');
  // The app answers: the recorder opens from the home screen.
  await page.getByTestId('home-record').click();
  await expect(page.getByTestId('recording-title')).toBeVisible();
});

test('an imported WAV becomes a recording under its file name and is selected', async ({
  app,
  page,
}) => {
  await app.open(page);
  await page.getByTestId('import-audio-input').setInputFiles({
    name: 'Board Meeting.wav',
    mimeType: 'audio/wav',
    buffer: toneWav(2),
  });
  await expect(page.getByText('Importing Audio')).toBeVisible();
  // The name loses its extension, and a list of exactly one entry also rules out a double import.
  await expect
    .poll(async () => (await details(page)).map((r) => r.name))
    .toEqual(['Board Meeting']);
  const [imported] = await details(page);
  // One decimal digit here means a difference of less than 0.05 seconds.
  expect(imported.audioSeconds).toBeCloseTo(2, 1);
  await expect.poll(async () => (await state(page)).selectedRecordingId).toBe(imported.id);
  expect(await events(page)).toContain('Audio File Imported');
});

test('an imported text file says "Import Failed" and makes no recording', async ({ app, page }) => {
  await app.open(page);
  await page.getByTestId('import-audio-input').setInputFiles({
    name: 'notes.txt',
    mimeType: 'text/plain',
    buffer: Buffer.from('not audio at all'),
  });
  await expect(alertBox(page)).toContainText('Import Failed');
  await expect(alertBox(page)).toContainText('Please try again with a valid audio file.');
  // Checked after the alert, so that a recording left over from the failed import would be found.
  expect(await details(page)).toEqual([]);
});

test('the settings screen signed out and signed in', async ({ app, page }) => {
  const maker = new FakeMivoApi(app.makerApi);
  await app.open(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  await expect(page.getByText('Create Account')).toBeVisible();
  // A count of zero passes at once on a screen not yet drawn, so the visible items are awaited
  // first.
  await expect(page.getByText('PAYMENT')).toHaveCount(0);
  await expect(page.getByText('Timestamps')).toHaveCount(0);

  await signInFromSettings(page, 'ada@example.test', 'pw');
  // The stored user comes back with the next start.
  await page.reload();
  // Waits until the stored user is loaded before the settings screen is opened.
  await expect.poll(async () => (await state(page)).userEmail).toBe('ada@example.test');
  await page.getByTestId('home-settings').click();
  await expect(page.getByText('ada@example.test')).toBeVisible();
  await expect(page.getByText('Timestamps')).toBeVisible();
  await expect(page.getByText('Log out', { exact: true })).toBeVisible();
  expect(maker.requestsTo('account/payment_options').length).toBeGreaterThan(0);

  await page.getByText('Log out', { exact: true }).click();
  await expect(alertBox(page)).toContainText('Are you sure?');
  // The settings row carries the same words, so the button is looked for inside the alert.
  await alertBox(page).getByRole('button', { name: 'Log out', exact: true }).click();
  await expect(page.getByText('Log in', { exact: true })).toBeVisible();
  await expect.poll(async () => (await state(page)).userEmail).toBeNull();
});

test('links Dropbox, chooses and creates a folder, and backs up every recording with auto-upload', async ({
  app,
  page,
}) => {
  const dropbox = await new FakeDropbox().start();
  try {
    Object.assign(app.settings, dropbox.settings);
    dropbox.folders.add('/music');
    await app.open(page);
    await page.evaluate(async () => {
      const { recordings } = window.mivo!;
      // Both recordings get 32000 bytes for each second: 64000 for two seconds, 96000 for three.
      await recordings.seed('Morning notes', { lengthSeconds: 2, audio: { silentBytes: 64_000 } });
      await recordings.seed('Interview', { lengthSeconds: 3, audio: { silentBytes: 96_000 } });
    });
    await page.getByTestId('home-settings').click();
    // The wait begins before the click, or a popup that opens quickly could be missed.
    const popup = page.waitForEvent('popup');
    await page.getByText('Sign in to Dropbox').click();
    await (await popup).waitForEvent('close');
    await expect(page.getByText('Log out of Dropbox')).toBeVisible();
    expect((await state(page)).dropbox.linked).toBe(true);

    // Into /music, choose it, and see it in the settings row.
    await page.getByText('Default Folder').click();
    await page.getByText('music', { exact: true }).click();
    await expect(page.getByText('music', { exact: true }).first()).toBeVisible();
    await page.getByText('Choose', { exact: true }).click();
    await expect(page.getByText('/music', { exact: true })).toBeVisible();

    // A new folder there becomes the upload folder at once.
    await page.getByText('Default Folder').click();
    await page.getByText('Create folder').click();
    await typeInto(page.getByTestId('folder-name-input'), 'Backups');
    // Without the exact match, "Create" would also fit "Create folder".
    await page.getByText('Create', { exact: true }).click();
    await expect(page.getByText('/music/Backups', { exact: true })).toBeVisible();
    // The fake keeps the path in lower case, while the settings row shows it as typed.
    expect(dropbox.folders.has('/music/backups')).toBe(true);

    await page.getByText('Auto-Upload').click();
    await page.getByTestId('choice-yes').click();
    await expect(alertBox(page)).toContainText('Would you like to upload your 2 recordings now?');
    await alertBox(page).getByRole('button', { name: 'Yes', exact: true }).click();
    // Sorted, so the order in which uploads finish does not matter. File names are in lower case
    // with underscores for spaces: "Morning notes" becomes morning_notes.wav.
    await expect
      .poll(() => [...dropbox.files.keys()].sort())
      .toEqual(['/music/backups/interview.wav', '/music/backups/morning_notes.wav']);

    // Two more, queued while Dropbox answers slowly; turning auto-upload off empties the queue.
    dropbox.inject('start', { kind: 'delay', ms: 2_000 }, 2);
    await page.evaluate(async () => {
      const { recordings } = window.mivo!;
      await recordings.seed('Late one', { lengthSeconds: 2, audio: { silentBytes: 64_000 } });
      await recordings.seed('Late two', { lengthSeconds: 2, audio: { silentBytes: 64_000 } });
    });
    // Auto-upload is still on, so it is turned off and on again to bring back the question. It
    // counts 2 and not 4, as the first two recordings are already uploaded.
    await page.getByTestId('choice-no').click();
    await page.getByTestId('choice-yes').click();
    await expect(alertBox(page)).toContainText('Would you like to upload your 2 recordings now?');
    await alertBox(page).getByRole('button', { name: 'Yes', exact: true }).click();
    // Both jobs must be in the queue before auto-upload is turned off, or its emptying would prove
    // nothing.
    await expect
      .poll(
        async () => ((await page.evaluate(() => window.mivo?.startup.uploadJobs())) ?? []).length,
      )
      .toBe(2);
    await page.getByTestId('choice-no').click();
    await expect.poll(async () => (await state(page)).dropbox.autoUpload).toBe(false);
    await expect.poll(() => page.evaluate(() => window.mivo?.startup.uploadJobs())).toEqual([]);
    // An upload already under way could still add a file after the queue is empty; once uploads
    // are idle, the count below is final.
    await page.evaluate(() => window.mivo!.startup.uploadsIdle());
    expect(dropbox.files.size).toBe(2);

    // Dropbox cannot be told of the log-out: the account still shows unlinked and links again.
    await page.goBack();
    dropbox.inject('revoke', { kind: 'status', status: 500 });
    await page.getByText('Log out of Dropbox').click();
    await alertBox(page).getByRole('button', { name: 'Log out', exact: true }).click();
    await expect(page.getByText('Sign in to Dropbox')).toBeVisible();
    expect((await state(page)).dropbox.linked).toBe(false);
    // One request shows that the log-out did ask Dropbox, and that the failed answer was not
    // followed by another try.
    expect(dropbox.api.requestsTo('/2/auth/token/revoke')).toHaveLength(1);
    const again = page.waitForEvent('popup');
    await page.getByText('Sign in to Dropbox').click();
    await (await again).waitForEvent('close');
    await expect(page.getByText('Log out of Dropbox')).toBeVisible();
  } finally {
    await dropbox.stop();
  }
});
