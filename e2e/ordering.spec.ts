import type { Page } from '@playwright/test';

import { FakeAws } from '../test-support/fake-services/FakeAws';
import { FAKE_TOKENIZATION_KEY, FakeBraintree } from '../test-support/fake-services/FakeBraintree';
import { FakeMivoApi, fakeMivoAnswers } from '../test-support/fake-services/FakeMivoApi';
import { expect, test, type AppUnderTest } from './fixtures';
import { recordingRow } from './recordingRows';
import { retype, typeInto } from './typing';

// These tests seed a recording, open the order summary and the transcript view from its row on
// the home list, and read its order state from the stored recording; a hook runs one round of
// the list's poll of pending orders instead of waiting for it.

const IDENTITY_POOL = 'us-east-1:0c4e1f2a-pool';
const BUCKET = 'mivo-uploads';
const SHARE_PATH = '/share/TC0000123';
// A browser cannot read the Location of a redirect (the build follows none): the fake names
// the page in the Location of a plain answer, which the page may read.
const sharePage = (app: AppUnderTest) => ({
  status: 200,
  headers: { Location: `${app.makerApi.origin}${SHARE_PATH}` },
});

type Fakes = { api: FakeMivoApi; aws: FakeAws; braintree: FakeBraintree };

async function startFakes(app: AppUnderTest): Promise<Fakes> {
  const api = new FakeMivoApi(app.makerApi);
  const aws = await new FakeAws().start();
  aws.identityPools.add(IDENTITY_POOL);
  aws.buckets.add(BUCKET);
  const braintree = await new FakeBraintree().start();
  // The transcript page, on the maker's own host.
  app.makerApi.on('GET', SHARE_PATH, {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
    body: '<html><body><h1>Transcript of Team talk</h1></body></html>',
  });
  api.answer('GET', 'orders/*', (request) =>
    request.path.endsWith('/shareurl')
      ? sharePage(app)
      : { status: 200, body: { status: 'InProgress' } },
  );
  // No new-user promotion: the start would load it, and it would take the place of a coupon.
  api.answer('GET', 'mobileconfig', { status: 200, body: { actions: [] } });
  Object.assign(app.settings, {
    AWS_REGION: 'us-east-1',
    AWS_S3_BUCKET: BUCKET,
    COGNITO_CONFIG_TOKEN: IDENTITY_POOL,
    AWS_S3_ENDPOINT: aws.endpoint,
    AWS_COGNITO_ENDPOINT: aws.endpoint,
    BRAINTREE_TOKENIZATION_KEY: FAKE_TOKENIZATION_KEY,
    BRAINTREE_GRAPHQL_URL: braintree.url,
  });
  return { api, aws, braintree };
}

async function stopFakes(fakes: Fakes): Promise<void> {
  await fakes.aws.stop();
  await fakes.braintree.stop();
}

const hooks = (page: Page) => ({
  seed: (name: string, seconds: number) =>
    page.evaluate(
      ([n, s]) =>
        window.mivo!.recordings.seed(n as string, {
          lengthSeconds: s as number,
          audio: { silentBytes: 64 },
        }),
      [name, seconds],
    ),
  orderState: (id: string) => page.evaluate((i) => window.mivo!.orders.orderState(i), id),
  refresh: () => page.evaluate(() => window.mivo!.orders.refreshPendingOrders()),
  focused: () => page.evaluate(() => window.mivo!.focusedRoutes()),
});

const orderPosts = (fakes: Fakes) =>
  fakes.api.requestsTo('orders').filter((r) => r.method === 'POST');
const row = (page: Page, name: string) => page.getByTestId(`price-row-${name}`);
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

/** Presses "Transcribe" or "Transcript" on the recording's row, selecting the row first. */
async function pressOnRow(page: Page, name: string, button: 'cell-transcribe' | 'cell-transcript') {
  const cell = recordingRow(page, name);
  await expect(cell).toBeVisible();
  if (!(await cell.getByTestId(button).isVisible())) await cell.getByTestId('cell-name').click();
  await cell.getByTestId(button).click();
}

async function openSummary(page: Page, app: AppUnderTest, name: string, seconds: number) {
  await app.open(page);
  const id = await hooks(page).seed(name, seconds);
  await pressOnRow(page, name, 'cell-transcribe');
  await expect(page.getByTestId('order-summary')).toBeVisible();
  return id;
}

async function enterCard(page: Page) {
  await typeInto(page.getByTestId('card-number-input'), '4111111111111111');
  await typeInto(page.getByTestId('card-expiry-input'), '1231');
  await typeInto(page.getByTestId('card-cvv-input'), '123');
}

test('a new user orders a transcript by card and reads it once it is complete', async ({
  app,
  page,
}) => {
  const fakes = await startFakes(app);
  // The AWS SDK is a chunk of its own, fetched at the first upload and not before.
  const sdkChunks: string[] = [];
  page.on('request', (request) => {
    if (/\/awsSdk-[0-9a-f]+\.js$/.test(request.url())) sdkChunks.push(request.url());
  });
  try {
    const id = await openSummary(page, app, 'Team talk', 125);
    expect(sdkChunks).toEqual([]);
    // 125 seconds are 3 started minutes at the service's 1.50 a minute.
    await expect(row(page, 'transcription')).toContainText('Transcription');
    await expect(row(page, 'transcription')).toContainText('\u2014 $1.50/min');
    await expect(row(page, 'transcription')).toContainText('$4.50');
    await expect(row(page, 'timestamps')).toContainText('$0.00');
    await page.getByTestId('timestamps-help').click();
    await expect(page.getByText('What are timestamps?')).toBeVisible();
    await page.getByTestId('dialog-close-button').click();
    await expect(page.getByText('What are timestamps?')).toHaveCount(0);
    await page.getByTestId('timestamps-checkbox').click();
    await expect(row(page, 'total')).toContainText('$5.40');

    await page.getByTestId('order-main-button').click();
    await expect(page.getByTestId('auth-firstName-input')).toBeVisible();
    await typeInto(page.getByTestId('auth-firstName-input'), 'Ada');
    await typeInto(page.getByTestId('auth-lastName-input'), 'Lovelace');
    await typeInto(page.getByTestId('auth-email-input'), '  ada@example.test ');
    await typeInto(page.getByTestId('auth-password-input'), 'secret-pass');
    await page.getByTestId('auth-main-button').click();

    // A new Android user has no card: on to the card screen, with the order's total.
    await expect(page.getByText('Payment Info')).toBeVisible();
    await expect(page.getByTestId('card-order-total')).toContainText('$5.40');
    expect(fakes.api.lastRequestTo('account/register')!.json()).toMatchObject({
      email: 'ada@example.test',
    });
    await enterCard(page);
    await page.getByTestId('card-submit').dblclick();

    await expect(page.getByText('Hooray!')).toBeVisible();
    await expect(page.getByText('Your credit card ending in 1111 has been charged.')).toBeVisible();
    await expect(page.getByText('$5.40')).toBeVisible();
    expect(await hooks(page).focused()).toEqual(['Main', 'Home']);
    expect(fakes.braintree.cards).toHaveLength(1);
    expect(fakes.braintree.cards[0].number).toBe('4111111111111111');
    expect(orderPosts(fakes)).toHaveLength(1);
    expect(fakes.aws.objects.size).toBe(1);
    expect(sdkChunks).toHaveLength(1);
    const body = orderPosts(fakes)[0].json() as {
      transcription_options: { timestamps: boolean; inputs: { audio_length_seconds: number }[] };
    };
    expect(body.transcription_options.timestamps).toBe(true);
    expect(body.transcription_options.inputs[0].audio_length_seconds).toBe(125);
    expect(await hooks(page).orderState(id)).toEqual({
      status: 'InProgress',
      orderNumber: fakeMivoAnswers.orderNumber,
    });
    await page.getByTestId('dialog-close-button').click();

    // The poll finds the order complete; the transcript opens in the web view.
    fakes.api.answer('GET', 'orders/*', (request) =>
      request.path.endsWith('/shareurl')
        ? sharePage(app)
        : { status: 200, body: { status: 'Complete' } },
    );
    await hooks(page).refresh();
    expect((await hooks(page).orderState(id)).status).toBe('Complete');
    await pressOnRow(page, 'Team talk', 'cell-transcript');
    const frame = page.frameLocator('[data-testid="web-view-frame"]');
    await expect(frame.getByText('Transcript of Team talk')).toBeVisible();
    const pageRequest = app.makerApi.requestsTo(SHARE_PATH)[0];
    expect(pageRequest.headers.authorization).toBeUndefined();
    expect(app.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
  } finally {
    await stopFakes(fakes);
  }
});

test('a coupon of eight characters is saved and its discount shows on the next order', async ({
  app,
  page,
}) => {
  const fakes = await startFakes(app);
  try {
    await app.open(page);
    await page.getByTestId('home-settings').click();
    await page.getByText('Coupon Code', { exact: true }).click();
    const code = page.getByTestId('coupon-code-input');
    await typeInto(code, 'SPRING1');
    await page.getByTestId('coupon-apply').click();
    await expect(page.getByText("The coupon you've entered is invalid.")).toBeVisible();
    expect(fakes.api.requestsTo('coupons/getCoupon')).toHaveLength(0);

    // A second press within 500 ms of the first does nothing.
    await page.waitForTimeout(600);
    await retype(code, 'SPRING10');
    await page.getByTestId('coupon-apply').click();
    await expect(page.getByText('Coupon Saved')).toBeVisible();
    await expect(page.getByTestId('saved-coupon-note')).toHaveText(
      'You have a saved coupon for $10. Adding a new one will overwrite your old coupon.',
    );

    // Back to the home list, through the settings.
    await page.goBack();
    await page.goBack();
    await hooks(page).seed('Board meeting', 600);
    await pressOnRow(page, 'Board meeting', 'cell-transcribe');
    await expect(row(page, 'discount')).toContainText('Coupon');
    await expect(row(page, 'discount')).toContainText('(SPRING10)');
    await expect(row(page, 'discount')).toContainText('-$10.00');
    // 10 minutes at 1.50 less the coupon.
    await expect(row(page, 'total')).toContainText('$5.00');
  } finally {
    await stopFakes(fakes);
  }
});

test('a changed server price is shown before anything is uploaded or charged', async ({
  app,
  page,
}) => {
  const fakes = await startFakes(app);
  try {
    await openSummary(page, app, 'Interview', 125);
    // A user with a card on file logs in from the checkout and comes back to the summary.
    await page.getByTestId('order-main-button').click();
    await page.getByTestId('auth-toggle').click();
    await typeInto(page.getByTestId('auth-email-input'), 'ada@example.test');
    await typeInto(page.getByTestId('auth-password-input'), 'secret-pass');
    await page.getByTestId('auth-main-button').click();
    await expect(page.getByText('Your card ending in 4242 will be charged.')).toBeVisible();
    await expect(row(page, 'total')).toContainText('$4.50');

    fakes.api.answer('GET', 'account/serviceprices', {
      status: 200,
      body: { human_tc: { price: 2, add_ons: { timestamps: { price: 0.5 } } } },
    });
    await page.getByTestId('order-main-button').click();
    const updated = alert(page, 'Order Price Updated');
    await expect(updated).toContainText('Please confirm new price before placing order');
    expect(orderPosts(fakes)).toHaveLength(0);
    expect(fakes.aws.objects.size).toBe(0);
    await updated.getByRole('button').click();
    await expect(row(page, 'total')).toContainText('$6.00');

    await page.getByTestId('order-main-button').dblclick();
    await expect(page.getByText('Hooray!')).toBeVisible();
    await expect(page.getByText('Your credit card ending in 4242 has been charged.')).toBeVisible();
    expect(orderPosts(fakes)).toHaveLength(1);
  } finally {
    await stopFakes(fakes);
  }
});
