/*
 * Opens the app through the `app` fixture and compares what the page reports through `window.mivo`
 * with the fixture's settings. One test takes the settings as they come, the other empties each of
 * them first.
 */
import { expect, test } from './fixtures';

test.describe('start-up in the browser', () => {
  test('renders the root component with the environment variables of the settings file', async ({
    page,
    app,
  }) => {
    await app.open(page);
    const environment = await page.evaluate(() => window.mivo!.environment());
    expect(environment.MIVO_API_ENDPOINT).toBe(app.makerApi.host);
    expect(environment.ENV).toBe('e2e');
    expect(environment.SUPPORT_EMAIL_ADDRESS).toBe('support@example.test');
    // Secrets are reported as set, never handed to the page's hooks in the clear.
    expect(environment.API_KEY_ANDROID).toBe('(set)');
    expect(app.pageErrors).toEqual([]);
  });

  test('starts with every service off when the settings name no host', async ({ page, app }) => {
    // The blanking has to come before `open`, which starts the app under these settings.
    for (const key of Object.keys(app.settings)) app.settings[key] = '';
    await app.open(page);
    const environment = await page.evaluate(() => window.mivo!.environment());
    expect(environment.MIVO_API_ENDPOINT).toBe('');
    // A late request would slip past an immediate check of the list.
    await page.waitForTimeout(1500);
    expect(app.makerApi.requests).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
