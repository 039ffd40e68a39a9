/*
 * Runs whole trims against an in-memory file system, a fake native audio module and a fake
 * repository. The audio is text in which each second has its own letter, so file contents show
 * exactly which part was kept. The first group covers results, refusals and rollback, the second
 * rebuilds what an ended process leaves behind, and the last fails each counted file call in turn.
 * Checks look at the audio, the record and leftover files together, because a trim must keep the
 * three in agreement. Files and native audio are renewed before each test, and spies are undone
 * after it.
 */
import RNFS from 'react-native-fs';

import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import {
  BYTES_PER_SECOND,
  FakeNativeAudio,
  readFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import type {
  FakeRecording,
  FakeRecordingRepository,
} from 'test-support/recordings/FakeRecordingRepository';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { DropboxStatus } from '../models/DropboxStatus';
import type { Recording } from '../models/Recording';
import { RecordingBackups } from '../RecordingBackups';
import { AudioTrimmerHelper } from './AudioTrimmerHelper';
import { NothingToKeepError } from './NothingToKeepError';

// Jest hoists this call above the imports, so the factory fetches its module itself rather than
// using an imported name.
jest.mock('../repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

/**
 * The same module instance that the helper receives, so records added here are the ones
 * trimRecording looks up.
 */
const repository: FakeRecordingRepository = jest.requireMock(
  '../repository/RecordingRepository',
).fakeRepository;

const docs = RNFS.DocumentDirectoryPath;
/**
 * Lies outside the documents folder, for recordings stored under a full path.
 */
const external = `${RNFS.ExternalStorageDirectoryPath}/Mivotape`;
// Ten seconds whose every second is told apart by its letter: "aaa...bbb...".
const ORIGINAL = 'abcdefghij'
  .split('')
  .map((c) => c.repeat(BYTES_PER_SECOND))
  .join('');
/**
 * The end is exclusive: seconds(2, 5) is the runs of c, d and e.
 */
const seconds = (from: number, to: number) =>
  ORIGINAL.slice(from * BYTES_PER_SECOND, to * BYTES_PER_SECOND);

let audio: FakeNativeAudio;
let stopLogs: () => void;

beforeEach(() => {
  memoryFileSystem.reset();
  audio = new FakeNativeAudio().install();
  stopLogs = RemoteLogger.addSink(() => undefined);
});

// Restoring the mocks puts the real RNFS functions back; a spy left in place would fail or count
// calls in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  audio.uninstall();
  stopLogs();
});

/**
 * Adds a record and writes ten seconds of audio where that record resolves to, creating the folder
 * first. Fields in extra win over the defaults. The returned object is the live record, so tests
 * read the effect of a trim straight from it.
 */
async function storedRecording(extra: Partial<FakeRecording> = {}): Promise<FakeRecording> {
  const record = repository.add({
    name: 'Talk',
    recordingFilePath: 'talk.wav',
    lengthSeconds: 10,
    ...extra,
  });
  const path = record.absoluteRecordingFilePath();
  await RNFS.mkdir(path.slice(0, path.lastIndexOf('/')));
  await RNFS.writeFile(path, ORIGINAL, 'ascii');
  return record;
}

/**
 * Only satisfies the type of RecordingBackups.repair; nothing is converted or checked.
 */
const asRecording = (record: FakeRecording) => record as unknown as Recording;
/**
 * Spells the suffix out instead of asking the helper, so a changed backup name makes these tests
 * fail.
 */
const backupOf = (record: FakeRecording) => `${record.absoluteRecordingFilePath()}.backup`;

/**
 * Derives the length from the file size, independently of the probe and of the record.
 */
async function lengthOfAudio(record: FakeRecording): Promise<number> {
  return (await RNFS.stat(record.absoluteRecordingFilePath())).size / BYTES_PER_SECOND;
}

describe('AudioTrimmerHelper.trimRecording', () => {
  it('keeps a documents-folder recording relative, its path now starting with the separator', async () => {
    const record = await storedRecording();
    await AudioTrimmerHelper.trimRecording(record.objectId, 2, 5);
    // The helper cuts the length of the documents path off the final path, and the slash after it
    // stays.
    expect(record.recordingFilePath).toBe('/talk.wav');
    expect(record.recordingFilePathIsAbsolute).toBeFalsy();
    expect(record.absoluteRecordingFilePath()).toBe(`${docs}/talk.wav`);
    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe(seconds(2, 5));
    expect(record.lengthSeconds).toBe(3);
    expect(await RNFS.exists(backupOf(record))).toBe(false);
    // The native result lies here until it is moved; dropping its last five characters, ".trim",
    // gives the final path.
    expect(await RNFS.exists(`${docs}/talk.wav.trim`)).toBe(false);
  });

  it('keeps a recording stored under a full path absolute, with the full path of the trimmed file', async () => {
    const record = await storedRecording({
      recordingFilePath: `${external}/talk.wav`,
      recordingFilePathIsAbsolute: true,
    });
    await AudioTrimmerHelper.trimRecording(record.objectId, 0, 4);
    expect(record.recordingFilePathIsAbsolute).toBe(true);
    expect(record.recordingFilePath).toBe(`${external}/talk.wav`);
    expect(await readFakeAudio(`${external}/talk.wav`)).toBe(seconds(0, 4));
  });

  it('stores the length the probe reports for the new file, not the difference of the bounds', async () => {
    const record = await storedRecording();
    // The trimmer keeps only what the file has: 3 seconds, not 12.
    await AudioTrimmerHelper.trimRecording(record.objectId, 7, 19);
    expect(record.lengthSeconds).toBe(3);
  });

  it('replaces a leftover backup and leaves none after success', async () => {
    const record = await storedRecording();
    await RNFS.writeFile(backupOf(record), 'stale', 'ascii');
    await AudioTrimmerHelper.trimRecording(record.objectId, 1, 2);
    // Shows that the recording's own audio was trimmed: had the leftover been put back first,
    // there would be no run of b to keep.
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(seconds(1, 2));
    expect(await RNFS.exists(backupOf(record))).toBe(false);
  });

  it('fails without changing anything when the audio file is missing', async () => {
    // Added directly, since storedRecording would also write the file.
    const record = repository.add({
      name: 'Gone',
      recordingFilePath: 'gone.wav',
      lengthSeconds: 4,
    });
    await expect(AudioTrimmerHelper.trimRecording(record.objectId, 0, 1)).rejects.toThrow(
      'AudioTrimmerHelper: Source file does not exist',
    );
    expect(record.lengthSeconds).toBe(4);
    // The existence check comes before the native call, so nothing has been produced that would
    // need undoing.
    expect(audio.called('NativeAudioTrimmer.trim')).toHaveLength(0);
  });

  it.each([
    ['equal', 4, 4],
    ['reversed', 6, 2],
  ])('refuses %s bounds, which keep nothing, leaving the original', async (_, from, to) => {
    const record = await storedRecording();
    // Neither 4 > 4 nor 2 > 6 holds, so checkBounds throws before the lock is taken or a file is
    // touched.
    await expect(AudioTrimmerHelper.trimRecording(record.objectId, from, to)).rejects.toThrow(
      NothingToKeepError,
    );
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(ORIGINAL);
    expect(record.lengthSeconds).toBe(10);
    expect(audio.called('NativeAudioTrimmer.trim')).toHaveLength(0);
  });

  // The bounds come from the player's idea of the length, which the file need not share.
  it.each([
    ['a range past the end of the audio', ORIGINAL, 12, 15],
    ['a recording whose audio is empty', '', 0, 10],
  ])('refuses %s, which keeps nothing, leaving the original', async (_, content, from, to) => {
    const record = await storedRecording();
    await RNFS.writeFile(record.absoluteRecordingFilePath(), content, 'ascii');
    // Here the end is greater than the start, so checkBounds lets the range through. The refusal
    // comes from the probed length of the result, after the original has moved to its backup, so
    // the checks below also cover putting it back.
    await expect(AudioTrimmerHelper.trimRecording(record.objectId, from, to)).rejects.toThrow(
      NothingToKeepError,
    );
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(content);
    expect(record.lengthSeconds).toBe(10);
    expect(await RNFS.exists(backupOf(record))).toBe(false);
    expect(await RNFS.exists(`${docs}/talk.wav.trim`)).toBe(false);
  });

  it('fails for a recording that does not exist', async () => {
    await expect(AudioTrimmerHelper.trimRecording('404', 0, 1)).rejects.toThrow('404');
  });

  // Each case fails after the original has moved to its backup: the trimmed file's move before
  // that file is in place, the probe and the record update after it. Undo has to cope with both
  // situations.
  it.each([
    ['the duration probe', () => audio.failNext('NativeAudioDuration.getDuration')],
    [
      'the record update',
      () => repository.failNext('updateRecording', { error: new Error('database refused') }),
    ],
    [
      'the move of the trimmed file',
      () => {
        // Taken before the spy is installed; calling RNFS.moveFile inside the mock would call the
        // mock again.
        const move = RNFS.moveFile;
        // Only moves that start at a .trim path fail, so the move to the backup and the one back
        // still work.
        jest
          .spyOn(RNFS, 'moveFile')
          .mockImplementation((from: string, to: string) =>
            from.endsWith('.trim') ? Promise.reject(new Error('busy')) : move(from, to),
          );
      },
    ],
  ])('puts the original back and leaves the record as it was when %s fails', async (_s, fail) => {
    const record = await storedRecording({
      dropboxChunkUploadId: 'session',
      dropboxUploadChunkOffset: 0,
    });
    // Armed after the setup, so that the failure falls inside the trim.
    fail();
    await expect(AudioTrimmerHelper.trimRecording(record.objectId, 2, 5)).rejects.toThrow();
    expect(await readFakeAudio(`${docs}/talk.wav`)).toBe(ORIGINAL);
    // The session fields are cleared in the same update as the path and length, so a trim that
    // fails before it completes must leave them all alone.
    expect(record).toMatchObject({
      recordingFilePath: 'talk.wav',
      lengthSeconds: 10,
      dropboxChunkUploadId: 'session',
    });
    expect(await RNFS.exists(backupOf(record))).toBe(false);
    expect(await RNFS.exists(`${docs}/talk.wav.trim`)).toBe(false);
  });

  it('ends the upload session of the untrimmed audio and removes its shadow copy', async () => {
    // The path the helper also derives from the audio path, so it is listed for removal twice; the
    // second removal finds nothing and passes.
    const shadow = `${docs}/talk.wavdbcopy`;
    const record = await storedRecording({
      dropboxStatus: DropboxStatus.UploadInProgress,
      dropboxShadowCopyFilePath: shadow,
      dropboxChunkUploadId: 'session-1',
      dropboxUploadChunkOffset: 65536,
      dropboxUploadPercent: 0.5,
    });
    await RNFS.writeFile(shadow, ORIGINAL, 'ascii');
    await AudioTrimmerHelper.trimRecording(record.objectId, 0, 5);
    expect(record.dropboxChunkUploadId).toBeUndefined();
    expect(record.dropboxUploadChunkOffset).toBeUndefined();
    expect(record.dropboxShadowCopyFilePath).toBeUndefined();
    // An upload in progress needs its shadow copy; with the session gone it is no upload.
    expect(record.dropboxStatus).toBeUndefined();
    expect(await RNFS.exists(shadow)).toBe(false);
  });

  it('keeps a finished upload as it was, apart from the session fields', async () => {
    const record = await storedRecording({
      dropboxStatus: DropboxStatus.Uploaded,
      dropboxPath: '/Mivo/Talk.wav',
      orderNumber: 'A-1',
    });
    await AudioTrimmerHelper.trimRecording(record.objectId, 0, 5);
    // Only an upload in progress loses its status; a finished one still says where the earlier
    // audio went.
    expect(record).toMatchObject({
      dropboxStatus: DropboxStatus.Uploaded,
      dropboxPath: '/Mivo/Talk.wav',
      orderNumber: 'A-1',
    });
  });

  it('runs one trim at a time', async () => {
    const record = await storedRecording();
    // Not awaited on purpose: the running flag is set before the first await, so the next call
    // already finds it.
    const first = AudioTrimmerHelper.trimRecording(record.objectId, 2, 8);
    await expect(AudioTrimmerHelper.trimRecording(record.objectId, 2, 8)).rejects.toThrow(
      'A trim is under way',
    );
    // The refused call throws before its try block, so it does not clear the flag that belongs to
    // this trim.
    await first;
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(seconds(2, 8));
  });
});

describe('a trim cut short by the end of the app', () => {
  // Each case builds by hand the files a process would leave if it ended at that point. The record
  // still describes ten seconds in both.
  it.each([
    [
      'the original only at the backup',
      async (record: FakeRecording) => {
        await RNFS.moveFile(record.absoluteRecordingFilePath(), backupOf(record));
      },
    ],
    [
      'the trimmed audio in place but the record not yet updated',
      async (record: FakeRecording) => {
        await RNFS.moveFile(record.absoluteRecordingFilePath(), backupOf(record));
        await RNFS.writeFile(record.absoluteRecordingFilePath(), seconds(0, 3), 'ascii');
      },
    ],
  ])('with %s: the next trim puts the original back first', async (_case, cutShort) => {
    const record = await storedRecording();
    await cutShort(record);
    // Checks the repair alone first. The state is then built anew, because the trim has to do the
    // same repair by itself.
    await RecordingBackups.repair(asRecording(record));
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(ORIGINAL);
    expect(await RNFS.exists(backupOf(record))).toBe(false);

    await cutShort(record);
    await AudioTrimmerHelper.trimRecording(record.objectId, 4, 6);
    // Seconds 4 and 5 can come only from the restored original: the cut-short file is either
    // absent or three seconds long.
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(seconds(4, 6));
    expect(record.lengthSeconds).toBe(2);
  });

  it('with the record updated and the backup not yet removed: the backup goes', async () => {
    const record = await storedRecording();
    await AudioTrimmerHelper.trimRecording(record.objectId, 0, 3);
    // The files now match the second case above, but the record already describes the trimmed
    // audio, so the original must not come back.
    await RNFS.writeFile(backupOf(record), ORIGINAL, 'ascii');
    await RecordingBackups.repair(asRecording(record));
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe(seconds(0, 3));
    expect(await RNFS.exists(backupOf(record))).toBe(false);
  });
});

describe('a file system failure at any step of a trim', () => {
  // Only these functions are counted and can fail. One counter runs across them all, so a number
  // names one call within the whole trim.
  const OPERATIONS = ['exists', 'stat', 'readFile', 'writeFile', 'moveFile', 'unlink'] as const;

  /** Counts the file system's calls; when `failAt` is given, that call fails. */
  function instrument(failAt?: number): () => number {
    let count = 0;
    for (const name of OPERATIONS) {
      // Keeps the real function so that every call but the chosen one still does its work.
      const original = RNFS[name] as (...args: unknown[]) => Promise<unknown>;
      jest.spyOn(RNFS, name).mockImplementation(((...args: unknown[]) => {
        count += 1;
        // Without failAt this is never true and calls are merely counted. With it exactly one call
        // rejects, without touching the files, so a retry of the same operation succeeds.
        if (count === failAt) return Promise.reject(new Error(`${name} failed`));
        return original(...args);
      }) as never);
    }
    return () => count;
  }

  // A dry run that tells the loop how many calls there are to fail. Counting starts after the
  // setup, and everything is reset so the loop begins with no record or file.
  async function callsOfATrim(): Promise<number> {
    const record = await storedRecording();
    const calls = instrument();
    await AudioTrimmerHelper.trimRecording(record.objectId, 2, 5);
    const total = calls();
    jest.restoreAllMocks();
    memoryFileSystem.reset();
    repository.reset();
    return total;
  }

  it('leaves the old or the trimmed audio, a length that matches it, and no backup', async () => {
    const total = await callsOfATrim();
    // A small total would mean the spies do not reach the helper, and the loop below would prove
    // little.
    expect(total).toBeGreaterThan(8);
    const outcomes = new Set<string>();
    // Starts at 1 because the counter is raised before it is compared.
    for (let n = 1; n <= total; n++) {
      memoryFileSystem.reset();
      repository.reset();
      const record = await storedRecording({
        dropboxChunkUploadId: 'session',
        dropboxUploadChunkOffset: 0,
      });
      instrument(n);
      // Either outcome is allowed: a failed removal after the record update is retried and does
      // not fail the trim, while an earlier failure may.
      const result = await AudioTrimmerHelper.trimRecording(record.objectId, 2, 5).then(
        () => 'trimmed',
        () => 'failed',
      );
      // Comes before the checks, whose own file calls would otherwise go through the spies.
      jest.restoreAllMocks();

      const content = await readFakeAudio(record.absoluteRecordingFilePath());
      const trimmed = content === seconds(2, 5);
      // Partial or missing audio is the one result ruled out. Having n on both sides makes a
      // failed expectation show which call was broken.
      expect({ n, whole: trimmed || content === ORIGINAL }).toEqual({ n, whole: true });
      // Must be 3 for the trimmed audio and 10 for the original, whichever is in place.
      expect({ n, length: record.lengthSeconds }).toEqual({
        n,
        length: await lengthOfAudio(record),
      });
      expect({ n, backup: await RNFS.exists(backupOf(record)) }).toEqual({ n, backup: false });
      // The session goes exactly when the audio changed.
      expect({ n, session: record.dropboxChunkUploadId }).toEqual({
        n,
        session: trimmed ? undefined : 'session',
      });
      if (result === 'trimmed') expect({ n, trimmed }).toEqual({ n, trimmed: true });
      outcomes.add(result);

      // A later trim without failures works on what the failed one left.
      await AudioTrimmerHelper.trimRecording(record.objectId, 1, 2);
      // Second 1 to 2 exists in the ten second original and in the three second result, so the
      // length is 1 in both cases.
      expect(record.lengthSeconds).toBe(1);
      expect(await RNFS.exists(backupOf(record))).toBe(false);
    }
    // Both must occur: without a failure the rollback was never reached, and without a success no
    // failure was survived.
    expect([...outcomes].sort()).toEqual(['failed', 'trimmed']);
  });
});
