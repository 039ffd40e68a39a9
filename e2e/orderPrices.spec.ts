/*
 * Checks what the order summary shows and does when the service gives no prices. Both tests begin
 * with startWithoutPrices, which seeds a recording and restarts the app with a failing price
 * request, and then reach the summary through the recording's row. One presses the order button
 * with nobody signed in, the other after signing in; both must get the same alert, and no order
 * may be sent.
 */
import type { Page } from '@playwright/test';

import { FakeMivoApi } from '../test-support/fake-services/FakeMivoApi';
import { expect, test, type AppUnderTest } from './fixtures';
import { typeInto } from './typing';

// A start after the first whose price request fails keeps no prices for the run: the order
// summary must neither read as free nor let an order go on at a price never shown.

const PRICES = '/api/v1/account/serviceprices';
/**
 * Finds a row by the exact recording name, since the rest of its test id is not known here.
 */
const cell = (page: Page, name: string) =>
  page
    .locator('[data-testid^="recording-cell-"]')
    .filter({ has: page.getByText(name, { exact: true }) });
const row = (page: Page, name: string) => page.getByTestId(`price-row-${name}`);

/** A first start stores the prices; the next one cannot reach the service for them. */
async function startWithoutPrices(page: Page, app: AppUnderTest): Promise<void> {
  // The first start has to come before seeding, because the hooks on window.mivo exist only in a
  // loaded page.
  await app.open(page);
  await page.evaluate(() =>
    window.mivo!.recordings.seed('Team talk', { lengthSeconds: 125, audio: { silentBytes: 64 } }),
  );
  app.makerApi.on('GET', PRICES, { status: 503, body: { message: 'Service Unavailable' } });
  // Opened again only after the 503 answer is in place. The row appearing afterwards shows that
  // the seeded recording survived the restart.
  await app.open(page);
  await expect(cell(page, 'Team talk')).toBeVisible();
}

async function openSummaryByClicks(page: Page): Promise<void> {
  await cell(page, 'Team talk').getByTestId('cell-name').click();
  await cell(page, 'Team talk').getByTestId('cell-transcribe').click();
  await expect(page.getByTestId('order-summary')).toBeVisible();
}

test('without prices the summary says so and "Place Order" says the prices are unavailable', async ({
  app,
  page,
}) => {
  await startWithoutPrices(page, app);
  await openSummaryByClicks(page);

  for (const name of ['transcription', 'timestamps', 'total']) {
    await expect(row(page, name)).toContainText('Unavailable');
  }
  // An unknown price must not be drawn as zero, which would read as free.
  await expect(page.getByTestId('price-table')).not.toContainText('$0.00');
  // Counted just before the press, because the start has already asked for prices. If it is 2
  // here, it must be exactly 3 afterwards.
  const asked = app.makerApi.requestsTo(PRICES).length;

  // Nobody is signed in: the press asks for the prices again and leads nowhere else.
  await page.getByTestId('order-main-button').click();
  const unavailable = page.getByRole('alertdialog', { name: 'Prices Unavailable' });
  await expect(unavailable).toBeVisible();
  expect(app.makerApi.requestsTo(PRICES).length).toBe(asked + 1);
  await unavailable.getByRole('button').click();
  await expect(unavailable).toHaveCount(0);
  await expect(page.getByTestId('order-summary')).toBeVisible();
  // Neither the sign-in route nor its form may appear: the missing prices are reported before any
  // sign-in is asked for.
  expect(await page.evaluate(() => window.mivo!.focusedRoutes())).not.toContain(
    'CheckoutAuthentication',
  );
  await expect(page.getByTestId('auth-main-button')).toHaveCount(0);
  // The failed price request can itself be reported as an error, so messages with 503 or favicon
  // are left out; anything else fails.
  expect(app.pageErrors.filter((e) => !/favicon|503/.test(e))).toEqual([]);
});

test('without prices a signed-in user with a card is told the same, and nothing is ordered', async ({
  app,
  page,
}) => {
  // Built before startWithoutPrices, so the 503 for prices is the later registration on the shared
  // app.makerApi.
  const api = new FakeMivoApi(app.makerApi);
  await startWithoutPrices(page, app);

  await page.getByTestId('home-settings').click();
  await page.getByText('Log in', { exact: true }).click();
  await typeInto(page.getByTestId('auth-email-input'), 'ada@example.test');
  await typeInto(page.getByTestId('auth-password-input'), 'secret-pass');
  await page.getByTestId('auth-main-button').click();
  await expect(page.getByText('ada@example.test')).toBeVisible();
  await page.goBack();
  await openSummaryByClicks(page);

  await expect(row(page, 'total')).toContainText('Unavailable');
  await expect(page.getByText('Place Order', { exact: true })).toBeVisible();
  await page.getByTestId('order-main-button').click();
  await expect(page.getByRole('alertdialog', { name: 'Prices Unavailable' })).toBeVisible();
  // Checked after the alert is visible, when the press has been answered; counting sooner could
  // miss an order still on its way.
  expect(api.requestsTo('orders')).toHaveLength(0);
});
