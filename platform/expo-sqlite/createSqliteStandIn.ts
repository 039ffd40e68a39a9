// The part of expo-sqlite the app uses, over sql.js (SQLite compiled to WebAssembly): a
// database made from a file's bytes, queried for all rows, inside transactions.
import type { BindParams, Database, SqlJsStatic, SqlValue } from 'sql.js';

/**
 * Opens the bytes of a SQLite file as an in-memory database and puts promise-returning methods
 * over sql.js, whose calls run synchronously. The engine is loaded at the first open and shared by
 * later ones. Reading, executing, transactions and serializing all refuse to run once the database
 * is closed.
 */
type BindValue = string | number | null | boolean | Uint8Array;
export type SQLiteBindParams = Record<string, BindValue> | BindValue[];

/**
 * Accepts values listed one by one, a single array, or a single object of named values: 'x' binds
 * as ['x'], [2] as [2], and { $a: true } as { $a: 1 }. Booleans become 1 or 0 because SQLite has
 * no boolean type.
 */
function toSqlParams(params: unknown[]): BindParams | undefined {
  if (params.length === 0) return undefined;
  const first = params[0];
  const normalise = (v: unknown): SqlValue =>
    typeof v === 'boolean' ? (v ? 1 : 0) : (v as SqlValue);
  if (params.length === 1 && Array.isArray(first)) return first.map(normalise);
  // A lone Uint8Array is a blob, one value, so it must not be spread into named entries.
  if (params.length === 1 && first && typeof first === 'object' && !(first instanceof Uint8Array)) {
    return Object.fromEntries(Object.entries(first).map(([k, v]) => [k, normalise(v)]));
  }
  return params.map(normalise);
}

export class SQLiteDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    private readonly db: Database,
  ) {}

  private assertOpen(): void {
    if (this.closed) throw new Error('Access to closed resource');
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    this.assertOpen();
    const statement = this.db.prepare(source);
    try {
      const bound = toSqlParams(params);
      if (bound) statement.bind(bound);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      // Statements hold engine memory that garbage collection does not reclaim, so they are freed
      // even when binding or stepping throws.
      statement.free();
    }
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return (await this.getAllAsync<T>(source, ...params))[0] ?? null;
  }

  async execAsync(source: string): Promise<void> {
    this.assertOpen();
    this.db.exec(source);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    this.assertOpen();
    // Stays outside the try: SQLite does not nest transactions, so an inner call fails here
    // without running its own ROLLBACK.
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async serializeAsync(): Promise<Uint8Array> {
    this.assertOpen();
    return this.db.export();
  }

  async closeAsync(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.db.close();
  }
}

export function createSqliteStandIn(loadSqlJs: () => Promise<SqlJsStatic>) {
  let engine: Promise<SqlJsStatic> | undefined;
  const sqlJs = () => {
    engine ??= loadSqlJs();
    // Forgets a failed load so the next open tries again; the current caller still gets the
    // rejection, since the promise returned is the load itself.
    engine.catch(() => {
      engine = undefined;
    });
    return engine;
  };

  /** A database in memory made from the bytes of a SQLite file; the file itself is not touched. */
  async function deserializeDatabaseAsync(serializedData: Uint8Array): Promise<SQLiteDatabase> {
    const SQL = await sqlJs();
    const db = new SQL.Database(serializedData);
    try {
      // sql.js opens anything lazily: make a file that is not SQLite fail here, as expo-sqlite does.
      db.exec('SELECT count(*) FROM sqlite_master');
    } catch (error) {
      db.close();
      throw new Error(
        `Call to function 'NativeDatabase.constructor' has been rejected: ${(error as Error).message}`,
      );
    }
    return new SQLiteDatabase(':memory:', db);
  }

  return { deserializeDatabaseAsync, SQLiteDatabase };
}
