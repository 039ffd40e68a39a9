import RNFS from 'react-native-fs';

import type { Logger } from '../../foundation/logging/Logger';
import type { RecordingData } from '../models/RecordingData';
import { RecordingRepository } from '../repository/RecordingRepository';
import { LegacySqliteReader, type LegacyRow } from './LegacySqliteReader';
import {
  lastUriSegment,
  mapTranscriptionStatusNumberToTranscriptionStatus,
  optionalText,
  requiredId,
  requiredNumber,
  requiredText,
} from './legacyValues';
import { isMigrationFlagSet, setMigrationFlag } from './migrationFlag';
import { normaliseUploadFields } from './normaliseUploadFields';

/** The columns, in one generation's table, of the fields that both generations store alike. */
export type LegacyColumns = {
  objectId: string;
  name: string;
  lengthSeconds: string;
  recordingFilePath: string;
  location: string;
  orderUri: string;
  transcriptionStatus: string;
  transcriptUrl: string;
  transcriptLocalCopyPath: string;
  dropboxPath: string;
};

type CommonFields = { objectId: string } & Pick<
  RecordingData,
  | 'objectId'
  | 'name'
  | 'lengthSeconds'
  | 'recordingFilePath'
  | 'location'
  | 'orderNumber'
  | 'transcriptionStatus'
  | 'transcriptUrl'
  | 'transcriptLocalCopyPath'
  | 'dropboxPath'
>;

/**
 * Copies the recordings of an earlier app generation's SQLite database into the recordings
 * database, once. The legacy file is only read. The migration counts as done only once its
 * copy is stored; until then every start tries again.
 */
export abstract class LegacyRecordingMigrator {
  protected abstract readonly logger: Logger;

  abstract buildRecordingObjectFromSQL(row: LegacyRow): RecordingData;
  abstract getLegacyDatabasePath(): string;
  abstract getTableName(): string;

  /** Reads the fields both generations store alike; a required column that is unfit throws. */
  protected commonFields(row: LegacyRow, columns: LegacyColumns): CommonFields {
    return {
      objectId: requiredId(row, columns.objectId),
      name: requiredText(row, columns.name),
      lengthSeconds: requiredNumber(row, columns.lengthSeconds),
      recordingFilePath: requiredText(row, columns.recordingFilePath),
      location: optionalText(row, columns.location),
      orderNumber: lastUriSegment(optionalText(row, columns.orderUri)),
      transcriptionStatus: mapTranscriptionStatusNumberToTranscriptionStatus(
        row[columns.transcriptionStatus],
      ),
      transcriptUrl: optionalText(row, columns.transcriptUrl),
      transcriptLocalCopyPath: optionalText(row, columns.transcriptLocalCopyPath),
      dropboxPath: optionalText(row, columns.dropboxPath),
    };
  }

  hasSQLToRealmMigrationCompleted(): Promise<boolean> {
    return isMigrationFlagSet();
  }

  async hasLegacyDatabase(): Promise<boolean> {
    return RNFS.exists(this.getLegacyDatabasePath());
  }

  async migrateRecordings(): Promise<void> {}

  /**
   * Reads the legacy table and stores what can be copied. Tells whether the migration is now
   * done; a failure to open the legacy database reaches the caller.
   */
  async migrateRecordingsFromLegacyDatabase(
    location: string,
    onDone?: () => Promise<void>,
  ): Promise<boolean> {
    const table = this.getTableName();
    const db = await LegacySqliteReader.openDatabase(
      { name: 'mivotape.db', location, readOnly: true },
      () => this.logger.information('Legacy database opened successfully'),
      (error) =>
        this.logger.warning('Error opening legacy database at {legacyPath}', [location], error),
    );
    let rows: LegacyRow[];
    try {
      rows = await db.selectAll(`SELECT * from ${table};`);
    } catch (error) {
      this.logger.error('Error executing SQL query on legacy database', undefined, error);
      await db.close().catch(() => undefined);
      return false;
    }
    await db.close().catch(() => undefined);
    try {
      const records = await this.recordsToStore(rows);
      if (!(await RecordingRepository.saveRecordings(records))) {
        throw new Error(
          `The ${records.length} legacy recordings could not be stored; the migration will be tried again`,
        );
      }
      await setMigrationFlag();
      if (onDone) await onDone();
      return true;
    } catch (error) {
      this.logger.error('Error migrating inside execute', undefined, error);
      return false;
    }
  }

  /** Maps each row; a row that cannot be mapped is logged and left out, the others go on. */
  private async recordsToStore(rows: LegacyRow[]): Promise<RecordingData[]> {
    const records: RecordingData[] = [];
    rows.forEach((row, index) => {
      try {
        const record = this.buildRecordingObjectFromSQL(row);
        const changes = normaliseUploadFields(record);
        if (changes.length) {
          this.logger.information('Legacy recording {recordingId}: {uploadFieldChanges}', [
            record.objectId,
            changes.join('; '),
          ]);
        }
        records.push(record);
      } catch (error) {
        this.logger.error(
          'Legacy row {rowNumber} cannot be migrated and is left out',
          [index + 1],
          error,
        );
      }
    });
    // Records stored by an earlier attempt stay as they are; the rest are still copied.
    const kept: RecordingData[] = [];
    for (const record of records) {
      if (await RecordingRepository.getRecordingById(record.objectId)) {
        this.logger.information('Legacy recording {recordingId} is already stored', [
          record.objectId,
        ]);
      } else kept.push(record);
    }
    return kept;
  }
}
