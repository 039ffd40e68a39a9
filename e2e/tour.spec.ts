/*
 * Runs the start script as a child process with local fakes and walks one recording through the
 * app: sign-up, card payment, order, transcript and upload to Dropbox. The steps build on each
 * other, so their order matters: the order needs the saved recording, and the upload needs a
 * linked account and a chosen folder. The addresses of the app and the fakes are read from the
 * script's output. The process and its temporary folder are removed at the end, whether the walk
 * passes or fails.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { testedBuild } from '../scripts/buildFolders';
import { typeInto } from './typing';

// `npm start -- --with-fakes` as a newcomer meets it: the command starts the fakes and the
// server, and every road that needs a remote service is walked through the screens alone.

const ROOT = path.join(__dirname, '..');

/**
 * `output` is a function because the text keeps growing after the start; each call returns all
 * that has been printed so far.
 */
type Started = { child: ChildProcess; appUrl: string; fakesUrl: string; output: () => string };

/**
 * Port 0 asks for whichever port is free, so the real addresses are known only once the script
 * prints them. The promise resolves after the line with the fakes' address has appeared, and both
 * URLs are then cut out of the collected text. The app's URL must have been printed by that time,
 * or its match is null and the start fails.
 */
async function npmStartWithFakes(settingsFile: string): Promise<Started> {
  const distDir = testedBuild();
  const child = spawn(process.execPath, ['scripts/start.js', '--with-fakes', `--dist=${distDir}`], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      FAKES_PORT: '0',
      MIVO_FAKES_SETTINGS: settingsFile,
      MIVO_FAKE_CERTIFICATE_DIR: path.join(path.dirname(settingsFile), 'certificate'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  // Both streams go into one string, so the script's error messages can be read through `output`
  // too.
  child.stdout!.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr!.on('data', (d: Buffer) => (output += d.toString()));
  await expect
    .poll(() => /First open (https:\/\/127\.0\.0\.1:\d+)\//.test(output), { timeout: 60_000 })
    .toBe(true);
  return {
    child,
    appUrl: /(http:\/\/localhost:\d+\/)/.exec(output)![1],
    fakesUrl: /First open (https:\/\/127\.0\.0\.1:\d+)\//.exec(output)![1],
    output: () => output,
  };
}

const cell = (page: Page, name: string) =>
  page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });

/** Clicks the field and types into it, as a person does. */
test('npm start -- --with-fakes: sign up, add a card, order, read the transcript, back up to Dropbox', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // A new temporary folder for each run holds the settings file, and the certificate folder is
  // placed beside it.
  const settingsFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-tour-')), 's.json');
  const started = await npmStartWithFakes(settingsFile);
  try {
    const settings = fs.readFileSync(settingsFile, 'utf8');
    expect(settings).toContain(`"MIVO_API_ENDPOINT": "${started.fakesUrl.slice(8)}"`);
    for (const fake of ["the maker's web service", 'object storage', 'the card tokenizer']) {
      expect(started.output()).toContain(fake);
    }

    // The fakes' front page: where the certificate is accepted, and what the fakes hold.
    await page.goto(`${started.fakesUrl}/`);
    await expect(page.getByRole('heading', { name: 'Mivo local fakes' })).toBeVisible();

    await page.goto(started.appUrl);
    await page.getByText(/Start recording/).click();
    // Lets the recorder run for a moment so that there is some audio to save.
    await page.waitForTimeout(2500);
    await page.getByTestId('recording-save').click();
    await expect(page.getByTestId('recording-name-input')).toHaveValue('Recording 1');
    await page.getByTestId('save').click();
    const row = cell(page, 'Recording 1');
    await expect(row.getByTestId('cell-transcribe')).toBeVisible();

    // Order: sign up, add a card, place the order.
    await row.getByTestId('cell-transcribe').click();
    await expect(page.getByTestId('order-summary')).toBeVisible();
    await page.getByTestId('order-main-button').click();
    await typeInto(page.getByTestId('auth-firstName-input'), 'Ada');
    await typeInto(page.getByTestId('auth-lastName-input'), 'Lovelace');
    await typeInto(page.getByTestId('auth-email-input'), 'ada@example.test');
    await typeInto(page.getByTestId('auth-password-input'), 'secret-pass');
    await page.getByTestId('auth-main-button').click();
    await expect(page.getByText('Payment Info')).toBeVisible();
    await typeInto(page.getByTestId('card-number-input'), '4111111111111111');
    await typeInto(page.getByTestId('card-expiry-input'), '1231');
    await typeInto(page.getByTestId('card-cvv-input'), '123');
    await page.getByTestId('card-submit').click();
    await expect(page.getByText('Hooray!')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('dialog-close-button').click();

    // The fake completes the order after ten seconds; the list asks again at each start.
    await page.waitForTimeout(10_500);
    await page.reload();
    await expect(cell(page, 'Recording 1').getByText('Transcribed', { exact: true })).toBeVisible({
      timeout: 30_000,
    });
    // Selected, the row offers the transcript (the selection may have outlived the reload).
    const transcript = cell(page, 'Recording 1').getByTestId('cell-transcript');
    // An unconditional click could undo a selection that is still there, so the row is clicked
    // only when the transcript button is hidden.
    if (!(await transcript.isVisible())) await cell(page, 'Recording 1').click();
    await expect(transcript).toBeVisible();
    await cell(page, 'Recording 1').getByTestId('cell-transcript').click();
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByRole('heading', { name: /^Transcript TC\d+$/ })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();

    // Dropbox: link, choose a folder, turn on auto-upload and see the recording arrive.
    await page.getByTestId('home-settings').click();
    // The wait for the popup starts before the click that opens it; begun afterwards, it could
    // miss the event.
    const popup = page.waitForEvent('popup');
    await page.getByText('Sign in to Dropbox').click();
    // Linking is over once the popup has closed, and only then does the settings screen offer the
    // log-out.
    await (await popup).waitForEvent('close');
    await expect(page.getByText('Log out of Dropbox')).toBeVisible();
    await page.getByText('Default Folder').click();
    await page.getByText('work', { exact: true }).click();
    await expect(page.getByText('interviews', { exact: true })).toBeVisible();
    await page.getByText('Choose', { exact: true }).click();
    await expect(page.getByText('/work', { exact: true })).toBeVisible();
    await page.getByText('Auto-Upload').click();
    await page.getByTestId('choice-yes').click();
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText('Would you like to upload your 1 recordings now?');
    await ask.getByRole('button', { name: 'Yes', exact: true }).click();

    // The fakes' page is read in a second tab, which leaves the app open and running while it
    // uploads.
    const front = await page.context().newPage();
    await expect
      .poll(
        async () => {
          // Each round loads the page afresh, because the list is read as it stood when the page
          // was served.
          await front.goto(`${started.fakesUrl}/`);
          return front.locator('li').allTextContents();
        },
        { timeout: 30_000 },
      )
      .toContainEqual(expect.stringMatching(/^\/work\/Recording_1\.wav \(\d+ bytes\)$/));
  } finally {
    // Runs after a failed step as well, so no server or temporary folder outlives the test.
    started.child.kill();
    fs.rmSync(path.dirname(settingsFile), { recursive: true, force: true });
  }
});
