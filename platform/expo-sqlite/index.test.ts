import initSqlJs from 'sql.js';

import { deserializeDatabaseAsync } from './index';

async function fileWith(...statements: string[]): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const s of statements) db.run(s);
  // The export has to come before closing, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

it('reads rows by column name, with positional or variadic parameters', async () => {
  const db = await deserializeDatabaseAsync(
    await fileWith(
      'CREATE TABLE t (a INTEGER, b TEXT)',
      "INSERT INTO t VALUES (1, 'x'), (2, NULL)",
    ),
  );
  expect(await db.getAllAsync('SELECT * FROM t')).toEqual([
    { a: 1, b: 'x' },
    { a: 2, b: null },
  ]);
  expect(await db.getAllAsync('SELECT a FROM t WHERE a = ?', [2])).toEqual([{ a: 2 }]);
  expect(await db.getAllAsync('SELECT a FROM t WHERE b = ?', 'x')).toEqual([{ a: 1 }]);
  await db.closeAsync();
  await expect(db.getAllAsync('SELECT 1')).rejects.toThrow('Access to closed resource');
});

it('rolls a failed transaction back', async () => {
  const db = await deserializeDatabaseAsync(await fileWith('CREATE TABLE t (a INTEGER)'));
  await expect(
    db.withTransactionAsync(async () => {
      await db.execAsync('INSERT INTO t VALUES (1)');
      throw new Error('stop');
    }),
  ).rejects.toThrow('stop');
  // The insert had already run inside the transaction, so an empty table shows that ROLLBACK undid
  // it.
  expect(await db.getAllAsync('SELECT * FROM t')).toEqual([]);
});

it('refuses bytes that are not a SQLite database', async () => {
  // Plain text lacks SQLite's file header, and the refusal must come from opening, before any
  // query by the caller.
  await expect(deserializeDatabaseAsync(new TextEncoder().encode('x'.repeat(600)))).rejects.toThrow(
    /rejected/,
  );
});
