/*
 * Checks which addresses the settings screen hands to window.open for support mail and the privacy
 * page. A stub installed before the app's scripts run records each address in an array on the
 * window, and the test reads that array back from the browser after each click.
 */
import { expect, test } from './fixtures';

type OpenedWindow = { opened: string[] };

test('support mail and the privacy page open as links of their own', async ({ app, page }) => {
  // What the browser is asked to open, recorded instead of opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as OpenedWindow).opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await app.open(page);

  const opened = () => page.evaluate(() => (window as unknown as OpenedWindow).opened);
  await page.getByTestId('home-settings').click();
  await page.getByText('Contact Support', { exact: true }).click();
  // Waiting for the first address before the second click fixes the order compared below.
  await expect.poll(opened).toHaveLength(1);
  await page.getByText('Privacy Policy', { exact: true }).click();
  await expect.poll(opened).toHaveLength(2);
  expect(await opened()).toEqual([
    'mailto:support@example.test?subject=Help%20with%20Mivo%20Voice%20Recorder',
    `https://${app.settings.MIVO_API_ENDPOINT}/voicerecorder/privacy`,
  ]);
  expect(await page.getByText('Error opening email app').count()).toBe(0);
});
