/*
 * Drives the browser's version of the system alert through `window.mivo` and checks it as a user
 * meets it: by role, name, description, focus, position and colour. Each test opens the app,
 * raises one or more alerts, closes them by button, key, outside click or back, and most then
 * compare the page's event log with the exact entries expected. The log is written in the page, so
 * it shows which callback ran and not merely that the alert went away.
 */
import type { Page } from '@playwright/test';

import type { TestAlertButton } from '../platform/web/testHooks/alertTestHooks';
import { expect, test } from './fixtures';

/**
 * `page.evaluate` hands over a single argument, so the four values travel as one tuple and are
 * unpacked in the page. Left-out values stay `undefined` in their places, which keeps `options`
 * fourth even when `message` and `buttons` are missing.
 */
const raise = (
  page: Page,
  title: string,
  message?: string,
  buttons?: TestAlertButton[],
  options?: { cancelable?: boolean },
) =>
  page.evaluate(([t, m, b, o]) => window.mivo!.alert(t, m, b, o), [
    title,
    message,
    buttons,
    options,
  ] as const);

/**
 * Entries read `pressed <title>: <button>` or `dismissed <title>`, in the order they happened.
 */
const events = (page: Page) => page.evaluate(() => window.mivo!.alertEvents());

test.describe('the system alert in the browser', () => {
  test('a non-cancelable alert stays until a button is pressed, then calls it back', async ({
    page,
    app,
  }) => {
    await app.open(page);
    await raise(
      page,
      "You've Been Logged Out",
      'Please log in to proceed.',
      [{ text: 'Cancel' }, { text: 'Log in' }],
      { cancelable: false },
    );
    const alert = page.getByRole('alertdialog', { name: "You've Been Logged Out" });
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAccessibleDescription('Please log in to proceed.');
    await expect(alert.getByRole('button')).toHaveText(['Cancel', 'Log in']);
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();

    // Nothing but a button closes it: not Escape, not a click beside it, not the back button.
    await page.keyboard.press('Escape');
    // The point (5, 5) lies in the top left corner of the window, beside the alert box.
    await page.mouse.click(5, 5);
    await page.evaluate(() => history.back());
    // The alert is visible already, so the next check would pass at once; the pause gives a
    // delayed closing time to show itself.
    await page.waitForTimeout(300);
    await expect(alert).toBeVisible();
    expect(await events(page)).toEqual([]);

    await alert.getByRole('button', { name: 'Log in' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // Comparing the whole list also proves that the earlier Escape, outside click and back left no
    // entry behind.
    expect(await events(page)).toEqual(["pressed You've Been Logged Out: Log in"]);
    expect(app.pageErrors).toEqual([]);
  });

  test('alerts raised together show one after another; a cancelable one is closed by back', async ({
    page,
    app,
  }) => {
    await app.open(page);
    await raise(page, "You're not logged in", 'Log in to order & view transcripts.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log in' },
    ]);
    // With no buttons given, the alert shows a single OK, as checked below. `cancelable: true` is
    // what lets the back press close it.
    await raise(page, 'Saved', undefined, undefined, { cancelable: true });
    await raise(page, 'Error', 'Unable to recover audio.');

    const dialogs = page.getByRole('alertdialog');
    // Three alerts have been raised by now, yet only one may be in the page; the others wait their
    // turn in the order of the calls.
    await expect(dialogs).toHaveCount(1);
    await expect(dialogs).toHaveAccessibleName("You're not logged in");
    await dialogs.getByRole('button', { name: 'Cancel' }).click();

    await expect(dialogs).toHaveAccessibleName('Saved');
    await expect(dialogs.getByRole('button')).toHaveText(['OK']);
    await page.evaluate(() => history.back());
    await expect(dialogs).toHaveAccessibleName('Error');
    // The back press went to the alert, so the app is still on show.
    await expect(page.getByTestId('mivo-app')).toBeAttached();

    // This alert was raised without options, and a click beside it leaves it open: being
    // cancelable has to be asked for.
    await page.mouse.click(5, 5);
    await expect(dialogs).toHaveAccessibleName('Error');
    await dialogs.getByRole('button', { name: 'OK' }).click();
    await expect(dialogs).toHaveCount(0);
    // The OK of the last alert adds no entry, since that alert was raised without a `buttons`
    // list; only the two earlier closings are logged.
    expect(await events(page)).toEqual(["pressed You're not logged in: Cancel", 'dismissed Saved']);
    expect(app.pageErrors).toEqual([]);
  });

  test('a click beside a cancelable alert closes it', async ({ page, app }) => {
    await app.open(page);
    await raise(
      page,
      'Later?',
      'Ask again tomorrow.',
      [{ text: 'Later' }, { text: 'No' }, { text: 'Yes' }],
      {
        cancelable: true,
      },
    );
    const alert = page.getByRole('alertdialog', { name: 'Later?' });
    await expect(alert.getByRole('button')).toHaveText(['Later', 'No', 'Yes']);
    // Android's order: the neutral button apart on the left, the positive one rightmost.
    const boxes = await Promise.all(
      ['Later', 'No', 'Yes'].map((name) => alert.getByRole('button', { name }).boundingBox()),
    );
    expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
    expect(boxes[1]!.x).toBeLessThan(boxes[2]!.x);
    // Measures the empty space from the right edge of Later to the left edge of No. If Later
    // starts at 20 and is 60 wide, No has to start beyond 112.
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeGreaterThan(32);

    await page.mouse.click(5, 5);
    await expect(alert).toHaveCount(0);
    expect(await events(page)).toEqual(['dismissed Later?']);
    expect(app.pageErrors).toEqual([]);
  });

  test("an alert has the app's typeface and blue, and a destructive button looks like one", async ({
    page,
    app,
  }) => {
    await app.open(page);
    await raise(page, 'Delete Recording', 'Are you sure you want to delete Take 1?', [
      { text: 'Keep', style: 'default' },
      { text: 'Delete', style: 'destructive' },
    ]);
    const alert = page.getByRole('alertdialog', { name: 'Delete Recording' });
    // Computed `fontFamily` is the whole fallback list, with quotes around names that contain
    // spaces. Taking the part before the first comma and dropping the quotes leaves a bare name
    // that can be compared.
    const look = (selector: string) =>
      alert.locator(selector).evaluate((element) => {
        const style = getComputedStyle(element);
        return { font: style.fontFamily.split(',')[0].replace(/"/g, ''), color: style.color };
      });
    // The app's own header text names the same typeface.
    const appFont = await page
      .getByText('Recordings', { exact: true })
      .evaluate((element) => getComputedStyle(element).fontFamily.split(',')[0].replace(/"/g, ''));
    expect(appFont).toBe('Proxima Nova');
    expect((await look('h2')).font).toBe(appFont);
    // `:text-is` matches the full text of the button, so no other label containing the word can be
    // picked up.
    expect(await look('button:text-is("Keep")')).toEqual({
      font: appFont,
      color: 'rgb(83, 133, 255)',
    });
    expect(await look('button:text-is("Delete")')).toEqual({
      font: appFont,
      color: 'rgb(240, 82, 112)',
    });
    await alert.getByRole('button', { name: 'Keep' }).click();
    expect(app.pageErrors).toEqual([]);
  });

  test('Escape presses the cancel button of an alert that cannot be dismissed otherwise', async ({
    page,
    app,
  }) => {
    await app.open(page);
    await raise(page, 'Are you sure?', 'This will overwrite your original copy.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Trim' },
    ]);
    await expect(page.getByRole('alertdialog', { name: 'Are you sure?' })).toBeVisible();
    // Unlike the first test, where Escape did nothing, this alert has a button of style `cancel`.
    // Escape counts as pressing that button, so the log says `pressed` and not `dismissed`.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect(await events(page)).toEqual(['pressed Are you sure?: Cancel']);
    expect(app.pageErrors).toEqual([]);
  });

  test('the out-of-space alert quits the app with Exit', async ({ page, app }) => {
    await app.open(page);
    await raise(
      page,
      'Device Out of Space',
      'Please clear some space on your device before returning to Mivo Voice Recorder.',
      [{ text: 'Exit', exitsApp: true }],
      { cancelable: false },
    );
    await page
      .getByRole('alertdialog', { name: 'Device Out of Space' })
      .getByRole('button', { name: 'Exit' })
      .click();

    await expect(page.getByText('Mivo Voice Recorder has been closed.')).toBeVisible();
    // Quitting takes the app out of the page altogether, and the closing notice stands in its
    // place until Open again brings the app back.
    await expect(page.getByTestId('mivo-app')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Open again' }).click();
    await expect(page.getByTestId('mivo-app')).toBeAttached();
    expect(app.pageErrors).toEqual([]);
  });
});
