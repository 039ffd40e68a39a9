// An in-memory stand-in for RecordingRepository's static operations, for tests that jest.mock
// the repository. Records behave like stored ones: their path helpers resolve against the
// documents folder, an update checks the record's rules as the real write does, and writes can
// be scripted to fail. Everything is forgotten before each test, scripted failures included.
import RNFS from 'react-native-fs';

import type { Recording } from '../../app/src/recordings/models/Recording';
import type {
  RecordingChanges,
  RecordingData,
} from '../../app/src/recordings/models/RecordingData';
import { brokenConstraint } from '../../app/src/recordings/models/RecordingV1';

export type FakeRecording = RecordingData & {
  objectId: string;
  absoluteRecordingFilePath(): string;
  absoluteVisualizationFilePath(): string;
};

function toStored(data: RecordingData & { objectId: string }): FakeRecording {
  return {
    ...data,
    absoluteRecordingFilePath() {
      return this.recordingFilePathIsAbsolute
        ? this.recordingFilePath
        : `${RNFS.DocumentDirectoryPath}/${this.recordingFilePath.replace(/^\/+/, '')}`;
    },
    absoluteVisualizationFilePath() {
      return `${this.absoluteRecordingFilePath()}_visualization`;
    },
  };
}

type Failure = { operation: string; error?: unknown; answer?: unknown };

export class FakeRecordingRepository {
  readonly records = new Map<string, FakeRecording>();
  private failures: Failure[] = [];
  private nextId = 1;
  databaseOpen = true;

  constructor() {
    // Made while a test file loads, so every test starts from an empty repository.
    beforeEach(() => this.reset());
  }

  /** Forgets every record and every scripted failure; the database counts as open. */
  reset(): void {
    this.records.clear();
    this.failures = [];
    this.nextId = 1;
    this.databaseOpen = true;
  }

  /** The next call of the operation throws the error, or answers `answer` without writing. */
  failNext(operation: string, outcome: { error?: unknown; answer?: unknown }): void {
    this.failures.push({ operation, ...outcome });
  }

  private scripted(operation: string): Failure | undefined {
    const index = this.failures.findIndex((f) => f.operation === operation);
    return index < 0 ? undefined : this.failures.splice(index, 1)[0];
  }

  add(data: Partial<RecordingData> & { name: string; recordingFilePath: string }): FakeRecording {
    const objectId = String(this.nextId++);
    const record = toStored({ lengthSeconds: 1, createdOn: new Date(), ...data, objectId });
    this.records.set(objectId, record);
    return record;
  }

  listed(): FakeRecording[] {
    return [...this.records.values()].filter((r) => !r.deletedOn);
  }

  private highest(pattern: RegExp): number {
    if (!this.databaseOpen) return -1;
    const numbers = this.listed()
      .filter((r) => pattern.test(r.name))
      .map((r) => Number(/(\d+)$/.exec(r.name)![1]));
    return numbers.length ? Math.max(...numbers) : 0;
  }

  /** The static operations, for `jest.mock(..., () => ({ RecordingRepository: fake.api }))`. */
  readonly api = {
    prepareDatabase: async () => {
      const failure = this.scripted('prepareDatabase');
      if (failure) throw failure.error;
      // Opening takes a moment, as the real one does: a caller that does not wait for it
      // finds the database still closed.
      await Promise.resolve();
      this.databaseOpen = true;
    },
    saveNew: async (record: RecordingData): Promise<string | undefined> => {
      const failure = this.scripted('saveNew');
      if (failure?.error) throw failure.error;
      if (failure) return failure.answer as string | undefined;
      // As the real one: nothing is written before the database is open or for a record
      // that already has an id.
      if (!this.databaseOpen || (record.objectId !== undefined && record.objectId !== null)) {
        return undefined;
      }
      const objectId = String(this.nextId++);
      record.objectId = objectId;
      this.records.set(objectId, toStored({ ...record, objectId }));
      return objectId;
    },
    getRecordingById: async (id: string) => {
      const failure = this.scripted('getRecordingById');
      if (failure) throw failure.error;
      this.databaseOpen = true;
      return this.records.get(id);
    },
    updateRecording: async (
      id: string,
      changes: RecordingChanges,
      onlyIf?: (recording: Recording) => boolean,
    ): Promise<boolean> => {
      const failure = this.scripted('updateRecording');
      if (failure) throw failure.error;
      this.databaseOpen = true;
      const record = this.records.get(id);
      if (!record) throw new Error(`No recording has the id ${id}`);
      if (onlyIf && !onlyIf(record as unknown as Recording)) return false;
      const updated: Record<string, unknown> = { ...record };
      for (const [key, value] of Object.entries(changes)) {
        if (key !== 'objectId') updated[key] = value ?? undefined;
      }
      // One write: a change that breaks a rule of the record is refused whole.
      const broken = brokenConstraint(updated as RecordingData);
      if (broken) throw new Error(broken);
      Object.assign(record, updated);
      return true;
    },
    markRecordingDeletedById: async (id: string): Promise<boolean> => {
      const failure = this.scripted('markRecordingDeletedById');
      if (failure?.error) throw failure.error;
      if (failure) return failure.answer as boolean;
      const record = this.records.get(id);
      if (!this.databaseOpen || !record) return false;
      record.deletedOn = new Date();
      return true;
    },
    getRecordings: async () => {
      this.databaseOpen = true;
      return this.listed();
    },
    getLargestDefaultRecordingNumber: () => this.highest(/^Recording [0-9]+$/),
    getHighestRecoveredRecordingNumber: () => this.highest(/^Recovered Recording [0-9]+$/),
  };
}
