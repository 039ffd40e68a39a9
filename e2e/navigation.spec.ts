/*
 * Checks navigation and dialogs in the browser by driving the app through the hooks on window.mivo
 * and through its own buttons. A step usually triggers a navigation and then polls the focused
 * route path, because the route changes some time after the call returns. Besides the route table,
 * the tests cover scripts that are fetched late or refused by the network, browser back, modal
 * stacks and the dialog store. Most end by comparing the collected page errors with an exact list,
 * which is empty unless a script was refused on purpose.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { REFUSED_SCRIPT_ERROR, scriptRefusal } from './scriptRefusal';

// Each route of the navigator tree, opened from the app's start through NavigationService,
// with the focused route path it must show.
const ROUTES: { operation: string; args: unknown[]; path: string[] }[] = [
  { operation: 'navigate', args: ['Home'], path: ['Main', 'Home'] },
  { operation: 'navigate', args: ['Settings'], path: ['Main', 'Settings'] },
  { operation: 'navigate', args: ['AutoLock'], path: ['Main', 'AutoLock'] },
  { operation: 'navigate', args: ['TimestampsSetting'], path: ['Main', 'TimestampsSetting'] },
  { operation: 'navigateToSettingsLogin', args: [], path: ['Main', 'SettingsAuthentication'] },
  {
    operation: 'navigate',
    args: ['TwoFactorAuthentication'],
    path: ['Main', 'TwoFactorAuthentication'],
  },
  {
    operation: 'navigate',
    args: ['SettingsAddCreditCard'],
    path: ['Main', 'SettingsAddCreditCard'],
  },
  {
    operation: 'navigate',
    args: ['SettingsAddCouponCode'],
    path: ['Main', 'SettingsAddCouponCode'],
  },
  { operation: 'navigate', args: ['AutoUpload'], path: ['Main', 'AutoUpload'] },
  {
    operation: 'navigate',
    args: ['DropboxDefaultFolder', { folderPath: '/Audio' }],
    path: ['Main', 'DropboxDefaultFolder'],
  },
  { operation: 'navigate', args: ['PurchaseCredits'], path: ['Main', 'PurchaseCredits'] },
  {
    operation: 'navigateToCheckout',
    args: [{ objectId: 'r1' }],
    path: ['Checkout', 'OrderSummary'],
  },
  {
    operation: 'navigate',
    args: ['CheckoutAuthentication'],
    path: ['Checkout', 'CheckoutAuthentication'],
  },
  {
    operation: 'navigateToCheckoutAddCreditCard',
    args: [10],
    path: ['Checkout', 'CheckoutAddCreditCard'],
  },
  {
    operation: 'navigateToCheckoutAddCredits',
    args: [10],
    path: ['Checkout', 'CheckoutPurchaseCredits'],
  },
  // The detail screen needs a stored recording, which a page cannot pass through the hooks:
  // e2e/library.spec.ts opens it from the home list's row.
  { operation: 'navigate', args: ['AppendRecording'], path: ['AppendRecording'] },
  { operation: 'navigate', args: ['CreateRecording'], path: ['CreateRecording', 'MakeRecording'] },
  { operation: 'navigate', args: ['SaveRecording'], path: ['SaveRecording', 'SaveRecording'] },
  {
    operation: 'navigateToTranscriptView',
    args: [{ objectId: 'r1' }],
    path: ['TranscriptView', 'TranscriptView'],
  },
  {
    operation: 'navigate',
    args: ['TranscriptViewAuthentication'],
    path: ['TranscriptView', 'TranscriptViewAuthentication'],
  },
  {
    operation: 'navigateToDropboxCreateFolder',
    args: ['/Audio'],
    path: ['CreateFolder', 'DropboxCreateFolder'],
  },
  {
    operation: 'navigateToUnauthorizedUser',
    args: [],
    path: ['UnauthorizedUser', 'UnauthorizedUserAuthentication'],
  },
];

/**
 * Runs the named navigation operation inside the page. The callback cannot see variables of the
 * test process, so the name and arguments travel as one tuple and must be serializable. It
 * resolves once the call has been made, not when the screen shows, so callers poll focusedRoutes
 * afterwards.
 */
async function navigation(page: Page, operation: string, args: unknown[]): Promise<void> {
  await page.evaluate(([op, a]) => window.mivo!.navigation(op, ...(a as unknown[])), [
    operation,
    args,
  ] as const);
}

/**
 * Names of the focused routes from the outermost navigator inwards, such as Main and then
 * Settings.
 */
const focusedRoutes = (page: Page) => page.evaluate(() => window.mivo!.focusedRoutes());

test.describe('navigation in the browser', () => {
  // The credit screen asks for the balance as it opens, here with nobody signed in.
  test.beforeEach(({ app }) => {
    app.makerApi.on('GET', '/api/v1/credits/getavailablecredits', {
      status: 200,
      body: { credits_available: { dollar: 0 } },
    });
  });

  test('opens every route of the tree from the start and shows it', async ({ page, app }) => {
    await app.open(page);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    for (const { operation, args, path } of ROUTES) {
      // Going back to Home first gives every route the same starting point, and the poll after it
      // makes sure that the path checked next is not left over from the previous entry.
      await navigation(page, 'navigate', ['Home']);
      await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
      await navigation(page, operation, args);
      // The label tells which entry failed, for example "navigate AutoLock". An entry without
      // arguments shows "undefined" after its operation.
      await expect.poll(() => focusedRoutes(page), `${operation} ${args[0]}`).toEqual(path);
      // The test id comes from the innermost route: for Checkout and OrderSummary it is
      // screen-OrderSummary. Taking the last match avoids the error Playwright raises when an
      // assertion on one element finds several.
      await expect(page.getByTestId(`screen-${path[path.length - 1]}`).last()).toBeVisible();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('the screens off the home road and the header are fetched at the first visit to one of them', async ({
    page,
    app,
  }) => {
    const chunks: string[] = [];
    // Attached before the app opens, so a script fetched during the start would be caught too and
    // fail the empty check below.
    page.on('request', (request) => {
      // Group 1 is the name without its hash: a path ending in /stackHeaderChunk-0a1b.js adds
      // "stackHeaderChunk". Other requests give null and are skipped.
      const chunk = /\/(screensOffTheHomeRoad|stackHeaderChunk)-[0-9a-f]+\.js$/.exec(request.url());
      if (chunk) chunks.push(chunk[1]);
    });
    await app.open(page);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    expect(chunks).toEqual([]);
    await page.getByTestId('home-settings').click();
    await expect(page.getByTestId('settings-list')).toBeVisible();
    // Sorted because the two scripts may be requested in either order. The sort changes the array
    // itself, which does no harm, since only its length is read later.
    expect(chunks.sort()).toEqual(['screensOffTheHomeRoad', 'stackHeaderChunk']);
    // The header drawn from its chunk leads back home.
    await page.getByTestId('navigation-back-button').click();
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    await page.getByTestId('home-settings').click();
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await expect(page.getByTestId('navigation-back-button')).toBeVisible();
    // Still two after the second visit, so neither script was requested again.
    expect(chunks).toHaveLength(2);
    expect(app.pageErrors).toEqual([]);
  });

  test('a header whose chunk the network refuses leaves its screen drawn, and the next visit draws it', async ({
    page,
    app,
  }) => {
    const refusal = scriptRefusal();
    // Routed before the app opens, so that even the first request for the header script is
    // refused. The pattern leaves the script with the screens alone, which is why the settings
    // list can still appear.
    await page.route(/\/stackHeaderChunk-[0-9a-f]+\.js$/, refusal.answer);
    // The header's title, which the bar drawn in the header's place meanwhile does not have.
    const title = page.getByRole('heading', { level: 1 });
    const back = page.getByTestId('navigation-back-button');
    const list = page.getByTestId('settings-list');
    await app.open(page);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    await page.getByTestId('home-settings').click();
    await expect(list).toBeVisible();
    // Waiting for the refusal gives the missing title below its meaning: without it, the title
    // might be absent only because the script had not been answered yet.
    await expect.poll(refusal.refused).toBe(1);
    await expect(title).toHaveCount(0);
    // The bar in the header's place leads back from where the header's button will be.
    await expect(back).toBeVisible();
    // Positions and sizes taken while the substitute bar is showing. They are compared again once
    // the real header is drawn, so neither the back button nor the list may shift between the two.
    const meanwhile = [await back.boundingBox(), await list.boundingBox()];
    refusal.release();
    // The release alone is not expected to draw the header. The test leaves the screen and visits
    // it again, and that second visit is what has to fetch it.
    await page.goBack();
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    await page.getByTestId('home-settings').click();
    await expect(title).toHaveCount(1);
    expect([await back.boundingBox(), await list.boundingBox()]).toEqual(meanwhile);
    await back.click();
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    // Exactly one error, for the one refused request. A second refusal or an unrelated error would
    // fail here.
    expect(app.pageErrors).toEqual([REFUSED_SCRIPT_ERROR]);
  });

  test('a first visit whose screen and header the network both refuse still leads back home', async ({
    page,
    app,
  }) => {
    const refusal = scriptRefusal();
    // This pattern covers both scripts, so on the first visit neither the screen nor its header
    // can be drawn.
    await page.route(/\/(screensOffTheHomeRoad|stackHeaderChunk)-[0-9a-f]+\.js$/, refusal.answer);
    await app.open(page);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    await page.getByTestId('home-settings').click();
    // The route changes although its screen has nothing to draw yet, so the path alone would not
    // prove that the settings are visible.
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Settings']);
    await expect(page.getByTestId('settings-list')).toHaveCount(0);
    // Released before the back press, so the second visit finds both scripts available. The back
    // button being pressed is still the one shown after the failed visit.
    refusal.release();
    await page.getByTestId('navigation-back-button').click();
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    await page.getByTestId('home-settings').click();
    await expect(page.getByTestId('settings-list')).toBeVisible();
    await page.getByTestId('navigation-back-button').click();
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    // One error for each of the two scripts refused on the first visit; the second visit must add
    // none.
    expect(app.pageErrors).toEqual(Array(2).fill(REFUSED_SCRIPT_ERROR));
  });

  // The two-factor screen sits in four stacks; each of the three modal ones must show its own.
  const TWO_FACTOR_HOSTS: { operation: string; args: unknown[]; stack: string }[] = [
    { operation: 'navigateToCheckout', args: [{ objectId: 'r1' }], stack: 'Checkout' },
    { operation: 'navigateToTranscriptView', args: [{ objectId: 'r1' }], stack: 'TranscriptView' },
    { operation: 'navigateToUnauthorizedUser', args: [], stack: 'UnauthorizedUser' },
  ];

  test('opens the two-factor screen inside each modal stack that holds it', async ({
    page,
    app,
  }) => {
    await app.open(page);
    for (const { operation, args, stack } of TWO_FACTOR_HOSTS) {
      await navigation(page, 'navigate', ['Home']);
      await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
      await navigation(page, operation, args);
      // The modal stack must have focus before the shared screen name is used, because the name
      // alone does not say which stack is meant.
      await expect.poll(() => focusedRoutes(page)).toContain(stack);
      await navigation(page, 'navigate', ['TwoFactorAuthentication']);
      // The expected path includes the stack. A two-factor screen opened in Main, as the route
      // table does, would give Main as the first name and fail.
      await expect
        .poll(() => focusedRoutes(page), stack)
        .toEqual([stack, 'TwoFactorAuthentication']);
      await expect(page.getByTestId('screen-TwoFactorAuthentication').last()).toBeVisible();
    }
    expect(app.pageErrors).toEqual([]);
  });

  test('the browser back leaves the screen and the loading overlay alone while it shows', async ({
    page,
    app,
  }) => {
    await app.open(page);
    await navigation(page, 'navigate', ['Settings']);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Settings']);
    // Kept so that the address can be compared after the back navigation, which must leave it
    // unchanged.
    const appUrl = page.url();
    await page.evaluate(() => window.mivo!.showLoading('Saving'));
    await expect(page.getByTestId('loading-view')).toBeVisible();

    await page.evaluate(() => window.history.back());
    // The back navigation lands asynchronously; give it time to reach the page and be answered.
    await page.waitForTimeout(500);
    expect(page.url()).toBe(appUrl);
    expect(await focusedRoutes(page)).toEqual(['Main', 'Settings']);
    await expect(page.getByTestId('loading-view')).toBeVisible();
    await expect(page.getByTestId('loading-text')).toHaveText('Saving');

    // The overlay still answers its own hide afterwards.
    await page.evaluate(() => window.mivo!.hideLoading());
    await expect(page.getByTestId('loading-view')).toHaveCount(0);
    expect(await focusedRoutes(page)).toEqual(['Main', 'Settings']);
    expect(app.pageErrors).toEqual([]);
  });

  test('the browser back goes back one screen, and leaves the app from its first screen', async ({
    page,
    app,
  }) => {
    await app.open(page);
    // Home, Settings and AutoLock now lie on top of each other. The first back returns to
    // Settings, Checkout is then opened over it, and three more go to Settings, to Home and out of
    // the app.
    await navigation(page, 'navigate', ['Settings']);
    await navigation(page, 'navigate', ['AutoLock']);
    // Both navigations must have arrived before going back, or the step would be taken from a
    // different screen.
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'AutoLock']);
    await page.evaluate(() => window.history.back());
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Settings']);
    await navigation(page, 'navigateToCheckout', [{ objectId: 'r1' }]);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Checkout', 'OrderSummary']);
    await page.evaluate(() => window.history.back());
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Settings']);
    await page.evaluate(() => window.history.back());
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    // Nothing left to go back to: the app closes, as an Android app does.
    await page.evaluate(() => window.history.back());
    await expect(page.getByText('Mivo Voice Recorder has been closed.')).toBeVisible();
    expect(app.pageErrors).toEqual([]);
  });

  test('the dismiss button closes a modal stack', async ({ page, app }) => {
    await app.open(page);
    await navigation(page, 'navigateToCheckout', [{ objectId: 'r1' }]);
    await expect.poll(() => focusedRoutes(page)).toEqual(['Checkout', 'OrderSummary']);
    // More than one dismiss button may match, and a click on several matches is an error, so the
    // last one is taken.
    await page.getByTestId('navigation-dismiss-button').last().click();
    await expect.poll(() => focusedRoutes(page)).toEqual(['Main', 'Home']);
    expect(app.pageErrors).toEqual([]);
  });
});

test.describe('the dialog host in the browser', () => {
  test('opens a dialog through the store and closes it again', async ({ page, app }) => {
    await app.open(page);
    // Reads the dialog slice afresh at each call, which lets it serve both for a single check and
    // for polling.
    const dialog = () => page.evaluate(() => window.mivo!.dialog());

    await page.evaluate(() => window.mivo!.dispatch({ type: 'dialog/TIMESTAMP_INFO_DIALOG' }));
    await expect(page.getByText('What are timestamps?')).toBeVisible();
    // Kinds are numbers in the store: this one is 1. Its props are null because the action carried
    // no payload.
    expect(await dialog()).toEqual({ type: 1, props: null });

    // Closed through the dialog's own close button: slides out, then the slice is cleared.
    await page.getByTestId('dialog-close-button').click();
    // Polled because the slice keeps its content until the slide-out has ended. A null type means
    // that no dialog is open.
    await expect.poll(dialog).toEqual({ type: null, props: null });
    await expect(page.getByText('What are timestamps?')).toHaveCount(0);

    // Kind 0 opens like any other; a closeDialog from the store removes it at once.
    await page.evaluate(() =>
      window.mivo!.dispatch({
        type: 'dialog/ORDER_CONFIRMATION',
        payload: { chargeAmount: 5, recordingName: 'Recording 1' },
      }),
    );
    await expect(page.getByText('Hooray!')).toBeVisible();
    // Zero is falsy, so code that tests the type for truth instead of comparing it with null would
    // take this open dialog for a closed one.
    expect((await dialog()).type).toBe(0);
    await page.evaluate(() => window.mivo!.dispatch({ type: 'dialog/CLOSE' }));
    await expect(page.getByText('Hooray!')).toHaveCount(0);
    expect(app.pageErrors).toEqual([]);
  });
});
