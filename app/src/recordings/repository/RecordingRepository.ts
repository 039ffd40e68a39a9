/*
 * Keeps one Realm in a static field and runs the reads and writes of recordings through it.
 * Opening sets the file location, migrates old data and then opens the current schema. Methods
 * that go through `openRealm()` open the database on demand, while `saveNew`,
 * `markRecordingDeletedById` and the numbering methods need it open already and otherwise log and
 * give a failure value. Deleting only sets `deletedOn`: the lists filter such records out, but a
 * lookup by id still finds them. Records are live, so changing one needs a write transaction.
 */
import Realm from 'realm';
import { randomUUID } from 'expo-crypto';
import RNFS from 'react-native-fs';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import type { Logger } from '../../foundation/logging/Logger';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { isIOS } from '../../foundation/platformName';
import { DropboxStatus } from '../models/DropboxStatus';
import { Recording } from '../models/Recording';
import type { RecordingChanges, RecordingData } from '../models/RecordingData';
import { libraryFolder } from '../models/recordingPaths';
import { getCurrentSchema, migrate } from '../models/recordingSchemas';
import { isNoSpaceError, NoSpaceError } from './NoSpaceError';

export type RecordingUpdateListener = Realm.CollectionChangeCallback<
  Recording,
  [number, Recording]
>;

const RECORDING = Recording.schema.name;

/**
 * Only these fields of a new recording are stored; others, such as `location` or `deletedOn`, are
 * dropped silently. The first five must stay in front, because the list below is cut by position.
 */
const NEW_RECORDING_FIELDS = [
  'objectId',
  'name',
  'lengthSeconds',
  'recordingFilePath',
  'createdOn',
  'orderNumber',
  'transcriptionStatus',
  'transcriptUrl',
  'transcriptLocalCopyPath',
  'dropboxPath',
  'dropboxUploadChunkOffset',
  'dropboxChunkUploadId',
  'dropboxShadowCopyFilePath',
  'dropboxStatus',
  'recordingFilePathIsAbsolute',
] as const;

/**
 * Puts `location` after `createdOn`, the fifth field, for legacy records that carry one.
 */
const GROUP_INSERT_FIELDS = [
  ...NEW_RECORDING_FIELDS.slice(0, 5),
  'location',
  ...NEW_RECORDING_FIELDS.slice(5),
] as const;

/**
 * Gives an entry for each listed field. Null and missing both become undefined, so
 * `saveRecordings` needs only one test for an unset value.
 */
function pick(record: RecordingData, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const field of fields) {
    const value = (record as Record<string, unknown>)[field];
    out[field] = value === null ? undefined : value;
  }
  return out;
}

/**
 * The result set is kept because a listener can only be removed from the same set it was added to.
 */
type UpdateListenerEntry = {
  recordingId: string;
  listener: RecordingUpdateListener;
  results: Realm.Results<Recording>;
};

/**
 * The only access to the stored recordings. Opens the database once per process (overlapping
 * first calls share that opening), and hands out live records and live result sets.
 */
export class RecordingRepository {
  /**
   * Set only after the opening has fully succeeded, so a value here means that the database is
   * ready.
   */
  private static realm: Realm | undefined;
  private static opening: Promise<void> | undefined;
  private static logger: Logger | undefined;
  private static readonly updateListeners: UpdateListenerEntry[] = [];

  static getLogger(): Logger {
    RecordingRepository.logger ??= getLogger('RecordingRepository');
    return RecordingRepository.logger;
  }

  static getObjectId(): string {
    return randomUUID();
  }

  /** Where the database file lies: on iOS in the library folder, elsewhere the default place. */
  static async setupRealmLocation(): Promise<void> {
    try {
      // Off iOS, Realm's own default path stays untouched.
      if (!isIOS()) return;
      const folder = `${libraryFolder()}/Application Support/Realm`;
      try {
        // A failure here is only logged, and the path is set all the same; if the folder is really
        // unusable, opening the database will fail.
        if (!(await RNFS.exists(folder))) await RNFS.mkdir(folder);
      } catch (error) {
        RecordingRepository.getLogger().error('Failed to create Realm folder', undefined, error);
      }
      // Must be set before the migration and the opening, so that both work on the same file.
      Realm.defaultPath = `${folder}/default.realm`;
    } catch (error) {
      RecordingRepository.getLogger().error('Error setting up realm location', undefined, error);
      throw error;
    }
  }

  static prepareDatabase(): Promise<void> {
    if (RecordingRepository.realm) {
      RecordingRepository.getLogger().debug('Realm database already prepared');
      return Promise.resolve();
    }
    if (!RecordingRepository.opening) {
      // Cleared on success and on failure alike. The waiting callers hold the promise that
      // `finally` returns, so by the time they learn of a failure the field is empty and a retry
      // starts a new opening.
      RecordingRepository.opening = RecordingRepository.open().finally(() => {
        RecordingRepository.opening = undefined;
      });
    }
    return RecordingRepository.opening;
  }

  private static async open(): Promise<void> {
    await RecordingRepository.setupRealmLocation();
    try {
      // Stops the opening only for a full device. After any other failure it goes on and tries the
      // current schema.
      await migrate();
    } catch (error) {
      RecordingRepository.handleRealmError('Error migrating realm!', [], error);
    }
    const current = getCurrentSchema();
    if (!current) throw new Error('There are no schemas to migrate to.');
    RecordingRepository.realm = await Realm.open({ ...current, path: Realm.defaultPath });
  }

  private static async openRealm(): Promise<Realm> {
    await RecordingRepository.prepareDatabase();
    // The cast holds because `prepareDatabase()` resolves only once the field is set.
    return RecordingRepository.realm as Realm;
  }

  /** A full device becomes `NoSpaceError`; any other failure is logged for the caller's failure value. */
  static handleRealmError(message: string, args: readonly unknown[], error: unknown): void {
    // The message is used as it stands, with its placeholders unfilled. Callers have to return
    // their failure value after this call, since it returns normally for other errors.
    if (isNoSpaceError(error)) throw new NoSpaceError(`${message}: no space on device`);
    RecordingRepository.getLogger().error(message, args, error);
  }

  /** Stores a new recording made by `Recording.make` and gives its new id, or undefined. */
  static async saveNew(recording: RecordingData): Promise<string | undefined> {
    const realm = RecordingRepository.realm;
    if (!realm) {
      RecordingRepository.getLogger().warning(
        'Realm is undefined when attempting to save a new recording',
      );
      return undefined;
    }
    // Null counts as no id, just like undefined.
    if (recording.objectId !== undefined && recording.objectId !== null) {
      RecordingRepository.getLogger().warning(
        'Attempting to save a new recording with an existing id',
      );
      return undefined;
    }
    const id = RecordingRepository.getObjectId();
    // Has to come before the write, because `pick` reads the id from this object; the caller sees
    // it there too.
    recording.objectId = id;
    try {
      realm.write(() => {
        realm.create(RECORDING, pick(recording, NEW_RECORDING_FIELDS));
      });
    } catch (error) {
      RecordingRepository.handleRealmError('Error saving a new recording', [], error);
      return undefined;
    }
    try {
      // Sent after the commit, and awaited, so the id is given only once this call has settled.
      await MixpanelHelper.trackWithProperties(MixpanelEvents.ListItemCreated, {
        recordingLength: recording.lengthSeconds,
      });
    } catch {
      // The record is written: an analytics failure changes nothing of the save.
    }
    return id;
  }

  static async markRecordingDeletedById(recordingId: string): Promise<boolean> {
    const realm = RecordingRepository.realm;
    if (!realm) {
      RecordingRepository.getLogger().error(
        'Realm is undefined when attempting to mark a recording as deleted',
      );
      return false;
    }
    try {
      const recording = await RecordingRepository.getRecordingById(recordingId);
      // Thrown inside the `try` on purpose: it is caught below, logged with the id and answered
      // with false.
      if (!recording) throw new Error(`No recording has the id ${recordingId}`);
      realm.write(() => {
        // The record is live, so this assignment stores the time directly. A second call replaces
        // it with a later one.
        recording.deletedOn = new Date();
      });
      return true;
    } catch (error) {
      RecordingRepository.handleRealmError(
        'Error marking recording {recordingId} as deleted',
        [recordingId],
        error,
      );
      return false;
    }
  }

  /** Runs the work in one write transaction, for changing several live records together. */
  static async unitOfWork(work: () => void): Promise<void> {
    const realm = await RecordingRepository.openRealm();
    // The transaction commits when `work` returns, so `work` must be synchronous. If it throws,
    // its changes are rolled back and the error goes to the caller.
    realm.write(work);
  }

  /**
   * Copies the given fields onto the stored record and checks its rules, all in one write. With
   * `onlyIf`, only while the stored record still meets it, read in the same write so that no
   * other writer slips in between. Gives whether it wrote.
   */
  static async updateRecording(
    recordingId: string,
    changes: RecordingChanges,
    onlyIf?: (recording: Recording) => boolean,
  ): Promise<boolean> {
    const realm = await RecordingRepository.openRealm();
    let written = false;
    realm.write(() => {
      const recording = realm.objectForPrimaryKey(Recording, recordingId);
      if (!recording) throw new Error(`No recording has the id ${recordingId}`);
      // Returning here ends the transaction without a change and leaves `written` false.
      if (onlyIf && !onlyIf(recording)) return;
      const target = recording as unknown as Record<string, unknown>;
      for (const [field, value] of Object.entries(changes)) {
        // The primary key of a stored record cannot be changed, so an id among the changes is
        // passed over.
        if (field === 'objectId') continue;
        // A field given as undefined is cleared; a field left out is not touched.
        target[field] = value === undefined ? null : value;
      }
      // Runs after all fields are set, since a rule may join several of them, such as an uploaded
      // status and its path. A throw rolls back the whole copy.
      recording.checkConstraints();
      written = true;
    });
    return written;
  }

  static async getRecordings(): Promise<Realm.Results<Recording>> {
    const realm = await RecordingRepository.openRealm();
    return realm.objects(Recording).filtered('deletedOn = null');
  }

  /**
   * The live result list of `getRecordings()` at once when the database is open already, so
   * that a screen can show it in the frame it first draws; undefined while it is not open.
   */
  static getRecordingsIfOpen(): Realm.Results<Recording> | undefined {
    return RecordingRepository.realm?.objects(Recording).filtered('deletedOn = null');
  }

  static async getFilteredRecordings(text: string): Promise<Realm.Results<Recording>> {
    const realm = await RecordingRepository.openRealm();
    // `[c]` ignores case. The text goes in as an argument, so quotes in it cannot alter the query.
    return realm.objects(Recording).filtered('name CONTAINS[c] $0 AND deletedOn = null', text);
  }

  static async getRecordingsNotUploaded(): Promise<Realm.Results<Recording>> {
    const realm = await RecordingRepository.openRealm();
    // Records with no status at all are included, since null differs from `Uploaded`.
    return realm
      .objects(Recording)
      .filtered('deletedOn = null AND dropboxStatus != $0', DropboxStatus.Uploaded);
  }

  static async getNumberOfRecordingsNotUploaded(): Promise<number> {
    return (await RecordingRepository.getRecordingsNotUploaded()).length;
  }

  static getLargestDefaultRecordingNumber(): number {
    if (!RecordingRepository.realm) {
      RecordingRepository.getLogger().error(
        'You must wait for RecordingStore.prepareDatabase() to resolve before calling getLargestDefaultRecordingNumber()',
      );
      return -1;
    }
    // The anchors demand the whole name: "Recording 12" counts, "Recording 5a" and "My Recording
    // 3" do not.
    return RecordingRepository.getNumberOfRecordingsMatchingRegex(/^Recording [0-9]+$/);
  }

  static getHighestRecoveredRecordingNumber(): number {
    if (!RecordingRepository.realm) {
      RecordingRepository.getLogger().error(
        'You must wait for RecordingStore.prepareDatabase() to resolve before calling getHighestRecoveredRecordingNumber()',
      );
      return -1;
    }
    return RecordingRepository.getNumberOfRecordingsMatchingRegex(/^Recovered Recording [0-9]+$/);
  }

  /** The largest number at the end of the names (of records not marked deleted) that match. */
  static getNumberOfRecordingsMatchingRegex(pattern: RegExp): number {
    const realm = RecordingRepository.realm;
    if (!realm) return -1;
    let largest = 0;
    for (const recording of realm.objects(Recording).filtered('deletedOn = null')) {
      const name = recording.name;
      if (!pattern.test(name)) continue;
      const digits = /[0-9]+$/.exec(name)![0];
      // Strips leading zeros but keeps the last digit: "0012" becomes 12 and "000" becomes 0.
      const value = Number(digits.replace(/^0+(?=\d)/, ''));
      if (value > largest) largest = value;
    }
    return largest;
  }

  /**
   * Stores legacy records that carry their ids, all in one write or none of them. Tells whether
   * the write committed, so the migration marks itself done only when its copy is stored.
   */
  static async saveRecordings(records: RecordingData[]): Promise<boolean> {
    const realm = await RecordingRepository.openRealm();
    try {
      // A duplicate id makes `create` throw, which undoes the records already added in this loop.
      realm.write(() => {
        for (const record of records) {
          const values = pick(record, GROUP_INSERT_FIELDS);
          if (values.recordingFilePathIsAbsolute === undefined)
            values.recordingFilePathIsAbsolute = false;
          realm.create(RECORDING, values);
        }
      });
      return true;
    } catch (error) {
      RecordingRepository.handleRealmError(
        'Error adding {numRecording} recordings as a group',
        [String(records.length)],
        error,
      );
      return false;
    }
  }

  static async getRecordingById(
    recordingId: string | null | undefined,
  ): Promise<Recording | undefined> {
    if (recordingId === undefined || recordingId === null || recordingId === '') return undefined;
    const realm = await RecordingRepository.openRealm();
    // Realm gives null for an unknown id; callers get undefined instead. Records marked deleted
    // are found too.
    return realm.objectForPrimaryKey(Recording, recordingId) ?? undefined;
  }

  static async addRecordingUpdateListener(
    recording: Pick<RecordingData, 'objectId'>,
    listener: RecordingUpdateListener,
  ): Promise<void> {
    const realm = await RecordingRepository.openRealm();
    const recordingId = recording.objectId ?? '';
    // A set of at most one record, since the id is the primary key. Realm watches sets, so the
    // listener gets the set and not the record.
    const results = realm.objects(Recording).filtered('objectId == $0', recordingId);
    results.addListener(listener);
    RecordingRepository.updateListeners.push({ recordingId, listener, results });
  }

  static async removeRecordingUpdateListener(
    recording: Pick<RecordingData, 'objectId'>,
    listener: RecordingUpdateListener,
  ): Promise<void> {
    await RecordingRepository.openRealm();
    const recordingId = recording.objectId ?? '';
    const list = RecordingRepository.updateListeners;
    // Runs backwards because `splice` shifts the later entries down. A pair added twice is removed
    // twice.
    for (let i = list.length - 1; i >= 0; i--) {
      const entry = list[i];
      if (entry.recordingId === recordingId && entry.listener === listener) {
        entry.results.removeListener(listener);
        list.splice(i, 1);
      }
    }
  }

  /** Forgets the open database, as a new process would (for tests). */
  static resetForTests(): void {
    RecordingRepository.realm?.close();
    RecordingRepository.realm = undefined;
    RecordingRepository.opening = undefined;
    // Empties the array in place, as the field is readonly.
    RecordingRepository.updateListeners.length = 0;
  }
}
