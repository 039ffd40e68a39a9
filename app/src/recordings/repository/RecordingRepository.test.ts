/*
 * Runs the repository and the subscription manager against Realm itself; the file system, the
 * analytics helper and the platform name are mocked, and failures of Realm are made by spies on
 * `Realm.open` or `Realm.prototype.write`. The database is forgotten before each test, so a test
 * that needs it open calls `prepareDatabase()`, `save()` or a method that opens it itself. Log
 * records are gathered through a sink and looked up by level and template, since several failures
 * show only as a log entry and a plain return value. Change listeners are called asynchronously,
 * so tests of events wait with `tick()` before they compare what was heard.
 */
import Realm from 'realm';

import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../models/DropboxStatus';
import { Recording } from '../models/Recording';
import { RecordingV0 } from '../models/RecordingV0';
import { NoSpaceError } from './NoSpaceError';
import { RecordingEvent } from './RecordingEvent';
import { RecordingRepository } from './RecordingRepository';
import { RecordingSubscriptionManager } from './RecordingSubscriptionManager';
import { forgetDatabase } from 'test-support/recordings/resetDatabase';

// The folder exists by default, so `mkdir` is called only in a test that overrides `exists`.
jest.mock('react-native-fs', () => ({
  DocumentDirectoryPath: '/docs',
  LibraryDirectoryPath: '/lib',
  exists: jest.fn(async () => true),
  mkdir: jest.fn(async () => undefined),
}));

jest.mock('../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: { trackWithProperties: jest.fn(async () => undefined) },
}));

/**
 * Jest hoists the mock factories above the imports and lets them refer to outer variables only
 * when the name starts with `mock`. The flag is read at each call, so a test can switch the
 * platform after the modules are loaded.
 */
const mockPlatform = { ios: false };
jest.mock('../../foundation/platformName', () => ({
  isIOS: () => mockPlatform.ios,
  isAndroid: () => !mockPlatform.ios,
  platformName: 'android',
}));

/**
 * A real wait of 5 ms. It gives Realm time to deliver its notifications and makes two timestamps
 * taken around it differ.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

let logs: LogRecord[];
let stopLogs: () => void;

beforeEach(() => {
  // The repository keeps its database in static fields, which would otherwise carry over from one
  // test to the next.
  forgetDatabase();
  mockPlatform.ios = false;
  logs = [];
  stopLogs = RemoteLogger.addSink((r) => logs.push(r));
  // The reset drops the recorded calls and any one-time failure left over, but also the
  // implementation, so the resolved value must be set again.
  jest.mocked(MixpanelHelper.trackWithProperties).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  stopLogs();
  jest.restoreAllMocks();
});

/**
 * Compares the raw template, not the filled-in text: placeholders such as `{recordingId}` must be
 * written as they stand in the code, and their values are found in `arguments`.
 */
const logged = (level: string, template: string) =>
  logs.filter((r) => r.level === level && r.messageTemplate === template);

/**
 * Opens the database first because `saveNew` does not do so itself. The extra fields are spread
 * last and so win over those from `Recording.make`; only the ones `saveNew` copies reach the
 * database.
 */
async function save(name: string, extra: Record<string, unknown> = {}): Promise<string> {
  await RecordingRepository.prepareDatabase();
  const id = await RecordingRepository.saveNew({
    ...Recording.make(name, `${name}.m4a`, 3),
    ...extra,
  });
  return id!;
}

describe('opening', () => {
  it('shares one opening among concurrent first calls', async () => {
    const open = jest.spyOn(Realm, 'open');
    // All five calls start before the first opening has finished, so they find no open database
    // and wait for the same promise.
    const results = await Promise.all(
      [1, 2, 3, 4, 5].map(() => RecordingRepository.getRecordings()),
    );
    expect(results.every((r) => r instanceof Realm.Results)).toBe(true);
    // The one call is the last step of the repository's own opening, so the migration opened
    // nothing here.
    expect(open).toHaveBeenCalledTimes(1);
    expect(logged('debug', 'Realm database already prepared')).toHaveLength(0);
    await RecordingRepository.getRecordings();
    // Only the sixth call finds the database open, hence a single debug entry.
    expect(logged('debug', 'Realm database already prepared')).toHaveLength(1);
  });

  it('starts a new opening after a failed one, and every waiting caller gets that failure', async () => {
    // With no old file to migrate, the first `Realm.open` is the final one of the opening, whose
    // failure is passed on. The same error inside the migration would be logged and passed over.
    jest.spyOn(Realm, 'open').mockRejectedValueOnce(new Error('damaged'));
    const calls = [RecordingRepository.getRecordings(), RecordingRepository.getRecordingById('x')];
    await expect(calls[0]).rejects.toThrow('damaged');
    await expect(calls[1]).rejects.toThrow('damaged');
    // The failed promise was cleared when it settled, so this call opens anew instead of getting
    // the old failure again.
    await expect(RecordingRepository.getRecordings()).resolves.toHaveLength(0);
  });

  it('migrates a version-0 file to the latest version and keeps its records', async () => {
    // Creates a real file with the old schema, closed again before the repository opens it.
    const old = await Realm.open({ schema: [RecordingV0], schemaVersion: 0 });
    old.write(() =>
      old.create('Recording', {
        objectId: '7',
        name: 'Old',
        lengthSeconds: 1,
        recordingFilePath: 'a',
        createdOn: new Date(),
      }),
    );
    old.close();
    const open = jest.spyOn(Realm, 'open');
    const recording = await RecordingRepository.getRecordingById('7');
    // The migration opens the file at version 1 and then at 2; the last 2 is the repository
    // opening it for use.
    expect(open.mock.calls.map((c) => c[0]?.schemaVersion)).toEqual([1, 2, 2]);
    expect([recording?.name, recording?.appendedOn]).toEqual(['Old', null]);
  });

  it('turns a full device during the schema migration into NoSpaceError and goes on after other failures', async () => {
    // A version-0 file must exist, or the migration would make no `Realm.open` call and the
    // rejection below would hit the final opening instead.
    (await Realm.open({ schema: [RecordingV0], schemaVersion: 0 })).close();
    const open = jest.spyOn(Realm, 'open');
    open.mockRejectedValueOnce(new Error('write failed: No space left on device'));
    const failure = RecordingRepository.prepareDatabase();
    // The same promise is checked twice, once for the type and once for the text; a second
    // `prepareDatabase()` would start another opening.
    await expect(failure).rejects.toBeInstanceOf(NoSpaceError);
    await expect(failure).rejects.toThrow('Error migrating realm!: no space on device');
    open.mockRejectedValueOnce(new Error('odd failure'));
    // This failure does not mention a full device, so it is logged and the opening goes on to
    // `Realm.open` with the current schema, which succeeds.
    await RecordingRepository.prepareDatabase();
    expect(logged('error', 'Error migrating realm!')[0].error?.message).toBe('odd failure');
    expect((await RecordingRepository.getRecordings()).length).toBe(0);
  });

  it('on iOS puts the file in the library folder, even when the folder cannot be made', async () => {
    mockPlatform.ios = true;
    const fs = jest.requireMock('react-native-fs');
    // A missing folder leads to `mkdir`, and its failure is only logged: the default path is still
    // set and the database opened there.
    fs.exists.mockResolvedValueOnce(false);
    fs.mkdir.mockRejectedValueOnce(new Error('read-only'));
    await RecordingRepository.prepareDatabase();
    expect(logged('error', 'Failed to create Realm folder')).toHaveLength(1);
    expect(Realm.defaultPath).toBe('/lib/Application Support/Realm/default.realm');
    expect(Realm.exists({ path: '/lib/Application Support/Realm/default.realm' })).toBe(true);
  });
});

describe('saveNew', () => {
  it('gives none and logs a warning before the database is open', async () => {
    // `saveNew` does not open the database, unlike `updateRecording` or `saveRecordings`, which
    // wait for the opening themselves.
    expect(await RecordingRepository.saveNew(Recording.make('a', 'a.m4a', 1))).toBeUndefined();
    expect(
      logged('warning', 'Realm is undefined when attempting to save a new recording'),
    ).toHaveLength(1);
  });

  it('refuses a record that already has an id and writes nothing', async () => {
    await RecordingRepository.prepareDatabase();
    const record = { ...Recording.make('a', 'a.m4a', 1), objectId: 'mine' };
    expect(await RecordingRepository.saveNew(record)).toBeUndefined();
    expect(
      logged('warning', 'Attempting to save a new recording with an existing id'),
    ).toHaveLength(1);
    expect((await RecordingRepository.getRecordings()).length).toBe(0);
  });

  it('stores the record under a new UUID, sets it on the caller record and sends the analytics event', async () => {
    await RecordingRepository.prepareDatabase();
    // `location` and `dropboxUploadPercent` are not among the fields copied for a new recording,
    // so both read back as null below although they are given here.
    const record = {
      ...Recording.make('Memo', 'memo.m4a', 2.5),
      location: 'ignored',
      dropboxUploadPercent: 0.5,
    };
    const id = await RecordingRepository.saveNew(record);
    // The fixed 4 is the version digit of a random UUID, and 8, 9, a or b the variant digit.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The id is written onto the object that was passed in, not onto a copy.
    expect(record.objectId).toBe(id);
    const stored = (await RecordingRepository.getRecordingById(id))!;
    expect([
      stored.name,
      stored.lengthSeconds,
      stored.location,
      stored.dropboxUploadPercent,
      stored.deletedOn,
    ]).toEqual(['Memo', 2.5, null, null, null]);
    expect(MixpanelHelper.trackWithProperties).toHaveBeenCalledWith('MVT: List Item Created', {
      recordingLength: 2.5,
    });
  });

  it('gives the id when the analytics event fails after the write', async () => {
    // The event is sent after the write has committed, so its failure must not turn a stored
    // recording into a failed save.
    jest.mocked(MixpanelHelper.trackWithProperties).mockRejectedValueOnce(new Error('offline'));
    const id = await save('Memo');
    expect(id).toBeTruthy();
    expect(await RecordingRepository.getRecordingById(id)).toBeTruthy();
  });

  it('raises NoSpaceError for a full device, while updateRecording passes the failure on as it is', async () => {
    const id = await save('Memo');
    const full = new Error('Realm write failed: No space left on device');
    const realm = (await RecordingRepository.getRecordings())[0] as unknown as {
      [k: string]: unknown;
    };
    expect(realm).toBeTruthy();
    // Both methods write through this prototype method. `saveNew` catches the error and converts
    // it, while `updateRecording` has no catch, so the very same error object arrives.
    jest.spyOn(Realm.prototype, 'write').mockImplementation(() => {
      throw full;
    });
    // Given an error object, `toThrow` compares only the message; the type is checked by the table
    // test that follows.
    await expect(RecordingRepository.saveNew(Recording.make('b', 'b.m4a', 1))).rejects.toThrow(
      new NoSpaceError('Error saving a new recording: no space on device'),
    );
    await expect(RecordingRepository.updateRecording(id, { name: 'x' })).rejects.toBe(full);
  });

  // Each row holds the method's name, a call that may use the id of a stored record, and the log
  // template that begins the error message.
  it.each<[string, (storedId: string) => Promise<unknown>, string]>([
    [
      'saveNew',
      () => RecordingRepository.saveNew(Recording.make('b', 'b.m4a', 1)),
      'Error saving a new recording',
    ],
    [
      'markRecordingDeletedById',
      (storedId) => RecordingRepository.markRecordingDeletedById(storedId),
      'Error marking recording {recordingId} as deleted',
    ],
    [
      'saveRecordings',
      () =>
        RecordingRepository.saveRecordings([
          {
            objectId: '9',
            name: 'Old',
            lengthSeconds: 1,
            recordingFilePath: 'o',
            createdOn: new Date(),
          },
        ]),
      'Error adding {numRecording} recordings as a group',
    ],
  ])(
    '%s on a full device fails with a NoSpaceError that callers can tell by its type',
    async (_, call, template) => {
      // Must come before the spy, because saving needs a working `write`.
      const storedId = await save('Existing');
      jest.spyOn(Realm.prototype, 'write').mockImplementation(() => {
        throw new Error('Realm write failed: No space left on device');
      });
      // Turns the rejection into a value so that type and message can both be checked. A call that
      // wrongly succeeds gives undefined and fails the type check.
      const failure = await call(storedId).then(
        () => undefined,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(NoSpaceError);
      // The placeholders stay unfilled in the error message: `{recordingId}` appears literally.
      expect((failure as Error).message).toBe(`${template}: no space on device`);
    },
  );

  it('logs another failure of the write and gives none', async () => {
    await RecordingRepository.prepareDatabase();
    jest.spyOn(Realm.prototype, 'write').mockImplementation(() => {
      throw new Error('disk error');
    });
    // Only a full device is thrown; any other write failure ends as a log entry and undefined.
    expect(await RecordingRepository.saveNew(Recording.make('b', 'b.m4a', 1))).toBeUndefined();
    expect(logged('error', 'Error saving a new recording')).toHaveLength(1);
  });
});

describe('markRecordingDeletedById', () => {
  it('gives false before the database is open', async () => {
    expect(await RecordingRepository.markRecordingDeletedById('x')).toBe(false);
    expect(
      logged('error', 'Realm is undefined when attempting to mark a recording as deleted'),
    ).toHaveLength(1);
  });

  it('gives false and logs the id when no record has it', async () => {
    await RecordingRepository.prepareDatabase();
    // The method throws its own error for the missing record and catches it again, so an unknown
    // id ends in the same log entry as a failed write.
    expect(await RecordingRepository.markRecordingDeletedById('nope')).toBe(false);
    expect(
      logged('error', 'Error marking recording {recordingId} as deleted')[0].arguments,
    ).toEqual(['nope']);
  });

  it('marks the record, renews the time on a second call, and takes it out of every list', async () => {
    const id = await save('Team meeting');
    expect(await RecordingRepository.markRecordingDeletedById(id)).toBe(true);
    // The time is taken as a number at once, because the record is live and would show the new
    // time after the second call.
    const first = (await RecordingRepository.getRecordingById(id))!.deletedOn!.getTime();
    await tick();
    expect(await RecordingRepository.markRecordingDeletedById(id)).toBe(true);
    // Looking up by id still finds a marked record; only the lists and the count leave it out.
    const record = (await RecordingRepository.getRecordingById(id))!;
    expect(record.deletedOn!.getTime()).toBeGreaterThan(first);
    expect(record.isDeleted).toBe(true);
    expect((await RecordingRepository.getRecordings()).length).toBe(0);
    expect((await RecordingRepository.getFilteredRecordings('team')).length).toBe(0);
    expect(await RecordingRepository.getNumberOfRecordingsNotUploaded()).toBe(0);
  });
});

describe('numbering', () => {
  it('gives -1 before the database is open', () => {
    expect(RecordingRepository.getLargestDefaultRecordingNumber()).toBe(-1);
    expect(RecordingRepository.getHighestRecoveredRecordingNumber()).toBe(-1);
    // The two methods log different texts, each naming itself, so just one entry matches this one.
    expect(
      logged(
        'error',
        'You must wait for RecordingStore.prepareDatabase() to resolve before calling getLargestDefaultRecordingNumber()',
      ),
    ).toHaveLength(1);
  });

  // In the first row 9, 12 and 007 count for the default number, and 12 wins because the
  // comparison is numeric; as text, 9 would come out on top. Lower case, a trailing letter, a
  // double space and the `Recovered` prefix do not match. Leading zeros are dropped, so 0012 gives
  // 12. Spaces before or after the name rule it out, and no match at all gives 0.
  it.each([
    [
      [
        'Recording 9',
        'Recording 12',
        'Recording 007',
        'recording 50',
        'Recording 5a',
        'Recording  60',
        'Recovered Recording 40',
      ],
      12,
      40,
    ],
    [['Recording 0012', 'Recording 9'], 12, 0],
    [['My Recording 3', 'Recording 3 ', ' Recording 4', 'Recovered Recording 05'], 0, 5],
    [[], 0, 0],
  ])(
    '%j gives %i as the default and %i as the recovered number',
    async (names, largest, recovered) => {
      await RecordingRepository.prepareDatabase();
      for (const name of names) await save(name);
      expect(RecordingRepository.getLargestDefaultRecordingNumber()).toBe(largest);
      expect(RecordingRepository.getHighestRecoveredRecordingNumber()).toBe(recovered);
    },
  );

  it('ignores a marked-deleted record', async () => {
    await save('Recording 9');
    // Without the mark the result would be 99.
    await RecordingRepository.markRecordingDeletedById(await save('Recording 99'));
    expect(RecordingRepository.getLargestDefaultRecordingNumber()).toBe(9);
  });
});

describe('queries', () => {
  it('finds names containing the text whatever its case, taking the text as a value', async () => {
    await save('Team meeting notes');
    await save("it's O'Brien");
    expect((await RecordingRepository.getFilteredRecordings('mEEt')).map((r) => r.name)).toEqual([
      'Team meeting notes',
    ]);
    // The apostrophe would end a string literal if the text were pasted into the query; as an
    // argument it is plain data.
    expect((await RecordingRepository.getFilteredRecordings("'brien")).map((r) => r.name)).toEqual([
      "it's O'Brien",
    ]);
  });

  it('lists as not uploaded every upload state but Uploaded, an unset one included', async () => {
    // This record's status is null, and in a Realm query null counts as unequal to `Uploaded`, so
    // no separate condition is needed.
    await save('none');
    await save('progress', {
      dropboxStatus: DropboxStatus.UploadInProgress,
      dropboxShadowCopyFilePath: '/s',
    });
    await save('failed', { dropboxStatus: DropboxStatus.UploadFailed });
    await save('done', { dropboxStatus: DropboxStatus.Uploaded, dropboxPath: '/d' });
    expect((await RecordingRepository.getRecordingsNotUploaded()).map((r) => r.name)).toEqual([
      'none',
      'progress',
      'failed',
    ]);
    expect(await RecordingRepository.getNumberOfRecordingsNotUploaded()).toBe(3);
  });

  it('gives none for an unset or empty id', async () => {
    // Both calls return before the database is opened, so nothing is prepared here.
    expect(await RecordingRepository.getRecordingById('')).toBeUndefined();
    expect(await RecordingRepository.getRecordingById(undefined)).toBeUndefined();
  });
});

describe('updateRecording', () => {
  it('copies the given fields, unsetting those given without a value', async () => {
    const id = await save('a', { orderNumber: '5' });
    // A key present with the value undefined is stored as null, while fields not named at all,
    // such as the length, stay as they are.
    await RecordingRepository.updateRecording(id, {
      name: 'b',
      orderNumber: undefined,
      transcriptionStatus: 'Complete',
    });
    const r = (await RecordingRepository.getRecordingById(id))!;
    expect([r.name, r.orderNumber, r.transcriptionStatus]).toEqual(['b', null, 'Complete']);
  });

  it('fails with the broken rule and keeps every field as it was', async () => {
    const id = await save('a');
    // The name is assigned before the rules are checked, so the old name below proves that the
    // throw rolled back the whole write.
    await expect(
      RecordingRepository.updateRecording(id, {
        name: 'changed',
        dropboxStatus: DropboxStatus.Uploaded,
      }),
    ).rejects.toThrow('Recording uploaded to dropbox requires a dropbox path.');
    const r = (await RecordingRepository.getRecordingById(id))!;
    expect([r.name, r.dropboxStatus]).toEqual(['a', null]);
  });

  it('fails for an id that no record has', async () => {
    await expect(RecordingRepository.updateRecording('nope', { name: 'x' })).rejects.toThrow(
      'No recording has the id nope',
    );
  });
});

describe('saveRecordings', () => {
  // Leaves out `recordingFilePathIsAbsolute`, which `saveRecordings` must then fill in with false.
  const legacy = (objectId: string) => ({
    objectId,
    name: `L${objectId}`,
    lengthSeconds: 1,
    recordingFilePath: '/x',
    createdOn: new Date(),
    location: 'here',
  });

  it('stores every record with its id and location', async () => {
    expect(await RecordingRepository.saveRecordings([legacy('1'), legacy('2')])).toBe(true);
    const r = (await RecordingRepository.getRecordingById('2'))!;
    expect([r.name, r.location, r.recordingFilePathIsAbsolute]).toEqual(['L2', 'here', false]);
  });

  it('stores none when one id is already stored, logs the count and returns normally', async () => {
    await RecordingRepository.saveRecordings([legacy('1')]);
    // Record 2 is created first and record 1 then breaks on its duplicate key, so the absence of 2
    // shows the rollback, not merely that the loop stopped early.
    expect(await RecordingRepository.saveRecordings([legacy('2'), legacy('1')])).toBe(false);
    expect(await RecordingRepository.getRecordingById('2')).toBeUndefined();
    // This is the number of records in the group as a string, not the id of the record that
    // failed.
    expect(
      logged('error', 'Error adding {numRecording} recordings as a group')[0].arguments,
    ).toEqual(['2']);
  });
});

describe('change events', () => {
  it('emits Any first, then the kinds present, once per change', async () => {
    const manager = new RecordingSubscriptionManager();
    const heard: string[] = [];
    // A numeric enum also holds the reverse entries from number to name. Their values are strings,
    // so the check keeps only the four real kinds.
    for (const [name, event] of Object.entries(RecordingEvent)) {
      if (typeof event === 'number') manager.subscribe(event, () => heard.push(name));
    }
    await manager.initialize();
    await tick();
    // The first notification, which reports the list as it stands, must not be taken for a change.
    expect(heard).toEqual([]);

    const id = await save('a');
    await tick();
    await RecordingRepository.updateRecording(id, { name: 'renamed' });
    await tick();
    await RecordingRepository.saveRecordings([
      { objectId: '1', name: 'x', lengthSeconds: 1, recordingFilePath: 'x', createdOn: new Date() },
      { objectId: '2', name: 'y', lengthSeconds: 1, recordingFilePath: 'y', createdOn: new Date() },
    ]);
    await tick();
    await RecordingRepository.markRecordingDeletedById(id);
    await tick();
    await RecordingRepository.updateRecording(id, { name: 'deleted one renamed' });
    await tick();
    // Four changes give two entries each. The two records stored in one write make a single
    // `Insert`. Marking a record deleted takes it out of the filtered list and so is heard as
    // `Delete`, and renaming it afterwards is not heard at all.
    expect(heard).toEqual(['Any', 'Insert', 'Any', 'Modify', 'Any', 'Insert', 'Any', 'Delete']);
  });

  it('emits each change once however often, and however close together, it is initialized, after a failed try too', async () => {
    const manager = new RecordingSubscriptionManager();
    const heard: string[] = [];
    manager.subscribe(RecordingEvent.Insert, () => heard.push('Insert'));
    // A first try that fails leaves none, and the next one listens.
    jest.spyOn(RecordingRepository, 'getRecordings').mockRejectedValueOnce(new Error('closed'));
    await expect(manager.initialize()).rejects.toThrow('closed');
    // Covers two overlapping calls after the failed one; the next line adds a call after they have
    // finished. A second listener would show up as a second `Insert`.
    await Promise.all([manager.initialize(), manager.initialize()]);
    await manager.initialize();
    await save('once');
    await tick();
    expect(heard).toEqual(['Insert']);
  });

  it('emits Insert for a recording saved at once after initializing, before any listener call', async () => {
    const manager = new RecordingSubscriptionManager();
    const heard: string[] = [];
    manager.subscribe(RecordingEvent.Insert, () => heard.push('Insert'));
    await manager.initialize();
    // There is deliberately no `tick()` before this save, so the record is written before the
    // listener has had its first call.
    await save('right away');
    await tick();
    expect(heard).toEqual(['Insert']);
  });
});

describe('record update listeners', () => {
  it('hear their record until removed, for that record only', async () => {
    const a = await save('a');
    const b = await save('b');
    const heard: string[] = [];
    // The query behind the listener selects by id, so the first element is the watched record.
    const listener = (results: Realm.OrderedCollection<Recording>) =>
      heard.push(results[0]?.name ?? 'none');
    await RecordingRepository.addRecordingUpdateListener({ objectId: a }, listener);
    await RecordingRepository.addRecordingUpdateListener({ objectId: b }, listener);
    await tick();
    // The same function is registered for both records, so removal has to match the id as well as
    // the function.
    await RecordingRepository.removeRecordingUpdateListener({ objectId: a }, listener);
    // Removing a pair that was never registered does nothing and raises no error.
    await RecordingRepository.removeRecordingUpdateListener({ objectId: 'never' }, listener);
    await RecordingRepository.updateRecording(a, { name: 'a2' });
    await RecordingRepository.updateRecording(b, { name: 'b2' });
    await tick();
    // The first `a` and `b` come from the call each listener gets with the current state soon
    // after it is added. Of the two renames only that of `b` is heard.
    expect(heard).toEqual(['a', 'b', 'b2']);
  });
});
