import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

type Hooks = {
  recordings: {
    save: (name: string, lengthSeconds: number) => Promise<string | undefined>;
    list: () => Promise<string[]>;
  };
};

/** Saves a recording whose name is `label` and then `bytes` random (incompressible) letters. */
const save = (page: Page, label: string, bytes = 0) =>
  page.evaluate(
    ([l, n]) => {
      let name = l;
      for (let i = 0; i < n; i++) name += String.fromCharCode(97 + Math.floor(Math.random() * 26));
      return (window as unknown as { mivo: Hooks }).mivo.recordings.save(name, 1);
    },
    [label, bytes] as const,
  );

/** The listed names, cut short. */
const listed = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as { mivo: Hooks }).mivo.recordings.list()).map((n) =>
      n.slice(0, 12),
    ),
  );

// The site gets a small quota before it stores anything, as a nearly full disk would give it.
// Chromium keeps to it but goes on reporting a large quota to the page, so the database learns
// of it only from a write that the browser refuses.
const QUOTA = 3_000_000;

test.beforeEach(async ({ page, app }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(app.url).origin,
    quotaSize: QUOTA,
  });
});

test('a recording that the full site storage cannot take is undone and logged, then refused at once as on a full phone', async ({
  page,
  app,
}) => {
  await app.open(page);
  expect(await save(page, 'Fits')).toMatch(/^[0-9a-f-]{36}$/);

  // Taken at once (the page's figures show room), refused by the browser when stored.
  await save(page, 'Too large ', 2 * QUOTA);
  expect(await listed(page)).toEqual(['Fits']);
  expect(app.pageErrors.join('\n')).toMatch(/could not be stored and were undone/);

  // Now known not to fit: refused at once, with the text of a full device.
  await expect(save(page, 'Too large ', 2 * QUOTA)).rejects.toThrow(/no space on device/);
  expect(await save(page, 'Small')).toMatch(/^[0-9a-f-]{36}$/);
  expect(await listed(page)).toEqual(['Fits', 'Small']);

  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  expect(await listed(page)).toEqual(['Fits', 'Small']);
});
