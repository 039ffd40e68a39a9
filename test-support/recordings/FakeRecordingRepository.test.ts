/*
 * Runs the same expectations against the real recording repository and its fake, so that tests
 * built on the fake can rely on it refusing and accepting the same updates. Both are put behind
 * one small interface, and the shared cases store a record, update it and read it back. Later
 * groups check that the fake starts each test fresh and that both repositories decline the same
 * writes. The fake is one object shared by the tests here, while the real database is forgotten
 * before each.
 */
import { DropboxStatus } from '../../app/src/recordings/models/DropboxStatus';
import { Recording } from '../../app/src/recordings/models/Recording';
import type { RecordingChanges } from '../../app/src/recordings/models/RecordingData';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { FakeRecordingRepository } from './FakeRecordingRepository';
import { forgetDatabase } from 'test-support/recordings/resetDatabase';

// Jest lifts this above the imports, so the repository loads with analytics that send nothing.
jest.mock('../../app/src/foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: { trackWithProperties: async () => undefined },
}));

// Made while the file loads, as the tests that jest.mock the repository make theirs.
const fake = new FakeRecordingRepository();

type Repository = Pick<typeof RecordingRepository, 'updateRecording' | 'getRecordingById'> & {
  storeOne(): Promise<string>;
};

const real: Repository = {
  updateRecording: (id, changes, onlyIf) =>
    RecordingRepository.updateRecording(id, changes, onlyIf),
  getRecordingById: (id) => RecordingRepository.getRecordingById(id),
  // The database must be prepared first: `saveNew` on an unopened one answers undefined, and the
  // cases would have no id to update.
  async storeOne() {
    await RecordingRepository.prepareDatabase();
    return (await RecordingRepository.saveNew(Recording.make('Memo', 'memo.m4a', 3)))!;
  },
};

const faked: Repository = {
  updateRecording: fake.api.updateRecording,
  getRecordingById: fake.api.getRecordingById as never,
  async storeOne() {
    return (await fake.api.saveNew(Recording.make('Memo', 'memo.m4a', 3)))!;
  },
};

// Only the real side is reset here. The fake has to reset itself, which the group on the fake
// between tests checks.
beforeEach(() => {
  forgetDatabase();
});

describe.each([
  ['the real repository', real],
  ['the fake repository', faked],
])('an update through %s', (_, repository) => {
  // Each row gives the changes and the message of the refusal; undefined means the update must
  // succeed.
  it.each<[string, RecordingChanges, string | undefined]>([
    ['a new name', { name: 'Renamed' }, undefined],
    [
      'an upload state of uploaded with its path',
      { dropboxStatus: DropboxStatus.Uploaded, dropboxPath: '/Apps/memo.m4a' },
      undefined,
    ],
    [
      'an upload state of uploaded without a path',
      { name: 'Renamed', dropboxStatus: DropboxStatus.Uploaded },
      'Recording uploaded to dropbox requires a dropbox path.',
    ],
    [
      'an upload in progress without its shadow copy',
      { dropboxStatus: DropboxStatus.UploadInProgress },
      'Recording being uploaded requires a dropbox shadow file path.',
    ],
    [
      'a chunk offset without a session',
      { dropboxUploadChunkOffset: 100, dropboxShadowCopyFilePath: '/docs/memo.m4adbcopy' },
      'Recording with a dropbox upload chunk offset requires a dropbox upload session ID.',
    ],
  ])('of %s', async (_case, changes, refusal) => {
    const id = await repository.storeOne();
    // Not awaited yet, so that either branch can state whether it should reject or resolve.
    const update = repository.updateRecording(id, changes);
    const stored = () => repository.getRecordingById(id);
    if (refusal) {
      await expect(update).rejects.toThrow(refusal);
      // The refused write changes nothing, not even its fields that break no rule.
      expect((await stored())!.name).toBe('Memo');
      // The `??` lets a stored null pass as well as a missing value; both mean that no status was
      // written.
      expect((await stored())!.dropboxStatus ?? undefined).toBeUndefined();
    } else {
      await expect(update).resolves.toBe(true);
      // Compares only the changed fields, since the two repositories may differ in the rest.
      expect(await stored()).toMatchObject(changes);
    }
  });

  it.each([
    ['holds', 'Renamed', true],
    ['no longer holds', 'Memo', false],
  ])('writes only while the condition read in the write %s', async (_c, name, holds) => {
    const id = await repository.storeOne();
    // A new record is named 'Memo', so the first condition is true and the update is written. It
    // has no chunk upload id of 'gone', so the second is false: the update resolves to false and
    // the name stays.
    const written = repository.updateRecording(id, { name: 'Renamed' }, (stored) =>
      holds ? stored.name === 'Memo' : stored.dropboxChunkUploadId === 'gone',
    );
    await expect(written).resolves.toBe(holds);
    expect((await repository.getRecordingById(id))!.name).toBe(name);
  });

  it('fails for an id that names no record', async () => {
    // With a record stored and the database open, the failure can only come from the unknown id.
    await repository.storeOne();
    await expect(repository.updateRecording('missing', { name: 'x' })).rejects.toThrow(
      'No recording has the id missing',
    );
  });
});

describe('the fake between tests', () => {
  // Forms a pair with the next test and must run before it: it leaves behind a scripted failure, a
  // record and a closed database.
  it('scripts a failure that this test leaves unused and stores a record', async () => {
    fake.failNext('saveNew', { error: new Error('full') });
    fake.add({ name: 'Left over', recordingFilePath: 'left.m4a' });
    fake.databaseOpen = false;
  });

  it('starts the next test empty, open and without the failure', async () => {
    expect(fake.records.size).toBe(0);
    expect(fake.api.getLargestDefaultRecordingNumber()).toBe(0);
    // One save shows three things: the fake is open, the unused failure is gone, and ids count
    // from 1 again.
    await expect(fake.api.saveNew(Recording.make('Memo', 'memo.m4a', 3))).resolves.toBe('1');
  });
});

describe('the fake, like the real repository, writes nothing', () => {
  it('before the database is open', async () => {
    // The fake is closed by its flag; the real one is simply not prepared in this test.
    fake.databaseOpen = false;
    expect(await fake.api.saveNew(Recording.make('Memo', 'memo.m4a', 3))).toBeUndefined();
    expect(
      await RecordingRepository.saveNew(Recording.make('Memo', 'memo.m4a', 3)),
    ).toBeUndefined();
  });

  it('for a record that already has an id', async () => {
    // Opened here so that the refusal comes from the existing id and not from a closed database.
    await RecordingRepository.prepareDatabase();
    // Builds a new object for each repository, so neither can be affected by what the other does
    // to its argument.
    const record = () => ({ ...Recording.make('Memo', 'memo.m4a', 3), objectId: 'mine' });
    expect(await fake.api.saveNew(record())).toBeUndefined();
    expect(await RecordingRepository.saveNew(record())).toBeUndefined();
    expect(fake.records.size).toBe(0);
  });

  it('and marks nothing deleted before the database is open', async () => {
    // Added before closing, so the fake does hold the record and only the closed database can
    // explain the answer of false.
    const { objectId } = fake.add({ name: 'Memo', recordingFilePath: 'memo.m4a' });
    fake.databaseOpen = false;
    expect(await fake.api.markRecordingDeletedById(objectId)).toBe(false);
    expect(await RecordingRepository.markRecordingDeletedById('any')).toBe(false);
  });
});
