import RNFS from 'react-native-fs';

import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { RecordingData } from '../models/RecordingData';
import { documentsFolder } from '../models/recordingPaths';
import { type LegacyColumns, LegacyRecordingMigrator } from './LegacyRecordingMigrator';
import type { LegacyRow } from './LegacySqliteReader';
import { optionalNumber } from './legacyValues';
import { setMigrationFlag } from './migrationFlag';

// SQLite's own date text ("2014-03-05 17:30:00", as CURRENT_TIMESTAMP writes it) is UTC;
// read without a zone, it would be taken as the phone's local time.
const SQLITE_DATE_TEXT = /^\s*(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)\s*$/;

/** Milliseconds since 1970 UTC, or a date text; none for anything else. */
function legacyDate(value: unknown): Date | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const sqliteText = typeof value === 'string' ? SQLITE_DATE_TEXT.exec(value) : null;
  const ms =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)
        ? Number(value)
        : sqliteText
          ? Date.parse(`${sqliteText[1]}T${sqliteText[2]}Z`)
          : Date.parse(String(value));
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const columns: LegacyColumns = {
  objectId: '_id',
  name: 'name',
  lengthSeconds: 'length',
  recordingFilePath: 'filepath',
  location: 'location',
  orderUri: 'orderuri',
  transcriptionStatus: 'transcriptionstatus',
  transcriptUrl: 'transcriptContentUri',
  transcriptLocalCopyPath: 'transcriptLocalCopyPath',
  dropboxPath: 'dropboxPath',
};

/** The legacy database of the earlier Android app: "databases/mivotape.db" beside the documents folder. */
export class AndroidLegacyRecordingMigrator extends LegacyRecordingMigrator {
  static readonly LEGACY_DATABASE_ENCLOSING_DIRECTORY = '/databases';
  static readonly LEGACY_DATABASE_FILE_NAME = '/mivotape.db';

  protected readonly logger = getLogger('AndroidLegacyRecordingMigrator');
  protected readonly columns = columns;

  getTableName(): string {
    return 'recordings';
  }

  getLegacyDatabasePath(): string {
    const documents = documentsFolder();
    return (
      documents.slice(0, documents.lastIndexOf('/')) +
      AndroidLegacyRecordingMigrator.LEGACY_DATABASE_ENCLOSING_DIRECTORY +
      AndroidLegacyRecordingMigrator.LEGACY_DATABASE_FILE_NAME
    );
  }

  getCopiedDatabasePath(): string {
    return documentsFolder() + AndroidLegacyRecordingMigrator.LEGACY_DATABASE_FILE_NAME;
  }

  protected legacyCreatedOn(row: LegacyRow): Date | undefined {
    return legacyDate(row.recordingdate);
  }

  buildRecordingObjectFromSQL(row: LegacyRow): RecordingData {
    const common = this.commonFields(row);
    const status = optionalNumber(row, 'dropboxStatus');
    return {
      ...common,
      createdOn: this.legacyCreatedOn(row) ?? new Date(),
      dropboxUploadChunkOffset: 0,
      dropboxChunkUploadId: undefined,
      dropboxShadowCopyFilePath: undefined,
      dropboxStatus: status && common.dropboxPath ? status : undefined,
      recordingFilePathIsAbsolute: true,
    };
  }

  /** Copies the legacy file into the documents folder; tells whether a legacy file existed and the copy is made. */
  async copyLegacyDatabase(): Promise<'copied' | 'none' | 'failed'> {
    const oldPath = this.getLegacyDatabasePath();
    const newPath = this.getCopiedDatabasePath();
    try {
      if (!(await RNFS.exists(oldPath))) return 'none';
      const { size } = await RNFS.stat(oldPath);
      const content = await RNFS.read(oldPath, Number(size), 0, 'base64');
      await RNFS.writeFile(newPath, content, 'base64');
      return 'copied';
    } catch (error) {
      this.logger.error(
        'Something went wrong while attempting to copy the Android legacy database from {oldPath} to {newPath}',
        [oldPath, newPath],
        error,
      );
      return 'failed';
    }
  }

  async deleteCopiedLegacyDatabase(): Promise<void> {
    const path = this.getCopiedDatabasePath();
    try {
      if (await RNFS.exists(path)) await RNFS.unlink(path);
    } catch (error) {
      this.logger.error(
        'Something went wrong while attempting to delete the copied legacy database from {path}',
        [path ?? ''],
        error,
      );
    }
  }

  async migrateRecordings(): Promise<void> {
    try {
      const copy = await this.copyLegacyDatabase();
      // With no legacy file there is nothing to migrate, ever. A failed copy is tried again
      // at the next start: marking it done would lose the legacy recordings.
      if (copy === 'none') {
        await setMigrationFlag();
        return;
      }
      if (copy === 'failed') return;
      await this.migrateRecordingsFromLegacyDatabase(this.getCopiedDatabasePath(), () =>
        this.deleteCopiedLegacyDatabase(),
      );
    } catch (error) {
      this.logger.error('Error migrating legacy Android recordings', undefined, error);
    }
  }
}
