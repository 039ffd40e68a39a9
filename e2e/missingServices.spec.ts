/*
 * Walks through the settings screen of an app with empty service settings and checks the answer at
 * each action that needs one. Every alert is compared with a text built from the setting's name
 * and the refused action, then closed before the next step. The app's log records are read once at
 * the end and must hold a warning for each of those pairs.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { typeInto } from './typing';

// A copy of the app whose settings name no web service, no Dropbox app key and no support
// address: every road that needs one says which setting is missing, in the app's alert, and
// logs it.

const missing = (setting: string, action: string) =>
  `This copy of the app has no ${
    {
      MIVO_API_ENDPOINT: "address for Mivo's web service",
      DROPBOX_APP_KEY: 'Dropbox app key',
      SUPPORT_EMAIL_ADDRESS: "Mivo Support's e-mail address",
    }[setting]
  } (the setting ${setting} is empty), so it cannot ${action}.`;

/**
 * Finds the alert by its title and compares its accessible description with the whole message. The
 * button is looked up without a name, so the alert must have just one. Waiting until no alert is
 * left keeps the next step from meeting the old one.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: title });
  await expect(alert).toBeVisible();
  await expect(alert).toHaveAccessibleDescription(message);
  await alert.getByRole('button').click();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

test('with no web service, Dropbox key or support address, each road says what is missing', async ({
  app,
  page,
}) => {
  // Changed before the app is opened, so that the page starts with the empty values. The Dropbox
  // key is not touched here: the test relies on the fixture's settings having none.
  Object.assign(app.settings, { MIVO_API_ENDPOINT: '', SUPPORT_EMAIL_ADDRESS: '' });
  const popups: string[] = [];
  // Collects pages opened after this point; the test's own page already exists and is not among
  // them.
  page.context().on('page', (p) => popups.push(p.url()));
  await app.open(page);
  await page.getByTestId('home-settings').click();

  await page.getByText('Sign in to Dropbox').click();
  await expectAlert(page, 'Dropbox Not Set Up', missing('DROPBOX_APP_KEY', 'sign in to Dropbox'));
  await page.getByText('Privacy Policy').click();
  await expectAlert(
    page,
    'Web Service Not Set Up',
    missing('MIVO_API_ENDPOINT', 'open the privacy policy'),
  );
  await page.getByText('Contact Support').click();
  await expectAlert(
    page,
    'Support Address Not Set Up',
    missing('SUPPORT_EMAIL_ADDRESS', 'open a mail to support'),
  );

  await page.getByText('Coupon Code').click();
  await typeInto(page.getByTestId('coupon-code-input'), 'SPRING10');
  await page.getByTestId('coupon-apply').click();
  await expectAlert(page, 'Web Service Not Set Up', missing('MIVO_API_ENDPOINT', 'check a coupon'));
  // A coupon that could not be checked must not be reported as an invalid one.
  await expect(page.getByText(/invalid/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByText('Log in', { exact: true }).click();
  await typeInto(page.getByTestId('auth-email-input'), 'ada@example.test');
  await typeInto(page.getByTestId('auth-password-input'), 'secret-pass');
  await page.getByTestId('auth-main-button').click();
  await expectAlert(page, 'Web Service Not Set Up', missing('MIVO_API_ENDPOINT', 'sign in'));
  // Likewise, an empty address must not pass for a lost connection.
  await expect(page.getByText('No internet connection. Please try again later.')).toHaveCount(0);
  // Switches the same form from signing in to registering, which also asks for a first and last
  // name.
  await page.getByTestId('auth-toggle').click();
  await typeInto(page.getByTestId('auth-firstName-input'), 'Ada');
  await typeInto(page.getByTestId('auth-lastName-input'), 'Lovelace');
  await typeInto(page.getByTestId('auth-email-input'), 'ada@example.test');
  await typeInto(page.getByTestId('auth-password-input'), 'secret-pass');
  await page.getByTestId('auth-main-button').click();
  await expectAlert(page, 'Web Service Not Set Up', missing('MIVO_API_ENDPOINT', 'register'));

  expect(popups).toEqual([]);
  // Only warnings from the ServiceSettings logger count, so the same text logged elsewhere would
  // not satisfy the loop below.
  const warnings = (
    (await page.evaluate(() => window.mivo!.logRecords())) as {
      logger: string;
      level: string;
      message: string;
    }[]
  )
    .filter((r) => r.logger === 'ServiceSettings' && r.level === 'warning')
    .map((r) => r.message);
  for (const [setting, action] of [
    ['DROPBOX_APP_KEY', 'sign in to Dropbox'],
    ['MIVO_API_ENDPOINT', 'open the privacy policy'],
    ['SUPPORT_EMAIL_ADDRESS', 'open a mail to support'],
    ['MIVO_API_ENDPOINT', 'check a coupon'],
    ['MIVO_API_ENDPOINT', 'sign in'],
    ['MIVO_API_ENDPOINT', 'register'],
  ]) {
    // The log wording is shorter than the alert's, for example "MIVO_API_ENDPOINT is empty: the
    // app cannot register". Only presence is checked, not order or repeats.
    expect(warnings).toContain(`${setting} is empty: the app cannot ${action}`);
  }
  expect(app.pageErrors).toEqual([]);
});
