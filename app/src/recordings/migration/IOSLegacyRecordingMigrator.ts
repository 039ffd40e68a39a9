import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { DropboxStatus } from '../models/DropboxStatus';
import type { RecordingData } from '../models/RecordingData';
import { libraryFolder } from '../models/recordingPaths';
import { type LegacyColumns, LegacyRecordingMigrator } from './LegacyRecordingMigrator';
import type { LegacyRow } from './LegacySqliteReader';
import { optionalNumber, optionalText } from './legacyValues';
import { setMigrationFlag } from './migrationFlag';

const columns: LegacyColumns = {
  objectId: 'Z_PK',
  name: 'ZNAME',
  lengthSeconds: 'ZLENGTH',
  recordingFilePath: 'ZFILEPATH',
  location: 'ZLOCATION',
  orderUri: 'ZORDERURI',
  transcriptionStatus: 'ZTRANSCRIPTIONSTATUS',
  transcriptUrl: 'ZTRANSCRIPTCONTENTURI',
  transcriptLocalCopyPath: 'ZTRANSCRIPTLOCALCOPYPATH',
  dropboxPath: 'ZDROPBOXPATH',
};

/** The legacy Core Data store of the earlier iOS app, under the library folder. */
export class IOSLegacyRecordingMigrator extends LegacyRecordingMigrator {
  static readonly LEGACY_DATABASE_ENCLOSING_PATH =
    'Application Support/MivoVoiceRecorder/mivotape.sqlite';
  /** Seconds from 1970-01-01 to 2001-01-01, UTC: legacy dates count from the latter. */
  static readonly UTC_TO_DATE_OFFSET = 978307200;

  protected readonly logger = getLogger('IOSLegacyRecordingMigrator');
  protected readonly columns = columns;

  getTableName(): string {
    return 'ZRECORDING';
  }

  getLegacyDatabasePath(): string {
    return `${libraryFolder()}/${IOSLegacyRecordingMigrator.LEGACY_DATABASE_ENCLOSING_PATH}`;
  }

  protected legacyCreatedOn(row: LegacyRow): Date | undefined {
    const seconds = optionalNumber(row, 'ZDATE');
    if (seconds === undefined) return undefined;
    const date = new Date((seconds + IOSLegacyRecordingMigrator.UTC_TO_DATE_OFFSET) * 1000);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }

  buildRecordingObjectFromSQL(row: LegacyRow): RecordingData {
    return {
      ...this.commonFields(row),
      createdOn: this.legacyCreatedOn(row) ?? new Date(),
      dropboxUploadChunkOffset: undefined,
      dropboxChunkUploadId: undefined,
      dropboxShadowCopyFilePath: optionalText(row, 'ZDROPBOXSHADOWCOPYFILEPATH'),
      dropboxStatus: optionalNumber(row, 'ZDROPBOXSTATUS') as DropboxStatus | undefined,
    };
  }

  async migrateRecordings(): Promise<void> {
    try {
      // A new install has no legacy database: there is nothing to migrate, ever.
      if (!(await this.hasLegacyDatabase())) {
        await setMigrationFlag();
        return;
      }
      // Marked done by the common part once the copy is stored, so a failure is retried.
      await this.migrateRecordingsFromLegacyDatabase(
        `../Library/${IOSLegacyRecordingMigrator.LEGACY_DATABASE_ENCLOSING_PATH}`,
      );
    } catch (error) {
      this.logger.error('Error migrating legacy iOS recordings', undefined, error);
    }
  }
}
