import type { Browser, BrowserContext } from '@playwright/test';

import { expect, type AppUnderTest } from './fixtures';

/** A phone-sized browser context whose database holds `count` recordings, stored by the hooks. */
export async function contextWithRecordings(
  browser: Browser,
  app: AppUnderTest,
  count: number,
): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  const setup = await context.newPage();
  await app.open(setup);
  expect(await setup.evaluate((n) => window.mivo!.recordings.fill(n), count)).toBe(count);
  await setup.close();
  return context;
}
