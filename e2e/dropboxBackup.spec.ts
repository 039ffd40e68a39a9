import { createHash } from 'node:crypto';

import { FakeDropbox } from '../test-support/fake-services/FakeDropbox';
import { expect, test } from './fixtures';

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

test('links Dropbox, uploads a saved recording and leaves the same bytes in Dropbox', async ({
  app,
  page,
}) => {
  const dropbox = await new FakeDropbox().start();
  try {
    Object.assign(app.settings, dropbox.settings);
    // The sign-in's libraries are a chunk of their own: the start and the settings screen load
    // none of it, the sign-in loads it, and so does its pop-up as it comes back to the app.
    const signInChunks: string[] = [];
    page.context().on('request', (request) => {
      if (/\/dropboxSignIn-[0-9a-f]+\.js$/.test(request.url())) {
        signInChunks.push(request.frame().page() === page ? 'app' : 'pop-up');
      }
    });
    await app.open(page);

    await page.getByTestId('home-settings').click();
    await expect(page.getByText('Sign in to Dropbox')).toBeVisible();
    expect(signInChunks).toEqual([]);
    const popup = page.waitForEvent('popup');
    await page.getByText('Sign in to Dropbox').click();
    await (await popup).waitForEvent('close');
    await expect(page.getByText('Log out of Dropbox')).toBeVisible();
    expect(signInChunks.sort()).toEqual(['app', 'pop-up']);
    expect(dropbox.issuedTokens).toHaveLength(1);
    const authorize = dropbox.api.requestsTo('/oauth2/authorize')[0];
    expect(authorize.query.get('token_access_type')).toBe('offline');
    expect(authorize.query.get('code_challenge_method')).toBe('S256');

    // Three chunks and a bit, so the state moves through the upload.
    const audio = Buffer.alloc(3 * 65_536 + 123);
    for (let i = 0; i < audio.length; i++) audio[i] = (i * 31 + (i >> 8)) & 0xff;
    const id = await page.evaluate(
      (base64) => window.mivo!.recordings.seed('Standup', { audio: { base64 } }),
      audio.toString('base64'),
    );
    await page.evaluate((recordingId) => window.mivo!.dropbox.queueUpload(recordingId), id);

    await expect
      .poll(() => page.evaluate((recordingId) => window.mivo!.dropbox.uploadState(recordingId), id))
      .toEqual({ status: 1, percent: 1, path: '/Standup.wav' });
    const file = dropbox.file('/Standup.wav');
    expect(file).toBeDefined();
    expect(sha256(file!.bytes)).toBe(sha256(audio));
    expect(app.pageErrors).toEqual([]);
  } finally {
    await dropbox.stop();
  }
});
