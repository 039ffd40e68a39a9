/*
 * Runs the recording service's saves, appends, deletes and start-up repair against an in-memory
 * file system, a fake record repository and fake native audio, and checks what they leave on disk,
 * in the records and in the log. A test lays down audio and perhaps a record, makes a chosen step
 * fail through `failNext` or a stubbed RNFS call, and then compares the outcome. File system,
 * native audio, log list and clock are set up anew before each test. One-time stubs hit the next
 * call of their function, whoever makes it, so the order of the service's own steps decides which
 * step fails: reordering file operations there can move a failure elsewhere.
 */
import { PermissionsHelper } from 'app-utilities/permissions/PermissionsHelper';
import RNFS from 'react-native-fs';

import { memoryFileSystem } from '../../../platform/react-native-fs/deviceStorage';
import {
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import type { FakeRecordingRepository } from 'test-support/recordings/FakeRecordingRepository';
import * as platformName from '../foundation/platformName';
import { RemoteLogger } from '../foundation/logging/RemoteLogger';
import { LogLevel } from '../foundation/logging/LogLevel';
import type { LogRecord } from '../foundation/logging/LogRecord';
import { FileUtility } from './FileUtility';
import { DropboxStatus } from './models/DropboxStatus';
import type { Recording } from './models/Recording';
import { InterruptedRecordingRecovery } from './recovery/InterruptedRecordingRecovery';
import { NoSpaceError } from './repository/NoSpaceError';
import { RecordingService } from './RecordingService';
import { SaveJournal } from './SaveJournal';

// Jest hoists this call above the imports, so the service imported above already receives the fake
// repository. The factory loads its module through `requireActual` because a hoisted factory
// cannot use the imported bindings.
jest.mock('./repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

/**
 * `requireMock` hands back the same module instance the service uses, so records added and
 * failures queued here are the ones it meets.
 */
const repository: FakeRecordingRepository = jest.requireMock(
  './repository/RecordingRepository',
).fakeRepository;

const docs = RNFS.DocumentDirectoryPath;
const temp = RNFS.CachesDirectoryPath;
const external = `${RNFS.ExternalStorageDirectoryPath}/Mivotape`;

/**
 * Assigned in `beforeEach`, so these can be read inside a test or hook but not while the
 * `describe` and `it.each` tables are being built.
 */
let audio: FakeNativeAudio;
let logs: LogRecord[];
let stopLogs: () => void;
/**
 * Each call builds a new service. Paths reserved by running saves are static on the class, so two
 * saves through separate instances still see each other's choice of name.
 */
const service = () => new RecordingService(new FileUtility());

// The clock starts at 14:07:09 UTC, which is 14 × 3600 + 7 × 60 + 9 = 50829 seconds into the day,
// the number at the end of the expected file names. `advanceTimers` lets the faked timers move on
// with real time, so code that awaits one does not hang.
beforeEach(() => {
  memoryFileSystem.reset();
  audio = new FakeNativeAudio().install();
  logs = [];
  stopLogs = RemoteLogger.addSink((record) => logs.push(record));
  jest.useFakeTimers({ now: new Date('2021-03-05T14:07:09Z'), advanceTimers: true });
});

// `restoreAllMocks` undoes the spies on RNFS, permissions and platform, including those set by
// nested `beforeEach` hooks, so no stubbed failure reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  audio.uninstall();
  stopLogs();
});

/** The next look for a record fails, as a busy database may. */
const lookupFails = () =>
  repository.failNext('getRecordingById', { error: new Error('database busy') });

/**
 * Keeps the order of logging, so index 0 is the first problem reported. Information entries are
 * left out, which lets tests compare the whole list.
 */
const warnings = () =>
  logs.filter((r) => r.level === LogLevel.Warning || r.level === LogLevel.Error);

/**
 * Fake audio holds 100 characters a second, all of them `fill`, so length and origin can both be
 * read back from the content: 2 seconds of "s" is 200 characters. The path is the same on each
 * call, so a second snippet overwrites one that has not been moved or removed yet.
 */
async function snippet(seconds = 2, fill = 's'): Promise<string> {
  const path = `${temp}/recording.wav`;
  await writeFakeAudio(path, seconds, fill);
  return path;
}

/**
 * The old audio is filled with "o" to tell it from a snippet's "s". The record starts out as
 * uploaded to Dropbox so that an append clearing that state, or a failed one keeping it, can be
 * seen. `extra` is spread last and wins over these defaults, but the file stays `talk.wav`
 * whatever path it gives.
 */
async function storedRecording(seconds = 3, extra: Partial<Recording> = {}) {
  await writeFakeAudio(`${docs}/talk.wav`, seconds, 'o');
  return repository.add({
    name: 'Talk',
    recordingFilePath: 'talk.wav',
    lengthSeconds: seconds,
    dropboxStatus: DropboxStatus.Uploaded,
    dropboxPath: '/Apps/Mivo/talk.wav',
    ...extra,
  });
}

describe('saving a recording', () => {
  // Spaces, the colon and "#" each become an underscore while "&" stays, so "call: Q" turns into
  // "call__Q". The record keeps the name as typed; just the file name is changed.
  it('names the file after the recording and the UTC time, and moves the audio there', async () => {
    const source = `${temp}/rec.m4a`;
    await writeFakeAudio(source, 4);
    const id = await service().saveRecording('Board call: Q&A #3', source, 4);

    const record = repository.records.get(id!)!;
    expect(record).toMatchObject({
      name: 'Board call: Q&A #3',
      recordingFilePath: 'Board_call__Q&A__3_20210305_50829.m4a',
      recordingFilePathIsAbsolute: false,
      lengthSeconds: 4,
    });
    expect(await readFakeAudio(`${docs}/Board_call__Q&A__3_20210305_50829.m4a`)).toHaveLength(400);
    expect(await RNFS.exists(source)).toBe(false);
  });

  // The name part is cut to 225 characters before the underscore and the time are added. Six
  // unsafe characters give six underscores, and the separator makes seven. Slashes are replaced,
  // so "../../escape" cannot leave the folder, and an empty name leaves the separator in front.
  it.each([
    ['a 300-character name', 'x'.repeat(300), `${'x'.repeat(225)}_20210305_50829.wav`],
    ['a name of unsafe characters only', '///???', '_______20210305_50829.wav'],
    ['a name that looks like a path', '../../escape', '.._.._escape_20210305_50829.wav'],
    ['an empty name', '', '_20210305_50829.wav'],
  ])('keeps %s inside the documents folder under a safe name', async (_, name, fileName) => {
    const id = await service().saveRecording(name, await snippet(), 2);
    expect(repository.records.get(id!)!.recordingFilePath).toBe(fileName);
    expect(await RNFS.exists(`${docs}/${fileName}`)).toBe(true);
  });

  // The first save has finished and given up its reservation by the time the second starts, so
  // here it is the file on disk that makes the name taken and leads to "_2".
  it('gives a second save of the same name in the same second a file of its own', async () => {
    const first = await service().saveRecording('Memo', await snippet(2, 'a'), 2);
    const second = await service().saveRecording('Memo', await snippet(3, 'b'), 3);
    const [a, b] = [first, second].map((id) => repository.records.get(id!)!.recordingFilePath);
    expect(a).toBe('Memo_20210305_50829.wav');
    expect(b).toBe('Memo_20210305_50829_2.wav');
    expect(await readFakeAudio(`${docs}/${a}`)).toBe('a'.repeat(200));
    expect(await readFakeAudio(`${docs}/${b}`)).toBe('b'.repeat(300));
  });

  // Neither file has been moved when the second save picks its name, so the reserved paths must
  // keep them apart. The number takes its room from the name: "_2" is two characters, leaving 225
  // - 2 = 223 of the "y"s.
  it('keeps two saves that run at once apart, and a numbered name within its length', async () => {
    await writeFakeAudio(`${temp}/one.wav`, 1, '1');
    await writeFakeAudio(`${temp}/two.wav`, 1, '2');
    const long = 'y'.repeat(300);
    const ids = await Promise.all([
      service().saveRecording(long, `${temp}/one.wav`, 1),
      service().saveRecording(long, `${temp}/two.wav`, 1),
    ]);
    const names = ids.map((id) => repository.records.get(id!)!.recordingFilePath);
    expect(new Set(names).size).toBe(2);
    expect(names[1]).toBe(`${'y'.repeat(223)}_20210305_50829_2.wav`);
    const contents = await Promise.all(names.map((n) => readFakeAudio(`${docs}/${n}`)));
    // Sorted because the check is that neither audio overwrote the other, whichever save finishes
    // first.
    expect(contents.sort()).toEqual(['1'.repeat(100), '2'.repeat(100)]);
  });

  describe('on Android', () => {
    // Gets `shouldStoreInExternalStorage` past its platform check, so the permission and the
    // presence of external storage decide.
    beforeEach(() => jest.spyOn(platformName, 'isIOS').mockReturnValue(false));

    // External storage takes the copying path: copy, write the record, then remove the source. The
    // record holds the full path and is flagged absolute, since the file lies outside the
    // documents folder.
    it('stores in the external "Mivotape" folder, made when missing, when storage is allowed', async () => {
      jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(true);
      const source = await snippet();
      const id = await service().saveRecording('Memo', source, 2);
      expect(repository.records.get(id!)).toMatchObject({
        recordingFilePath: `${external}/Memo_20210305_50829.wav`,
        recordingFilePathIsAbsolute: true,
      });
      expect(await RNFS.exists(`${external}/Memo_20210305_50829.wav`)).toBe(true);
      // Left behind, the recorder's file would be recovered again at the next start.
      expect(await RNFS.exists(source)).toBe(false);
    });

    // When the source cannot be removed, the service looks the record up to learn whether the save
    // really stood. A lookup that fails counts as the record being there, so both cases keep the
    // copy and the id, and log one warning naming the source.
    it.each([
      ['', () => undefined],
      [' even when the record cannot be looked up then', lookupFails],
    ])(
      'keeps a stored save when the copied source cannot be removed, and says so%s',
      async (_, lookup) => {
        jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(true);
        const source = await snippet();
        jest.spyOn(RNFS, 'unlink').mockRejectedValueOnce(new Error('EBUSY'));
        lookup();
        const id = await service().saveRecording('Memo', source, 2);
        expect(repository.listed().map((r) => r.objectId)).toEqual([id]);
        expect(await readFakeAudio(`${external}/Memo_20210305_50829.wav`)).toBe('s'.repeat(200));
        expect(warnings().map((r) => [r.messageTemplate, r.arguments])).toEqual([
          ['Failed to remove the saved audio file at {path}', [source]],
        ]);
      },
    );

    it.each([
      ['without the storage permission', false, true],
      ['when the device has no external storage', true, false],
    ])('stores in the documents folder %s', async (_, allowed, externalStorage) => {
      jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(allowed);
      // Taken before the spy replaces it: the stub answers for the storage root alone and passes
      // other paths on, and calling `RNFS.exists` from within the stub would call the stub again.
      const exists = RNFS.exists;
      jest
        .spyOn(RNFS, 'exists')
        .mockImplementation((path) =>
          path === RNFS.ExternalStorageDirectoryPath
            ? Promise.resolve(externalStorage)
            : exists(path),
        );
      const id = await service().saveRecording('Memo', await snippet(), 2);
      expect(repository.records.get(id!)).toMatchObject({
        recordingFilePath: 'Memo_20210305_50829.wav',
        recordingFilePathIsAbsolute: false,
      });
      // The permission and the root are checked before a folder is chosen, so the external folder
      // is not even created.
      expect(await RNFS.exists(external)).toBe(false);
    });
  });

  // The platform check comes first and returns at once, so the permission is not asked for
  // although it would be granted.
  it('on iOS keeps the bare file name even when storage is allowed and external storage exists', async () => {
    jest.spyOn(platformName, 'isIOS').mockReturnValue(true);
    jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(true);
    await RNFS.mkdir(external);
    const id = await service().saveRecording('Memo', await snippet(), 2);
    expect(repository.records.get(id!)).toMatchObject({
      recordingFilePath: 'Memo_20210305_50829.wav',
      recordingFilePathIsAbsolute: false,
    });
    expect(await RNFS.exists(`${docs}/Memo_20210305_50829.wav`)).toBe(true);
    expect(PermissionsHelper.checkPermission).not.toHaveBeenCalled();
  });

  // The two folders reach the same end by different ways. In the documents folder the record comes
  // before the move, so the audio has not moved yet; on external storage the copy comes first and
  // has to be removed again. An empty folder also shows that the save's journal is gone.
  it.each([
    ['the documents folder', false, docs],
    ['external storage', true, external],
  ])(
    'leaves the source where it was, and nothing in %s, when no record is written',
    async (_, allowed, folder) => {
      jest.spyOn(platformName, 'isIOS').mockReturnValue(false);
      jest.spyOn(PermissionsHelper, 'checkPermission').mockResolvedValue(allowed);
      repository.failNext('saveNew', { answer: undefined });
      const source = await snippet();
      expect(await service().saveRecording('Memo', source, 2)).toBeUndefined();
      expect(await RNFS.exists(source)).toBe(true);
      // The folder may not exist, and `readdir` is skipped then; a missing folder counts as empty.
      expect((await RNFS.exists(folder)) ? await RNFS.readdir(folder) : []).toEqual([]);
    },
  );

  // The error's type must survive the way out, as the caller can tell a full device from other
  // failures just by that. The record is written before the source is moved or removed, so the
  // audio is still there for another try.
  it('hands a full device on to the caller', async () => {
    repository.failNext('saveNew', { error: new NoSpaceError('Error saving a new recording') });
    const source = await snippet();
    await expect(service().saveRecording('Memo', source, 2)).rejects.toBeInstanceOf(NoSpaceError);
    expect(await RNFS.exists(source)).toBe(true);
  });

  // The record is already stored when the move fails, so the service marks it deleted and then
  // throws the move's error.
  it('withdraws the record when its audio cannot be moved into place', async () => {
    const source = await snippet();
    jest.spyOn(RNFS, 'moveFile').mockRejectedValueOnce(new Error('EIO: i/o error'));
    await expect(service().saveRecording('Memo', source, 2)).rejects.toThrow('EIO');
    expect(repository.listed()).toEqual([]);
    expect(await RNFS.exists(source)).toBe(true);
  });

  // Both outcomes of the mark lead to a lookup, which still finds the record, so the listed
  // recording without audio is logged as an error. The caller gets the error of the move, not that
  // of the mark.
  it.each([
    ['is refused', { answer: false }],
    ['fails', { error: new Error('database closed') }],
  ])(
    'logs an error when the record cannot be withdrawn after a failed move: the mark %s',
    async (_, mark) => {
      const source = await snippet();
      jest.spyOn(RNFS, 'moveFile').mockRejectedValueOnce(new Error('EIO: i/o error'));
      repository.failNext('markRecordingDeletedById', mark);
      await expect(service().saveRecording('Memo', source, 2)).rejects.toThrow('EIO');
      expect(warnings()).toEqual([
        expect.objectContaining({
          level: LogLevel.Error,
          messageTemplate:
            'Recording {recordingId} was saved but its audio could not be moved to {path}',
        }),
      ]);
    },
  );

  // The sources are functions, so their files are written inside the test, after the file system
  // was reset. The last case has real audio but a length of zero, which is refused with the same
  // message as a file of zero bytes.
  it.each([
    ['a missing audio file', async () => `${temp}/none.wav`, 2, /missing/],
    ['an empty audio file', async () => snippet(0), 2, /empty/],
    ['a length of zero', async () => snippet(), 0, /empty/],
  ])('refuses %s before writing anything', async (_, source, length, message) => {
    await expect(service().saveRecording('Memo', await source(), length)).rejects.toThrow(message);
    expect(repository.records.size).toBe(0);
  });
});

describe('appending to a recording', () => {
  // The old audio is moved to the backup first, and the combiner reads it from there and writes to
  // the original path. The result is 300 "o" and 200 "s", and the new length of 5 comes from
  // probing that file. Cleared Dropbox status keeps the changed audio from passing for the
  // uploaded one.
  it('combines the old audio and the snippet and leaves no companion behind', async () => {
    const record = await storedRecording(3);
    await RNFS.writeFile(`${docs}/talk.wav_visualization`, 'waveform');
    const snippetPath = await snippet(2);

    await service().appendRecording(record.objectId, snippetPath);

    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('o'.repeat(300) + 's'.repeat(200));
    // One name left means the backup, the append's marker and the old waveform are all gone.
    expect(await RNFS.readdir(docs)).toEqual(['talk.wav']);
    expect(await RNFS.exists(snippetPath)).toBe(false);
    expect(record.lengthSeconds).toBe(5);
    expect(record.appendedOn).toEqual(new Date('2021-03-05T14:07:09Z'));
    expect(record.dropboxStatus).toBeUndefined();
    expect(audio.called('NativeAudioCombiner.combine')[0].args).toEqual([
      [`${docs}/talk.backup.wav`, snippetPath],
      `${docs}/talk.wav`,
    ]);
  });

  // The two failures leave different files behind: a failed probe comes after the combined audio
  // was written, so the backup must replace it. Both come before the record is updated, so its
  // fields need no putting back. The snippet stays because the caller may still save it on its
  // own.
  it.each([
    ['the combine', 'NativeAudioCombiner.combine'],
    ['the duration probe', 'NativeAudioDuration.getDuration'],
  ])('puts the old audio back when %s fails, keeping the snippet', async (_, operation) => {
    const record = await storedRecording(3);
    const snippetPath = await snippet(2);
    const failure = new Error('native failure');
    audio.failNext(operation, failure);

    await expect(service().appendRecording(record.objectId, snippetPath)).rejects.toBe(failure);

    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('o'.repeat(300));
    // Neither the backup nor the mark naming the snippet stays beside the audio.
    expect(await RNFS.readdir(docs)).toEqual(['talk.wav']);
    expect(await RNFS.exists(snippetPath)).toBe(true);
    expect(record).toMatchObject({ lengthSeconds: 3, dropboxStatus: 1 });
    expect(warnings()[0]).toMatchObject({
      messageTemplate: 'Appending recording {name} failed',
      properties: expect.objectContaining({
        recordingFilePath: `${docs}/talk.wav`,
        recordingBackupFilePath: `${docs}/talk.backup.wav`,
        snippetFilePath: snippetPath,
      }),
    });
  });

  // The probe fails before the record is updated, so the session fields have not been touched. The
  // second append goes through on the same record and clears them, as resuming the old session
  // would join old bytes to new audio.
  it('ends a Dropbox upload session of the old audio, and keeps it when the append fails', async () => {
    const session = {
      dropboxStatus: DropboxStatus.UploadInProgress,
      dropboxUploadChunkOffset: 131072,
      dropboxChunkUploadId: 'session-1',
      dropboxShadowCopyFilePath: `${docs}/talk.wavdbcopy`,
    };
    const kept = await storedRecording(3, session);
    audio.failNext('NativeAudioDuration.getDuration', new Error('native failure'));
    await expect(service().appendRecording(kept.objectId, await snippet(2))).rejects.toThrow();
    expect(kept).toMatchObject(session);

    await service().appendRecording(kept.objectId, await snippet(2));
    expect(kept).toMatchObject({
      dropboxStatus: undefined,
      dropboxUploadChunkOffset: undefined,
      dropboxChunkUploadId: undefined,
      dropboxShadowCopyFilePath: undefined,
    });
  });

  // The waveform is removed after the record was updated, so this failure needs both halves of the
  // undoing: the saved fields are written back and the backup replaces the combined audio.
  it('puts the record fields back too when a step after the update fails', async () => {
    const appendedBefore = new Date('2020-01-01T00:00:00Z');
    const record = await storedRecording(3, { appendedOn: appendedBefore });
    await RNFS.writeFile(`${docs}/talk.wav_visualization`, 'waveform');
    const realUnlink = RNFS.unlink;
    jest
      .spyOn(RNFS, 'unlink')
      .mockImplementation((path) =>
        path.endsWith('_visualization') ? Promise.reject(new Error('EACCES')) : realUnlink(path),
      );

    await expect(service().appendRecording(record.objectId, await snippet(2))).rejects.toThrow(
      'EACCES',
    );

    expect(record).toMatchObject({
      lengthSeconds: 3,
      appendedOn: appendedBefore,
      dropboxStatus: 1,
    });
    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('o'.repeat(300));
  });

  // The catch restores a backup only if this append's own move to it succeeded. That move fails
  // here, so the recording stays at 300 "o"; putting back the leftover would replace it with 100
  // "S".
  it('never puts back a backup that an earlier attempt left', async () => {
    const record = await storedRecording(3);
    await writeFakeAudio(`${docs}/talk.backup.wav`, 1, 'S');
    jest.spyOn(RNFS, 'moveFile').mockRejectedValueOnce(new Error('EIO'));

    await expect(service().appendRecording(record.objectId, await snippet())).rejects.toThrow(
      'EIO',
    );

    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('o'.repeat(300));
  });

  // Moves out of the backup are refused while the move into it works, so the append fails at the
  // combine and then again at the restore. The record is pointed at the backup, just the last part
  // of its relative path changing, and the caller gets the restore's error in place of the
  // combine's.
  it('keeps the original audio reachable when it cannot be put back', async () => {
    const record = await storedRecording(3);
    audio.failNext('NativeAudioCombiner.combine');
    const moveFile = RNFS.moveFile;
    jest
      .spyOn(RNFS, 'moveFile')
      .mockImplementation((from, to) =>
        from.endsWith('.backup.wav') ? Promise.reject(new Error('EROFS')) : moveFile(from, to),
      );

    await expect(service().appendRecording(record.objectId, await snippet())).rejects.toThrow(
      'EROFS',
    );

    expect(record.recordingFilePath).toBe('talk.backup.wav');
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe('o'.repeat(300));
    const messages = warnings().map((r) => r.messageTemplate);
    expect(messages).toContain('Failed to restore recording {originalRecordingFilePath}');
    // The arguments give the recording's name, where its audio is now and where it belongs, enough
    // to put it back by hand.
    expect(warnings().find((r) => r.level === LogLevel.Error)!.arguments).toEqual([
      'Talk',
      `${docs}/talk.backup.wav`,
      `${docs}/talk.wav`,
    ]);
  });

  // An undefined id stands for the stored record's own, which is not known while the table is
  // built. The snippet is written in both cases, so the first fails on the id alone.
  it.each([
    ['an id that names no record', 'nope', `${temp}/recording.wav`],
    ['a missing snippet', undefined, `${temp}/none.wav`],
  ])('fails on %s before touching any file', async (_, id, snippetPath) => {
    const record = await storedRecording(3);
    await snippet();
    await expect(service().appendRecording(id ?? record.objectId, snippetPath)).rejects.toThrow();
    expect(await RNFS.readdir(docs)).toEqual(['talk.wav']);
    expect(audio.calls).toEqual([]);
  });
});

describe('the start finishing a save that an ended run cut short after its record', () => {
  // Whether the recorder has opened is remembered across calls. Left set by the last test here, it
  // would make the repair skip interrupted saves in later ones.
  afterEach(() => InterruptedRecordingRecovery.resetForTests());

  const memo = `${docs}/memo.wav`;
  const source = `${temp}/recording.wav`;

  /** "Memo", listed, whose save was cut off with its journal beside it and the audio at the source. */
  async function savedUpToItsRecord() {
    // The state of a run that ended between writing the record and moving the audio. The source
    // exists before the journal is written, the same order as in `saveRecording`.
    const record = repository.add({
      name: 'Memo',
      recordingFilePath: 'memo.wav',
      lengthSeconds: 2,
    });
    await writeFakeAudio(source, 2, 'S');
    await SaveJournal.write(memo, source);
    return record;
  }

  // `memo` is the first letter of the audio at the recording's path, or undefined when there is
  // none. An untouched source is moved in; one whose copy has arrived is just removed. With the
  // source gone, or holding other audio ("N"), nothing can be put in place, so the record is
  // withdrawn, and the other audio is left alone.
  it.each([
    ['its audio never moved in', async () => undefined, { listed: true, memo: 'S', source: false }],
    [
      'its audio copied in, the source not yet removed',
      () => writeFakeAudio(memo, 2, 'S'),
      { listed: true, memo: 'S', source: false },
    ],
    [
      'its source gone as well',
      () => RNFS.unlink(source),
      { listed: false, memo: undefined, source: false },
    ],
    [
      'its source replaced by other audio since',
      () => writeFakeAudio(source, 1, 'N'),
      { listed: false, memo: undefined, source: true },
    ],
  ])('with %s', async (_, since, expected) => {
    const record = await savedUpToItsRecord();
    await since();

    await service().repairInterruptedEdits();

    expect(repository.listed().includes(record)).toBe(expected.listed);
    const memoAudio = (await RNFS.exists(memo)) ? (await readFakeAudio(memo))[0] : undefined;
    expect(memoAudio).toBe(expected.memo);
    expect(await RNFS.exists(source)).toBe(expected.source);
    // The journal goes in each of these cases, the withdrawn ones too, so the next start does not
    // take the save for an unfinished one again.
    expect(await RNFS.exists(SaveJournal.pathOf(memo))).toBe(false);
  });

  // Once the recorder has opened, the file at the source path may be its new recording. The repair
  // therefore leaves record, source and journal as they are, although the record has no audio yet.
  it('waits for the next start once this run has opened the recorder', async () => {
    const record = await savedUpToItsRecord();
    await InterruptedRecordingRecovery.beforeRecording();

    await service().repairInterruptedEdits();

    expect(repository.listed()).toContain(record);
    expect(await readFakeAudio(source)).toBe('S'.repeat(200));
    expect(await RNFS.exists(SaveJournal.pathOf(memo))).toBe(true);
  });
});

describe('deleting a recording', () => {
  async function withCompanion() {
    const record = await storedRecording(3);
    await RNFS.writeFile(`${docs}/talk.wav_visualization`, 'waveform');
    return record;
  }

  // The waveform goes first, then the record is marked, then the audio is removed, so a failed
  // mark cannot cost the audio.
  it('marks the record deleted and removes the audio and its waveform', async () => {
    const record = await withCompanion();
    expect(await service().deleteRecording(record as unknown as Recording)).toBe(true);
    expect(record.deletedOn).toBeInstanceOf(Date);
    expect(await RNFS.readdir(docs)).toEqual([]);
  });

  // A refused mark leads to a lookup: the record is found, or the lookup fails, and either way it
  // counts as still there. The waveform is missing from the expected files because it is removed
  // before the mark.
  it.each([
    ['', () => undefined],
    [' and the record cannot be looked up', lookupFails],
  ])(
    'keeps the audio and its backups, answering false, when the mark is refused%s',
    async (_, lookup) => {
      const record = await withCompanion();
      // A trim of an ended run left the audio's backup, which the repair at start settles.
      await RNFS.writeFile(`${docs}/talk.wav.backup`, 'untrimmed');
      repository.failNext('markRecordingDeletedById', { answer: false });
      lookup();
      expect(await service().deleteRecording(record as unknown as Recording)).toBe(false);
      expect((await RNFS.readdir(docs)).sort()).toEqual(['talk.wav', 'talk.wav.backup']);
    },
  );

  // The waveform's path does not end in ".wav", so its removal passes and just the audio's fails.
  // The mark is not taken back; false tells the caller that the space was not freed.
  it('answers false for a marked recording whose audio cannot be removed', async () => {
    const record = await withCompanion();
    const realUnlink = RNFS.unlink;
    jest
      .spyOn(RNFS, 'unlink')
      .mockImplementation((p) =>
        p.endsWith('.wav') ? Promise.reject(new Error('EBUSY')) : realUnlink(p),
      );
    expect(await service().deleteRecording(record as unknown as Recording)).toBe(false);
    expect(record.deletedOn).toBeInstanceOf(Date);
    expect(warnings()[0].messageTemplate).toBe('Failed to remove audio file at {path}');
  });

  // The lookup after the refused mark finds no record, so the audio counts as a leftover and
  // removing it completes the delete.
  it('answers true for a recording whose record is already gone', async () => {
    const record = await withCompanion();
    repository.records.delete(record.objectId);
    expect(await service().deleteRecording(record as unknown as Recording)).toBe(true);
    expect(await RNFS.exists(`${docs}/talk.wav`)).toBe(false);
  });

  describe('on a full device', () => {
    const aside = `${docs}/talk.wav.deleting`;

    /** The first mark fails for want of space; the second sees the files as they are then. */
    function fullThenMark(second: () => Promise<boolean>) {
      const seen: { audio?: boolean; asideBytes?: number }[] = [];
      // Kept from before the spy, so the second attempt can still mark the record in the fake
      // after noting the files.
      const mark = repository.api.markRecordingDeletedById;
      jest
        .spyOn(repository.api, 'markRecordingDeletedById')
        .mockRejectedValueOnce(new NoSpaceError('Error marking recording as deleted'))
        .mockImplementationOnce(async (id) => {
          // Notes the files at the moment of the second mark, which the final state cannot show. A
          // size of -1 means that no file was set aside. The array is returned at once and filled
          // during the delete.
          seen.push({
            audio: await RNFS.exists(`${docs}/talk.wav`),
            asideBytes: Number((await RNFS.stat(aside).catch(() => ({ size: -1 }))).size),
          });
          await second();
          return mark(id);
        });
      return seen;
    }

    // The 300 bytes are 3 seconds at 100 a second: the whole audio was set aside before the second
    // mark. No `readFile` call means it was not carried through memory.
    it('moves the audio aside before marking again, then removes it, never reading it', async () => {
      const record = await withCompanion();
      const readFile = jest.spyOn(RNFS, 'readFile');
      const seen = fullThenMark(async () => true);

      expect(await service().deleteRecording(record as unknown as Recording)).toBe(true);

      expect(seen).toEqual([{ audio: false, asideBytes: 300 }]);
      expect(record.deletedOn).toBeInstanceOf(Date);
      expect(await RNFS.readdir(docs)).toEqual([]);
      expect(readFile).not.toHaveBeenCalled();
    });

    // The two queued failures are taken in order, one by each attempt. Whether the second throws
    // or answers false, the audio set aside is moved back before the delete answers, so a listed
    // recording keeps its audio.
    it.each([
      ['fails again', { error: new NoSpaceError('full') }],
      ['is refused', { answer: false }],
    ])('puts the audio back when the second mark %s', async (_, second) => {
      const record = await withCompanion();
      repository.failNext('markRecordingDeletedById', { error: new NoSpaceError('full') });
      repository.failNext('markRecordingDeletedById', second);
      const readFile = jest.spyOn(RNFS, 'readFile');

      expect(await service().deleteRecording(record as unknown as Recording)).toBe(false);

      expect(readFile).not.toHaveBeenCalled();
      expect(repository.listed()).toContain(record);
      expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('o'.repeat(300));
      expect(await RNFS.exists(aside)).toBe(false);
    });

    // Without the audio out of the way there is no second attempt at the mark, so the record stays
    // listed beside its untouched audio.
    it('answers false, keeping the audio and the record, when the audio cannot be moved aside', async () => {
      const record = await withCompanion();
      repository.failNext('markRecordingDeletedById', { error: new NoSpaceError('full') });
      jest.spyOn(RNFS, 'moveFile').mockRejectedValueOnce(new Error('EIO'));

      expect(await service().deleteRecording(record as unknown as Recording)).toBe(false);

      expect(repository.listed()).toContain(record);
      expect(await readFakeAudio(`${docs}/talk.wav`)).toBe('o'.repeat(300));
    });

    // The second mark succeeds, so the deletion stands and the audio is not moved back. The one
    // warning names the aside path; the first mark's lack of space is not logged, as it was only
    // the reason to try the other way.
    it('answers false when the audio set aside cannot be removed after the mark', async () => {
      const record = await withCompanion();
      repository.failNext('markRecordingDeletedById', { error: new NoSpaceError('full') });
      const realUnlink = RNFS.unlink;
      jest
        .spyOn(RNFS, 'unlink')
        .mockImplementation((p) =>
          p === aside ? Promise.reject(new Error('EBUSY')) : realUnlink(p),
        );

      expect(await service().deleteRecording(record as unknown as Recording)).toBe(false);

      expect(record.deletedOn).toBeInstanceOf(Date);
      expect(warnings().map((r) => r.arguments)).toEqual([[aside]]);
    });
  });

  // Only a lack of space leads to setting the audio aside. Any other error is logged and ends the
  // delete at once.
  it('answers false on any other failure of the mark, keeping the audio', async () => {
    const record = await withCompanion();
    repository.failNext('markRecordingDeletedById', { error: new Error('database closed') });
    expect(await service().deleteRecording(record as unknown as Recording)).toBe(false);
    expect(await RNFS.exists(`${docs}/talk.wav`)).toBe(true);
  });

  // The first `unlink` of a delete is the waveform's, and it runs outside the error handling, so
  // this failure reaches the caller as a rejection, not as false. The record has not been marked
  // yet.
  it('fails when the waveform companion cannot be removed', async () => {
    const record = await withCompanion();
    jest.spyOn(RNFS, 'unlink').mockRejectedValueOnce(new Error('EACCES'));
    await expect(service().deleteRecording(record as unknown as Recording)).rejects.toThrow(
      'EACCES',
    );
    expect(record.deletedOn).toBeUndefined();
  });
});

// Only a clear answer that the audio is missing withdraws the record. When the look itself fails,
// the audio counts as there, since withdrawing on a doubt could hide a whole recording.
describe('withdrawing a saved record without audio', () => {
  it.each([
    ['missing', async () => undefined, true],
    ['there', () => writeFakeAudio(`${docs}/talk.wav`, 1), false],
    [
      'not to be told',
      async () => void jest.spyOn(RNFS, 'exists').mockRejectedValueOnce(new Error('EIO')),
      false,
    ],
  ])('with its audio %s, withdrawn: %s', async (_, audioFile, withdrawn) => {
    const record = repository.add({ name: 'Talk', recordingFilePath: 'talk.wav' });
    await audioFile();
    await service().withdrawRecordWithoutAudio(record as unknown as Recording);
    expect(repository.listed().includes(record)).toBe(!withdrawn);
  });
});

describe('helpers', () => {
  // "backup" goes in front of the last extension, so the copy keeps its audio type; earlier dots
  // belong to the name, and a path without an extension gets it at the end.
  it.each([
    ['/docs/a.m4a', '/docs/a.backup.m4a'],
    ['/docs/a', '/docs/a.backup'],
    ['/docs/my.talk.wav', '/docs/my.talk.backup.wav'],
  ])('the backup of %s is %s', (path, backup) => {
    expect(service().getBackupRecordingFilePath(path)).toBe(backup);
  });

  // The backup is removed first and so meets the one-time failure. Each removal handles its own
  // error, so the snippet still goes and the call resolves.
  it('removes the snippet even when the backup cannot be removed, and never fails', async () => {
    await RNFS.writeFile(`${docs}/b`, 'b');
    await RNFS.writeFile(`${docs}/s`, 's');
    jest.spyOn(RNFS, 'unlink').mockRejectedValueOnce(new Error('EBUSY'));
    await service().removeBackupRecordings(`${docs}/b`, `${docs}/s`);
    expect(await RNFS.exists(`${docs}/s`)).toBe(false);
    expect(warnings().map((r) => r.arguments)).toEqual([[`${docs}/b`]]);
  });

  // `failing` is the position of the `unlink` that fails: 0 is the backup, 1 the snippet. Both
  // files must exist, because a missing one is skipped without an `unlink` and the count would
  // shift.
  it.each([
    ['backup', 0, 'Failed to remove backup recording at {recordingBackupFilePath}', 'b'],
    ['snippet', 1, 'Failed to remove recording snippet for append at {snippetFilePath}', 's'],
  ])('logs a failed removal of the %s with its path', async (_, failing, template, name) => {
    await RNFS.writeFile(`${docs}/b`, 'b');
    await RNFS.writeFile(`${docs}/s`, 's');
    const realUnlink = RNFS.unlink;
    let call = 0;
    jest
      .spyOn(RNFS, 'unlink')
      .mockImplementation((p) =>
        call++ === failing ? Promise.reject(new Error('EBUSY')) : realUnlink(p),
      );
    await service().removeBackupRecordings(`${docs}/b`, `${docs}/s`);
    expect(warnings()).toEqual([
      expect.objectContaining({
        level: LogLevel.Warning,
        messageTemplate: template,
        arguments: [`${docs}/${name}`],
        error: expect.objectContaining({ message: 'EBUSY' }),
      }),
    ]);
  });

  // The two numberings are separate: "Recovered Recording 7" does not raise the default one above
  // 4.
  it('hands the numbering to the repository', () => {
    repository.add({ name: 'Recording 4', recordingFilePath: 'a' });
    repository.add({ name: 'Recovered Recording 7', recordingFilePath: 'b' });
    expect(service().getLargestDefaultRecordingNumber()).toBe(4);
    expect(service().getHighestRecoveredRecordingNumber()).toBe(7);
  });
});
