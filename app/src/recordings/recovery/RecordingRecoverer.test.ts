/*
 * Runs both platforms' recoverers from the leftover audio files to the saved library record. The
 * recording service and file utility are the real ones, working on an in-memory file system, a
 * fake native audio layer and a fake repository. Each test writes the files an interrupted session
 * would leave, starts a recovery, and then looks at the records, logs, alerts and native calls.
 * Recoverers are created inside the tests because their constructor already reads the recorder's
 * paths.
 */
import { Alert, NativeModules } from 'react-native';
import RNFS from 'react-native-fs';

import { memoryFileSystem } from '../../../../platform/react-native-fs/deviceStorage';
import {
  FakeNativeAudio,
  readFakeAudio,
  writeFakeAudio,
} from 'test-support/native-audio/FakeNativeAudio';
import type { FakeRecordingRepository } from 'test-support/recordings/FakeRecordingRepository';
import { LogLevel } from '../../foundation/logging/LogLevel';
import type { LogRecord } from '../../foundation/logging/LogRecord';
import { RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { FileUtility } from '../FileUtility';
import { RecordingService } from '../RecordingService';
import { NoSpaceError } from '../repository/NoSpaceError';
import { AndroidRecordingRecoverer } from './AndroidRecordingRecoverer';
import { IOSRecordingRecoverer } from './IOSRecordingRecoverer';

// Jest lifts this call above the imports, so the factory loads its module itself instead of using
// an imported name.
jest.mock('../repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

/**
 * The same fake that the recoverer and the service work with, so tests can fill it, make it fail
 * and read what was saved.
 */
const repository: FakeRecordingRepository = jest.requireMock(
  '../repository/RecordingRepository',
).fakeRepository;

const temp = RNFS.CachesDirectoryPath;
let audio: FakeNativeAudio;
let logs: LogRecord[];
let stopLogs: () => void;
let alert: jest.SpyInstance;

// The file system and the repository live as long as the module, so they are emptied here;
// otherwise an earlier test's record would change the next recovered number.
beforeEach(() => {
  memoryFileSystem.reset();
  repository.records.clear();
  audio = new FakeNativeAudio().install();
  logs = [];
  stopLogs = RemoteLogger.addSink((record) => logs.push(record));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

// Spies are restored first, because one test spies on a native module that should still be in
// place when the spy is undone.
afterEach(() => {
  jest.restoreAllMocks();
  audio.uninstall();
  stopLogs();
});

const service = () => new RecordingService(new FileUtility());
/**
 * Matches exactly the levels listed, not everything from a level upwards.
 */
const above = (level: LogLevel[]) => logs.filter((r) => level.includes(r.level));

/** What an interrupted Android recording leaves: the same audio in both files. */
async function interruptedRecording(seconds: number) {
  await writeFakeAudio(audio.recoveryPath, seconds);
  await writeFakeAudio(audio.recordingPath, seconds);
}

describe('AndroidRecordingRecoverer', () => {
  const recoverer = () => new AndroidRecordingRecoverer(service());

  it.each([
    ['no recovery file', async () => undefined],
    ['a recovery file without audio', () => interruptedRecording(0)],
  ])('recovers nothing from %s, without telling anyone', async (_, leave) => {
    await leave();
    const started = jest.fn();
    expect(await recoverer().recoverRecording(started)).toBeUndefined();
    // The callback must stay silent here: the length check returns before it, so a start-up with
    // nothing to recover shows no sign of a recovery.
    expect(started).not.toHaveBeenCalled();
    expect(above([LogLevel.Warning, LogLevel.Error])).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
    // The duration is asked for even when there is no file.
    expect(audio.called('NativeAudioDuration.getDuration')).toHaveLength(1);
  });

  it('tells the user when the recording file has no duration', async () => {
    // The two files are probed at different points. The 2 seconds in the recovery file pass the
    // first check, so the callback fires; the 0 seconds in the recording file then stop the
    // recovery.
    await writeFakeAudio(audio.recoveryPath, 2);
    await writeFakeAudio(audio.recordingPath, 0);
    const started = jest.fn();
    expect(await recoverer().recoverRecording(started)).toBeUndefined();
    expect(started).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to recover audio.');
    expect(above([LogLevel.Warning])[0]).toMatchObject({
      logger: 'AndroidFileRecoverer',
      messageTemplate: 'Error recovering audio file',
      error: expect.objectContaining({ message: 'No duration discovered for recovery file.' }),
    });
    expect(repository.records.size).toBe(0);
  });

  it('saves the audio as the next recovered recording and tells the user', async () => {
    // The next number is the highest recovered one plus one: 4 + 1 = 5. The gap at 2 and 3 is not
    // filled, and "Recording 9" does not count because its name is not a recovered one.
    repository.add({ name: 'Recovered Recording 1', recordingFilePath: 'a' });
    repository.add({ name: 'Recovered Recording 4', recordingFilePath: 'b' });
    repository.add({ name: 'Recording 9', recordingFilePath: 'c' });
    await interruptedRecording(7);
    const started = jest.fn();

    const id = await recoverer().recoverRecording(started);

    expect(started).toHaveBeenCalledTimes(1);
    const record = repository.records.get(id!)!;
    expect(record).toMatchObject({ name: 'Recovered Recording 5', lengthSeconds: 7 });
    // The fake audio holds 100 characters a second, so 7 seconds give 700.
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toHaveLength(700);
    expect(alert).toHaveBeenCalledWith(
      'Recording Recovered',
      'Your last recording has been recovered and saved as "Recovered Recording 5".',
    );
    // The recorder's session is cancelled only after the save has returned an id, since cancelling
    // gives up the files the audio comes from.
    expect(audio.called('NativeAudioRecorder.cancel')).toHaveLength(1);
    expect(await RNFS.exists(audio.recoveryPath)).toBe(false);
  });

  it('waits for the database to open before numbering and saving', async () => {
    repository.add({ name: 'Recovered Recording 2', recordingFilePath: 'a' });
    // A recovery at start-up runs before anything else has opened the database.
    repository.databaseOpen = false;
    await interruptedRecording(3);

    const id = await recoverer().recoverRecording(() => undefined);

    // 2 + 1 = 3 proves that the existing record was seen, so the database was opened before the
    // number was worked out.
    expect(repository.records.get(id!)!.name).toBe('Recovered Recording 3');
  });

  // An empty library counts as a highest number of 0, which gives 1.
  it('names the first recovered recording 1', async () => {
    await interruptedRecording(2);
    const id = await recoverer().recoverRecording(() => undefined);
    expect(repository.records.get(id!)!.name).toBe('Recovered Recording 1');
  });

  it('refuses a recording file whose name holds an unsafe character', async () => {
    // Set before the recoverer is created, because its constructor fixes the path. The space makes
    // the name unsafe, and the check comes before the second duration probe, so the recovery ends
    // with a log entry and no record.
    audio.recordingPath = `${temp}/my recording.wav`;
    await interruptedRecording(2);
    expect(await recoverer().recoverRecording(() => undefined)).toBeUndefined();
    expect(above([LogLevel.Error])[0]).toMatchObject({
      message:
        'recoveryFilePathName filename contains an invalid character. recoveryFilePath filename: my recording.wav',
    });
    expect(repository.records.size).toBe(0);
  });

  it('tells the user when the save writes no record', async () => {
    await interruptedRecording(2);
    repository.failNext('saveNew', { answer: undefined });
    expect(await recoverer().recoverRecording(() => undefined)).toBeUndefined();
    expect(alert).toHaveBeenCalledWith('Error', 'Unable to recover audio.');
    expect(above([LogLevel.Warning])[0]).toMatchObject({
      messageTemplate: 'Error recovering audio file',
      error: expect.objectContaining({ message: 'Saving recovered recording failed.' }),
    });
    // Without a record the session is not cancelled, so the recorder's files are still there for
    // another attempt.
    expect(audio.called('NativeAudioRecorder.cancel')).toEqual([]);
  });

  it('hands a full device to the caller without claiming a recovery', async () => {
    await interruptedRecording(2);
    // Unlike a save that gives no id, a save that throws is passed on, and it is left to the
    // caller to tell the user.
    repository.failNext('saveNew', { error: new NoSpaceError('Error saving a new recording') });
    await expect(recoverer().recoverRecording(() => undefined)).rejects.toBeInstanceOf(
      NoSpaceError,
    );
    expect(alert).not.toHaveBeenCalled();
    expect(await RNFS.exists(audio.recordingPath)).toBe(true);
  });

  it('hands a failing duration probe to the caller', async () => {
    await interruptedRecording(2);
    // The first answer, 2, gets past the availability check, which would have swallowed an error.
    // The second probe is not guarded, so its rejection reaches the caller.
    jest
      .spyOn(NativeModules.NativeAudioDuration, 'getDuration')
      .mockResolvedValueOnce(2)
      .mockRejectedValueOnce(new Error('damaged'));
    await expect(recoverer().recoverRecording(() => undefined)).rejects.toThrow('damaged');
  });

  it('logs at information level when the availability check fails', async () => {
    await interruptedRecording(2);
    audio.failNext('NativeAudioDuration.getDuration', new Error('unreadable'));
    expect(await recoverer().isFileAvailableForRecovery()).toBe(false);
    // The file was found before the probe failed, so `exists` is already true while `duration`
    // keeps its initial 0. Both are logged as JSON text, hence the strings.
    expect(logs[0]).toMatchObject({
      level: LogLevel.Information,
      messageTemplate: 'Error checking if recovery file exists and has duration',
      properties: { exists: 'true', duration: '0' },
    });
  });
});

describe('IOSRecordingRecoverer', () => {
  const recoverer = () => new IOSRecordingRecoverer(service());

  it('transcodes the recovery file into the recording file and saves that', async () => {
    // Different letters and lengths show which file was saved: 300 times "r" can only be the 3
    // seconds of the recovery file.
    await writeFakeAudio(audio.recoveryPath, 3, 'r');
    await writeFakeAudio(audio.recordingPath, 1, 'x');
    const instance = recoverer();
    expect(instance.recoveryFilePath).toBe(`${temp}/myTranscodedFile.m4a`);

    const id = await instance.recoverRecording(() => undefined);

    expect(audio.called('NativeAudioRecorder.completeRecording')[0].args).toEqual([true]);
    expect(audio.called('NativeAudioFileTranscoder.convertRecording')[0].args).toEqual([
      audio.recoveryPath,
      `${temp}/myTranscodedFile.m4a`,
      true,
    ]);
    const record = repository.records.get(id!)!;
    expect(record.recordingFilePath).toMatch(/^Recovered_Recording_1_\d{8}_\d+\.wav$/);
    expect(await readFakeAudio(record.absoluteRecordingFilePath())).toBe('r'.repeat(300));
    // Moved and not copied, so no second copy of the audio is left behind.
    expect(await RNFS.exists(instance.recoveryFilePath)).toBe(false);
  });

  it('leaves the transcoded file where it is when the recorder left no recording file', async () => {
    await writeFakeAudio(audio.recoveryPath, 3, 'r');
    const instance = recoverer();
    // The failed deletion is caught and logged, and the move after it is skipped. The rejection
    // comes from the save, which finds no file at the recording path.
    await expect(instance.recoverRecording(() => undefined)).rejects.toThrow();
    expect(above([LogLevel.Error])[0].messageTemplate).toBe('Error moving transcoded file');
    expect(await readFakeAudio(instance.recoveryFilePath)).toBe('r'.repeat(300));
    expect(repository.records.size).toBe(0);
    expect(alert).not.toHaveBeenCalled();
  });

  it('gives up with a warning when the transcoding fails', async () => {
    await writeFakeAudio(audio.recoveryPath, 3);
    audio.failNext('NativeAudioFileTranscoder.convertRecording');
    const started = jest.fn();
    expect(await recoverer().recoverRecording(started)).toBeUndefined();
    // The callback runs before transcoding begins, so a caller hears of a start even when no
    // recording comes of it.
    expect(started).toHaveBeenCalled();
    expect(above([LogLevel.Warning])[0].messageTemplate).toBe('Transcoding recovered file failed');
    expect(repository.records.size).toBe(0);
  });

  it('logs a failed move and goes on', async () => {
    await writeFakeAudio(audio.recoveryPath, 3);
    await writeFakeAudio(audio.recordingPath, 1);
    // Only the first deletion fails. The recording file exists this time, so the recovery can
    // continue past the logged error without rejecting.
    jest.spyOn(RNFS, 'unlink').mockRejectedValueOnce(new Error('EBUSY'));
    await recoverer().recoverRecording(() => undefined);
    expect(above([LogLevel.Error])[0]).toMatchObject({
      logger: 'IOSRecordingRecoverer',
      messageTemplate: 'Error moving transcoded file',
    });
  });
});
