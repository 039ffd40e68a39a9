import { expect, test } from './fixtures';

type Hooks = {
  recordings: {
    save: (name: string, lengthSeconds: number) => Promise<string | undefined>;
    list: () => Promise<string[]>;
  };
};

test('a recording saved in the browser is still listed after a reload', async ({ page, app }) => {
  await app.open(page);
  const id = await page.evaluate(() =>
    (window as unknown as { mivo: Hooks }).mivo.recordings.save('Kept across reloads', 2.5),
  );
  expect(id).toMatch(/^[0-9a-f-]{36}$/);

  await page.reload();
  await expect(page.getByTestId('mivo-app')).toBeAttached();
  const names = await page.evaluate(() =>
    (window as unknown as { mivo: Hooks }).mivo.recordings.list(),
  );
  expect(names).toContain('Kept across reloads');
  expect(app.pageErrors.filter((e) => !/favicon/.test(e))).toEqual([]);
});

test('the legacy migration reader loads its SQLite engine in the browser', async ({
  page,
  app,
}) => {
  await app.open(page);
  const rows = await page.evaluate(async () => {
    const sqlite = (window as unknown as { mivo: { sqliteSelfTest?: () => Promise<unknown> } })
      .mivo;
    return sqlite.sqliteSelfTest ? sqlite.sqliteSelfTest() : 'missing';
  });
  expect(rows).toEqual([{ answer: 42 }]);
});
