import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Saves a recording whose name is `label` and then `bytes` random (incompressible) letters. */
const save = (page: Page, label: string, bytes = 0) =>
  page.evaluate(
    ([l, n]) => {
      let name = l;
      for (let i = 0; i < n; i++) name += String.fromCharCode(97 + Math.floor(Math.random() * 26));
      return window.mivo!.recordings.seed(name);
    },
    [label, bytes] as const,
  );

/** The listed names, cut short. */
const listed = (page: Page) =>
  page.evaluate(async () => (await window.mivo!.recordings.list()).map((n) => n.slice(0, 12)));

// The site gets a small quota before it stores anything, as a nearly full disk would give it.
// Chromium keeps to it but goes on reporting a large quota to the page, so the database learns
// of it only from a write that the browser refuses.
const QUOTA = 3_000_000;

test.beforeEach(async ({ page, app }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(app.url).origin,
    quotaSize: QUOTA,
  });
});

test('a recording that the full site storage cannot take is undone and logged, then refused at once as on a full phone', async ({
  page,
  app,
}) => {
  await app.open(page);
  expect(await save(page, 'Fits')).toMatch(/^[0-9a-f-]{36}$/);

  // Taken at once (the page's figures show room), refused by the browser when stored.
  await save(page, 'Too large ', 2 * QUOTA);
  expect(await listed(page)).toEqual(['Fits']);
  expect(app.pageErrors.join('\n')).toMatch(/could not be stored and were undone/);

  // Now known not to fit: refused at once, with the text of a full device.
  await expect(save(page, 'Too large ', 2 * QUOTA)).rejects.toThrow(/no space on device/);
  expect(await save(page, 'Small')).toMatch(/^[0-9a-f-]{36}$/);
  expect(await listed(page)).toEqual(['Fits', 'Small']);

  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  expect(await listed(page)).toEqual(['Fits', 'Small']);
});

/**
 * Fills what is left of the site's storage with a database of its own, beside the app's, down
 * to a few bytes: what a phone's disk filled by other apps is to this one.
 */
const fillStorage = (page: Page) =>
  page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('filler', 1);
      req.onupgradeneeded = () => req.result.createObjectStore('blocks');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const put = (key: number, text: string) =>
      new Promise<boolean>((resolve) => {
        const tx = db.transaction('blocks', 'readwrite');
        tx.objectStore('blocks').put(text, key);
        tx.oncomplete = () => resolve(true);
        tx.onabort = () => resolve(false);
      });
    let key = 0;
    for (let size = 1 << 20; size >= 16; size >>= 1) {
      const block = 'f'.repeat(size);
      while (await put(key, block)) key += 1;
    }
    db.close();
  });

const emptyFiller = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.deleteDatabase('filler');
        req.onsuccess = () => resolve();
        req.onerror = () => reject(req.error);
      }),
  );

/** Records two seconds and pauses; gives the recorded length. */
async function recordTwoSeconds(page: Page): Promise<number> {
  await page.getByTestId('home-record').click();
  const title = page.getByTestId('recording-title');
  await expect(title).toHaveText('Recording');
  await page.waitForTimeout(2000);
  await page.getByTestId('recording-toggle').getByText('Pause', { exact: true }).click();
  await expect(title).toHaveText('Paused');
  return (await page.evaluate(() =>
    window.mivo!.audio.call('NativeAudioRecorder', 'currentLengthSeconds'),
  )) as number;
}

/** A reload, then what the library lists once the start has recovered what it found. */
async function afterNextStart(page: Page) {
  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  await expect.poll(() => page.evaluate(() => window.mivo!.recordings.details())).toHaveLength(1);
  return page.evaluate(() => window.mivo!.recordings.details());
}

test('a save on a site storage filled up: the person is asked for space, and the next start recovers the recording', async ({
  page,
  app,
}) => {
  await app.open(page);
  const recorded = await recordTwoSeconds(page);
  await page.getByTestId('recording-save').click();
  await expect(page.getByTestId('recording-name-input')).toBeVisible();

  await fillStorage(page);
  await page.getByTestId('save').click();

  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText(
    'Please clear some space on your device before attempting to save the recording.',
  );
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.getByTestId('recording-name-input')).toBeVisible();

  // The person frees space; the next start recovers the recording with all its audio.
  await emptyFiller(page);
  const [recovered] = await afterNextStart(page);
  expect(recovered).toMatchObject({ name: 'Recovered Recording 1', audioExists: true });
  expect(recovered.audioSeconds).toBeGreaterThanOrEqual(recorded - 0.1);
});

test('a record refused after the save returned, while its audio still fits: the save fails as on a full phone, and the next start recovers the recording', async ({
  page,
  app,
}) => {
  await app.open(page);
  const recorded = await recordTwoSeconds(page);

  // A record larger than the quota: taken at once (the page's figures show room), refused by
  // the browser when stored; moving the audio into place would still fit.
  const saving = page.evaluate((n) => {
    let name = 'Too large ';
    for (let i = 0; i < n; i++) name += String.fromCharCode(97 + Math.floor(Math.random() * 26));
    return window.mivo!.audio.saveRecording(name);
  }, 2 * QUOTA);
  await expect(saving).rejects.toThrow(/ENOSPC: No space left on device/);
  expect(app.pageErrors.join('\n')).toMatch(/could not be stored and were undone/);
  expect(await listed(page)).toEqual([]);

  const [recovered] = await afterNextStart(page);
  expect(recovered).toMatchObject({ name: 'Recovered Recording 1', audioExists: true });
  expect(recovered.audioSeconds).toBeGreaterThanOrEqual(recorded - 0.1);
});
