import RNFS from 'react-native-fs';

import type { Logger } from '../../foundation/logging/Logger';
import { baseNameWithoutExtension, lastPathComponent as fileNameOf, joinPath } from '../filePaths';
import type { RecordingData } from '../models/RecordingData';
import { documentsFolder } from '../models/recordingPaths';
import { AudioDuration } from '../native/AudioDuration';
import { RecordingRepository } from '../repository/RecordingRepository';
import { LegacySqliteReader, type LegacyRow } from './LegacySqliteReader';
import {
  lastUriSegment,
  mapTranscriptionStatusNumberToTranscriptionStatus,
  optionalNumber,
  optionalText,
  requiredId,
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

/** The recording's name: the legacy one, or the audio file's name when the row has none. */
function nameOrFileName(name: string | undefined, recordingFilePath: string): string {
  if (name !== undefined && name.trim() !== '') return name;
  return baseNameWithoutExtension(recordingFilePath) || fileNameOf(recordingFilePath);
}

/**
 * Copies the recordings of an earlier app generation's SQLite database into the recordings
 * database, once. The legacy file is only read. The migration counts as done only once its
 * copy is stored; until then every start tries again. Only a row without an audio path is
 * left out: a missing name, date or length is made up from the audio file.
 */
export abstract class LegacyRecordingMigrator {
  protected abstract readonly logger: Logger;
  protected abstract readonly columns: LegacyColumns;

  abstract buildRecordingObjectFromSQL(row: LegacyRow): RecordingData;
  abstract getLegacyDatabasePath(): string;
  abstract getTableName(): string;

  /** The row's creation time; none when its date column holds nothing readable. */
  protected abstract legacyCreatedOn(row: LegacyRow): Date | undefined;

  /**
   * Reads the fields both generations store alike. A row without an audio path throws; one
   * without a name is named after its audio file, one without a length gets 0 until measured.
   */
  protected commonFields(row: LegacyRow): CommonFields {
    const columns = this.columns;
    const recordingFilePath = requiredText(row, columns.recordingFilePath);
    return {
      objectId: requiredId(row, columns.objectId),
      name: nameOrFileName(optionalText(row, columns.name), recordingFilePath),
      lengthSeconds: optionalNumber(row, columns.lengthSeconds) ?? 0,
      recordingFilePath,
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
    for (const [index, row] of rows.entries()) {
      const rowNumber = index + 1;
      try {
        const record = this.buildRecordingObjectFromSQL(row);
        await this.fillMissingFields(row, rowNumber, record);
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
          [rowNumber],
          error,
        );
      }
    }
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

  /**
   * Makes up what the row lacks from its audio file: the name is already the file's, the date
   * becomes the file's time (else the migration's), the length the file's measured length.
   */
  private async fillMissingFields(
    row: LegacyRow,
    rowNumber: number,
    record: RecordingData,
  ): Promise<void> {
    const audioPath = record.recordingFilePathIsAbsolute
      ? record.recordingFilePath
      : joinPath(documentsFolder(), record.recordingFilePath);
    const name = optionalText(row, this.columns.name);
    if (name === undefined || name.trim() === '') {
      this.logger.information('Legacy row {rowNumber} has no name and is named {name}', [
        rowNumber,
        record.name,
      ]);
    }
    if (!this.legacyCreatedOn(row)) {
      const fileTime = await RNFS.stat(audioPath)
        .then(({ mtime }) =>
          Number.isNaN(new Date(mtime).getTime()) ? undefined : new Date(mtime),
        )
        .catch(() => undefined);
      if (fileTime) record.createdOn = fileTime;
      this.logger.information('Legacy row {rowNumber} has no readable date and is dated {source}', [
        rowNumber,
        fileTime ? 'by its audio file' : 'by the migration',
      ]);
    }
    if (optionalNumber(row, this.columns.lengthSeconds) === undefined) {
      const measured = await AudioDuration.getDuration(audioPath).catch(() => NaN);
      if (!(measured > 0)) {
        throw new Error(
          `column ${this.columns.lengthSeconds} holds no length and the audio file at ${audioPath} cannot be measured`,
        );
      }
      record.lengthSeconds = measured;
      this.logger.information('Legacy row {rowNumber} has no length and is measured', [rowNumber]);
    }
  }
}
