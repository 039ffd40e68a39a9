import type * as SQLite from 'expo-sqlite';
import RNFS from 'react-native-fs';

import { base64ToBytes } from '../../foundation/base64ToBytes';
import { joinPath } from '../filePaths';
import { documentsFolder } from '../models/recordingPaths';

export type LegacyRow = Record<string, unknown>;

/** Resolves a location against the documents folder; ".." steps up from it. */
export function resolveLegacyLocation(location: string): string {
  const full = location.startsWith('/') ? location : joinPath(documentsFolder(), location);
  const parts: string[] = [];
  for (const part of full.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  return `/${parts.join('/')}`;
}

/** A legacy database opened for reading: queries run on an in-memory copy of its bytes. */
export class LegacySqliteDatabase {
  constructor(private readonly db: SQLite.SQLiteDatabase) {}

  /** Runs one statement inside a transaction and gives its rows by column name. */
  async selectAll(sql: string): Promise<LegacyRow[]> {
    let rows: LegacyRow[] = [];
    await this.db.withTransactionAsync(async () => {
      rows = await this.db.getAllAsync<LegacyRow>(sql);
    });
    return rows;
  }

  async close(): Promise<void> {
    await this.db.closeAsync();
  }
}

/**
 * The read-only SQLite reader of the legacy migration. The file is read once and opened from
 * those bytes in memory, so nothing (journal, WAL, schema change) is ever written to it.
 */
export class LegacySqliteReader {
  static async openDatabase(
    options: { name: string; location: string; readOnly: true },
    onSuccess: () => void,
    onError: (error: unknown) => void,
  ): Promise<LegacySqliteDatabase> {
    try {
      const path = resolveLegacyLocation(options.location);
      const bytes = base64ToBytes(await RNFS.readFile(path, 'base64'));
      // The SQLite engine is needed only where a legacy database is found: loaded then.
      const { deserializeDatabaseAsync } = await import('./sqliteEngine');
      const db = await deserializeDatabaseAsync(bytes);
      onSuccess();
      return new LegacySqliteDatabase(db);
    } catch (error) {
      onError(error);
      throw error;
    }
  }
}
