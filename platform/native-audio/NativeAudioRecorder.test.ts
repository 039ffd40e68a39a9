/*
 * Runs the browser recorder against a fake microphone and an in-memory device storage, under fake
 * timers, and checks the files it leaves, the events it sends and the streams it holds open. Audio
 * and clock move together through `hear`, so the half-second writes fall at known samples; `heard`
 * computes what should have been stored and `samplesOf` reads what was. Microphone, storage and
 * event lists are shared by the tests and set up anew before each one. A later page load is played
 * by another recorder over the same storage, whose `prepare` must run before the recovery file is
 * looked at.
 */
import { DeviceEventEmitter } from 'react-native';

import { RecordingState } from '../../app/src/recordings/native/RecordingState';
import { FakeMicrophone } from 'test-support/native-audio/FakeMicrophone';
import { longestZeroRun } from 'test-support/native-audio/signal';
import { deferred } from 'test-support/deferred';
import { deviceStorage, memoryFileSystem } from '../react-native-fs/deviceStorage';
import { fs } from './audioFiles';
import {
  BrowserAudioRecorder,
  MICROPHONE_HOLD_MS,
  RECORDING_PATH,
  RECOVERY_PATH,
} from './NativeAudioRecorder';
import { floatToPcm16Sample, parseWav } from './wav';

const RATE = 16000;
const ROOMY = { totalSpace: 10 ** 9, freeSpace: 10 ** 9 };

let mic: FakeMicrophone;
let states: RecordingState[];
let failures: string[];
let subscriptions: { remove: () => void }[];

beforeEach(() => {
  // Comes before a test builds its recorder, so that the recorder's flush, time and release timers
  // all run on the fake clock.
  jest.useFakeTimers();
  memoryFileSystem.reset();
  memoryFileSystem.setSpace(ROOMY);
  mic = new FakeMicrophone(RATE);
  states = [];
  failures = [];
  subscriptions = [
    DeviceEventEmitter.addListener('AudioRecorderStateChangedNotification', (e) =>
      states.push(e.recordingState),
    ),
    DeviceEventEmitter.addListener('AudioRecorderFailureNotification', (e) =>
      failures.push(e.errorCode),
    ),
  ];
});

afterEach(() => {
  // The listeners push into whatever arrays the variables hold at the time, so one left over would
  // record the next test's events twice.
  subscriptions.forEach((s) => s.remove());
  jest.useRealTimers();
});

/** The microphone hears `seconds` of its tone in 0.1 s blocks while time passes. */
async function hear(seconds: number): Promise<void> {
  for (let t = 0; t < Math.round(seconds * 10); t++) {
    // The block is heard before its 100 ms pass, so the flush due at 500 ms finds five blocks,
    // 8000 samples. The async advance also lets the storage promises started by a timer run on
    // between blocks.
    mic.hear(RATE / 10);
    await jest.advanceTimersByTimeAsync(100);
  }
}

async function samplesOf(path: string): Promise<Int16Array> {
  // Copying into a new Uint8Array gives the bytes a buffer of their own starting at offset 0. A
  // Buffer may sit at an odd offset in a shared pool, and an Int16Array view needs an even one.
  const bytes = new Uint8Array(Buffer.from(await fs.readFile(path, 'base64'), 'base64'));
  const info = parseWav(bytes, bytes.length);
  if (!info) throw new Error(`${path} is not a WAV file`);
  return new Int16Array(bytes.buffer, bytes.byteOffset + info.dataOffset, info.dataSize / 2);
}

/** What storing the microphone's samples from `from` on, `seconds` long, gives. */
function heard(from: number, seconds: number): number[] {
  // The recorder gets its samples as 32-bit floats, so the tone is rounded to that precision
  // before conversion; a double could end up one PCM step away. For example, `heard(1.2, 0.7)`
  // covers 11200 samples from index 19200.
  return Array.from({ length: Math.round(seconds * RATE) }, (_, i) =>
    floatToPcm16Sample(Math.fround(mic.toneAt(Math.round(from * RATE) + i))),
  );
}

async function filesUnder(folder: string): Promise<string[]> {
  return (await fs.readDir(folder)).map((item) => item.name).sort();
}

/** Holds the next write of the recording file until the returned release is called. */
function holdRecordingFileWrite(): () => void {
  const held = deferred();
  // Bound before the spy replaces it, so that the mock can still reach the real commit.
  const commit = deviceStorage.store.commit.bind(deviceStorage.store);
  const spy = jest.spyOn(deviceStorage.store, 'commit').mockImplementation(async (change) => {
    if (change.put?.some((entry) => entry.path === RECORDING_PATH)) {
      // The spy is taken off before the wait: just this one write is held, and commits made
      // meanwhile or afterwards go straight through.
      spy.mockRestore();
      await held.promise;
    }
    return commit(change);
  });
  return () => held.resolve();
}

/** What the next page load would hand the app's recovery: the recovery file's length. */
async function recoverableSeconds(): Promise<number | undefined> {
  // Only the files carry over to this recorder, nothing in memory. `prepare` changes storage: when
  // chunks are joined it then deletes them and the session, so call this after the checks that
  // need them.
  await new BrowserAudioRecorder(mic.source).prepare();
  if (!(await fs.exists(RECOVERY_PATH))) return undefined;
  return (await samplesOf(RECOVERY_PATH)).length / RATE;
}

describe('BrowserAudioRecorder', () => {
  it('joins a resumed recording without a gap and keeps nothing heard while paused', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    // Parts of 0.7 s: each pause comes between two of the half-second writes to storage.
    await hear(0.7);
    // At 0.5 s a part's first 8000 samples are written by the timer; the other 3200 are still in
    // memory when the pause comes and are written by its own flush. The three resumes start at
    // 1.2, 2.4 and 3.6 s of the tone, as 0.7 s are kept and 0.5 s dropped each time.
    for (let i = 0; i < 3; i++) {
      await recorder.pause();
      await hear(0.5);
      await recorder.record();
      await hear(0.7);
    }
    await recorder.pause();

    const samples = await samplesOf(RECORDING_PATH);
    expect(await recorder.currentLengthSeconds()).toBe(2.8);
    // Each part goes on with what the microphone heard right at the resume, 0.5 s on.
    expect(Array.from(samples)).toEqual([
      ...heard(0, 0.7),
      ...heard(1.2, 0.7),
      ...heard(2.4, 0.7),
      ...heard(3.6, 0.7),
    ]);
    // One stream throughout: the pauses are far shorter than the hold, so no resume had to open
    // the microphone again.
    expect(mic.streams).toHaveLength(1);
    expect(await samplesOf(RECOVERY_PATH)).toEqual(samples);
    expect(states).toEqual([1, 2, 1, 2, 1, 2, 1, 2]);
  });

  it('keeps a long recording in the order it was heard', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    // Twelve timed writes and the pause's last 0.3 s make 13 chunks. Chunks are joined in the
    // order of their sorted names, so this passes from the ninth to the tenth, where numbers
    // without leading zeros would sort wrongly.
    await hear(6.3);
    await recorder.pause();
    expect(Array.from(await samplesOf(RECORDING_PATH))).toEqual(heard(0, 6.3));
  });

  it('lets the microphone go a while after a pause and opens it again at the resume', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1);
    await recorder.pause();
    // The hold counts from the end of the pause. 100 ms before it is over the stream must still be
    // open, and the next 100 ms bring the release.
    await jest.advanceTimersByTimeAsync(MICROPHONE_HOLD_MS - 100);
    expect(mic.openStreams).toBe(1);
    await jest.advanceTimersByTimeAsync(100);
    expect(mic.openStreams).toBe(0);
    expect(MICROPHONE_HOLD_MS).toBeLessThanOrEqual(10_000);

    // 576 zero samples, well within the 1600 (0.1 s) that a resume on a newly opened capture may
    // skip.
    mic.leadingZeros = 0.036 * RATE;
    await recorder.record();
    expect(mic.openStreams).toBe(1);
    await hear(1);
    await recorder.pause();
    expect(mic.streams).toHaveLength(2);
    const samples = await samplesOf(RECORDING_PATH);
    // The second part loses just its 576 leading zeros: 32000 - 576 = 31424 samples.
    expect(samples.length).toBe(2 * RATE - 0.036 * RATE);
    // The limit is 32 samples in a row, so a few zeros within the audio pass but the 576 of the
    // warm-up would not.
    expect(longestZeroRun(samples)).toBeLessThanOrEqual(RATE * 0.002);
    const { Recording, Paused } = RecordingState;
    expect(states).toEqual([Recording, Paused, Recording, Paused]);
  });

  it('keeps the microphone through pauses shorter than its hold', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    for (let i = 0; i < 3; i++) {
      await hear(1);
      await recorder.pause();
      await jest.advanceTimersByTimeAsync(MICROPHONE_HOLD_MS - 100);
      await recorder.record();
    }
    // A release timer left over from the last pause would come due 100 ms into this stretch; it
    // must not close the microphone of a running recording.
    await jest.advanceTimersByTimeAsync(MICROPHONE_HOLD_MS);
    expect(mic.streams).toHaveLength(1);
    expect(mic.openStreams).toBe(1);
  });

  it('keeps the first moment of a new recording, silent or not', async () => {
    mic.leadingZeros = 0.036 * RATE;
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1);
    await recorder.pause();
    // The 576 zeros count here: skipping is set for a resume, and a fresh start sets it to 0, so
    // all 16000 samples stay.
    expect((await samplesOf(RECORDING_PATH)).length).toBe(RATE);
  });

  it('skips the digital silence that a microphone opened anew starts with at a resume', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1);
    await recorder.pause();
    // The capture ends while nothing is being stored, so the recorder drops it quietly and the
    // resume has to open a second one, long before the hold is over.
    mic.unplug();
    mic.leadingZeros = 0.036 * RATE;
    await recorder.record();
    await hear(1);
    await recorder.pause();
    expect(mic.streams).toHaveLength(2);
    expect(longestZeroRun(await samplesOf(RECORDING_PATH))).toBeLessThanOrEqual(RATE * 0.002);
    // A microphone gone while paused is no failure: nothing was being recorded.
    expect(failures).toEqual([]);
  });

  it('pauses with what it heard when the microphone goes away while recording', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(0.8);
    mic.unplug();
    // No time needs to pass, but the chain behind the lost microphone (close, flush of the last
    // 0.3 s, join, state change) runs on promises that must settle before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['RECORDING_FAILED']);
    expect(states).toEqual([RecordingState.Recording, RecordingState.Paused]);
    expect(await recorder.currentLengthSeconds()).toBe(0.8);
    expect((await samplesOf(RECOVERY_PATH)).length).toBe(0.8 * RATE);
    // Resuming opens the microphone again and goes on.
    await recorder.record();
    await hear(0.5);
    await recorder.pause();
    expect(mic.streams).toHaveLength(2);
    expect((await samplesOf(RECORDING_PATH)).length).toBe(1.3 * RATE);
  });

  it('writes nothing when the microphone is refused', async () => {
    // The error's name decides the code that is sent; the message plays no part.
    mic.refuseWith = Object.assign(new Error('denied'), { name: 'NotAllowedError' });
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    expect(failures).toEqual(['PERMISSION_DENIED']);
    // The microphone is opened before the session is written, so a refusal leaves both the state
    // and the storage as they were.
    expect(states).toEqual([]);
    expect(await filesUnder(fs.CachesDirectoryPath)).toEqual([]);
    expect(await recoverableSeconds()).toBeUndefined();
    // Checked again because the load just played must not create empty files either.
    expect(await filesUnder(fs.CachesDirectoryPath)).toEqual([]);
  });

  // The recorder screen waits for no tap: a deletion, a second pause or the end of the
  // recording can come while a pause still joins the files.
  it.each([
    ['deleted', (r: BrowserAudioRecorder) => r.cancel(), [], RecordingState.NoRecording],
    [
      'ended',
      (r: BrowserAudioRecorder) => r.completeRecording(false),
      ['mivo-recording.wav'],
      RecordingState.NoRecording,
    ],
    [
      'paused again',
      (r: BrowserAudioRecorder) => r.pause(),
      ['mivo-recorder', 'mivo-recording.wav', 'mivo-recovery.wav'],
      RecordingState.Paused,
    ],
  ])(
    'lets a pause finish first when the recording is %s while it joins the files',
    async (_, act, files, last) => {
      const recorder = new BrowserAudioRecorder(mic.source);
      await recorder.record();
      await hear(1.2);
      const release = holdRecordingFileWrite();
      const pausing = recorder.pause();
      // Lets the pause get as far as the held write, with its chunks stored but the recording file
      // not yet made.
      await jest.advanceTimersByTimeAsync(0);
      const acting = act(recorder);
      // Gives the second call its chance to overtake the pause. It has to wait in the recorder's
      // queue instead; a deletion that ran now would have its files written again once the pause
      // went on.
      await jest.advanceTimersByTimeAsync(0);
      release();
      await Promise.all([pausing, acting]);

      expect(failures).toEqual([]);
      expect(await filesUnder(fs.CachesDirectoryPath)).toEqual(files);
      expect(states.at(-1)).toBe(last);
      if (files.length) expect((await samplesOf(RECORDING_PATH)).length).toBe(1.2 * RATE);
      // After a deletion or an end neither session nor recovery file remains. A second pause finds
      // the files up to date and changes nothing, so the chunks are still there and a new load
      // joins them to 1.2 s.
      expect(await recoverableSeconds()).toBe(files.length > 1 ? 1.2 : undefined);
    },
  );

  it('opens the microphone once for a second tap while it is being opened', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    // The second call comes before the first has opened anything and gets the same pending start
    // back.
    await Promise.all([recorder.record(), recorder.record()]);
    expect(mic.streams).toHaveLength(1);
    expect(states).toEqual([RecordingState.Recording]);
  });

  it('stops, keeps what it stored and reports it when storage refuses a chunk', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1);
    // Half a second is 8000 samples of two bytes, 16000 bytes, so the next chunk no longer fits.
    memoryFileSystem.setSpace({ totalSpace: 10 ** 9, freeSpace: 100 });
    await hear(1);

    expect(failures).toEqual(['STORAGE_FAILED']);
    expect(states).toEqual([RecordingState.Recording, RecordingState.Paused]);
    expect(await recorder.isRecording()).toBe(false);
    expect(mic.openStreams).toBe(0);
    // The length falls back to what was stored, since the refused chunk is lost. A range is
    // allowed because the write due at 1 s may count on either side of the change in space.
    const length = await recorder.currentLengthSeconds();
    expect(length).toBeGreaterThanOrEqual(0.5);
    expect(length).toBeLessThanOrEqual(1);
    await hear(0.5);
    expect(await recorder.currentLengthSeconds()).toBe(length);
    memoryFileSystem.setSpace(ROOMY);
    // With room again, a resume records on after what was stored.
    await recorder.record();
    await hear(1);
    await recorder.pause();
    expect(await recorder.currentLengthSeconds()).toBe(length + 1);
    expect((await samplesOf(RECORDING_PATH)).length).toBe((length + 1) * RATE);
    // The failure left session and chunks in place, so a new load finds the audio from before and
    // after it as one recording.
    expect(await recoverableSeconds()).toBe(length + 1);
  });

  it('answers a pause that cannot join the files with a failure, paused, at the stored length', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1);
    // Room for a chunk, not for the joined files.
    memoryFileSystem.setSpace({ totalSpace: 10 ** 9, freeSpace: 20000 });
    // One second joined takes 32000 bytes and a header, more than the 20000 free. The caller sees
    // the rejection as well as the failure event.
    await expect(recorder.pause()).rejects.toThrow(/could not be stored/);

    expect(failures).toEqual(['STORAGE_FAILED']);
    expect(states).toEqual([RecordingState.Recording, RecordingState.Paused]);
    expect(await recorder.isRecording()).toBe(false);
    expect(mic.openStreams).toBe(0);
    // The chunks were stored before the join failed, so the whole second still counts.
    expect(await recorder.currentLengthSeconds()).toBe(1);

    // With room again, the next pause makes the files that the first could not.
    memoryFileSystem.setSpace(ROOMY);
    // The recorder is already paused, but its chunks were not joined, so this call goes straight
    // to joining them and needs no microphone.
    await recorder.pause();
    expect((await samplesOf(RECOVERY_PATH)).length).toBe(RATE);
    expect((await samplesOf(RECORDING_PATH)).length).toBe(RATE);
  });

  it('keeps an interrupted recording stored until it can be joined at a later load', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1);
    await recorder.pause();
    await recorder.record();
    await hear(1);
    // The page goes away while recording; the next one starts on a nearly full device. The
    // recovery file of the pause holds only the first second: it must not be recovered alone.
    memoryFileSystem.setSpace({ totalSpace: 10 ** 9, freeSpace: 40000 });
    const nextLoad = new BrowserAudioRecorder(mic.source);
    // The join starts by removing both old files, and after a failure the recovery file is removed
    // once more, while session and chunks stay.
    await expect(nextLoad.prepare()).rejects.toThrow();
    expect(await fs.exists(RECOVERY_PATH)).toBe(false);
    // A new recording on that page would replace it: refused.
    await nextLoad.record();
    expect(failures).toEqual(['STORAGE_FAILED']);
    // The stored session is noticed before the microphone is opened, so the one stream is still
    // that of the first recorder.
    expect(mic.streams).toHaveLength(1);

    memoryFileSystem.setSpace(ROOMY);
    // A third recorder plays one more load: it joins the second from before the pause with the one
    // after it, then deletes the session that blocked `nextLoad`.
    expect(await recoverableSeconds()).toBe(2);
    expect((await samplesOf(RECORDING_PATH)).length).toBe(2 * RATE);
    // Joined at last, it is no longer kept: a new recording may start.
    await nextLoad.record();
    expect(await nextLoad.isRecording()).toBe(true);
  });

  it('keeps nothing of a recording deleted while recording in the next one', async () => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1.2);
    await recorder.cancel();
    expect(await filesUnder(fs.CachesDirectoryPath)).toEqual([]);
    await recorder.record();
    await hear(1);
    await recorder.pause();
    // The tone runs on across streams, so the new recording starts at 1.2 s. The 0.2 s not yet
    // written at the deletion must be dropped from memory too, or they would come first here.
    expect(Array.from(await samplesOf(RECORDING_PATH))).toEqual(heard(1.2, 1));
  });

  it.each([
    ['after a pause', true],
    ['while recording', false],
  ])('leaves the whole recording and nothing to recover, completed %s', async (_, pause) => {
    const recorder = new BrowserAudioRecorder(mic.source);
    await recorder.record();
    await hear(1.2);
    // After a pause the files are up to date and completing just deletes chunks and recovery file.
    // Without one, completing must itself write the last 0.2 s and join the recording file.
    if (pause) await recorder.pause();
    await recorder.completeRecording(false);
    expect(mic.openStreams).toBe(0);
    expect(await filesUnder(fs.CachesDirectoryPath)).toEqual(['mivo-recording.wav']);
    expect((await samplesOf(RECORDING_PATH)).length).toBe(1.2 * RATE);
    expect(await recorder.currentLengthSeconds()).toBe(1.2);
    expect(states.at(-1)).toBe(RecordingState.NoRecording);
  });
});
