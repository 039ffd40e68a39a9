/*
 * Two browser checks of storage: a seeded recording must survive a full reload of the page, and
 * the SQLite engine must answer a query there.
 */
import { expect, test } from './fixtures';

test('a recording saved in the browser is still listed after a reload', async ({ page, app }) => {
  await app.open(page);
  const id = await page.evaluate(() =>
    window.mivo!.recordings.seed('Kept across reloads', { lengthSeconds: 2.5 }),
  );
  expect(id).toMatch(/^[0-9a-f-]{36}$/);

  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  const names = await page.evaluate(() => window.mivo!.recordings.list());
  expect(names).toContain('Kept across reloads');
  // Errors that mention the favicon are left out; any other page error fails the test.
  expect(app.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
});

test('the legacy migration reader loads its SQLite engine in the browser', async ({
  page,
  app,
}) => {
  await app.open(page);
  const rows = await page.evaluate(() => window.mivo!.sqliteSelfTest());
  expect(rows).toEqual([{ answer: 42 }]);
});
