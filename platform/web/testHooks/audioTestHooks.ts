import { DeviceEventEmitter, NativeModules } from 'react-native';
import { whenPersisted } from '../../realm';

import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { Services } from '../../../app/src/foundation/di/Services';
import { Utilities } from '../../../app/src/foundation/di/Utilities';
import type { AudioPlayerManager } from '../../../app/src/recordings/player/AudioPlayerManager';
import type { RecordingService } from '../../../app/src/recordings/RecordingService';
import type { RecordingRecoverer } from '../../../app/src/recordings/recovery/RecordingRecoverer';
import { RecordingRepository } from '../../../app/src/recordings/repository/RecordingRepository';
import { fs, readWavInfo, wavBlob } from '../../native-audio/audioFiles';
import { importAudioFile } from '../../native-audio/NativeAudioImporter';
import { APP_FORMAT, floatToPcm16, sameFormat } from '../../native-audio/wav';

type Module = Record<string, (...args: never[]) => Promise<unknown>>;
const native = (name: string) => (NativeModules as unknown as Record<string, Module>)[name];

/** Calls a native module the way the app does, answering failures as text. */
async function call(module: string, method: string, ...args: unknown[]) {
  return (native(module)[method] as (...a: unknown[]) => Promise<unknown>)(...args);
}

/** A WAV file of a 440 Hz tone, built from one repeated second so hours cost little memory. */
export async function writeTone(path: string, seconds: number): Promise<void> {
  const second = new Float32Array(APP_FORMAT.sampleRate);
  for (let i = 0; i < second.length; i++)
    second[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / second.length);
  const part = new Blob([floatToPcm16([second]) as BlobPart]);
  await fs.writeBlob(path, wavBlob(APP_FORMAT, new Array(seconds).fill(part)));
}

/**
 * A WAV file in which every second differs: a tone whose second's first two samples hold
 * `label` and the second's number, so that audio put out of place or order shows.
 */
async function writeLabelledTone(path: string, seconds: number, label: number): Promise<void> {
  const second = new Float32Array(APP_FORMAT.sampleRate);
  for (let i = 0; i < second.length; i++)
    second[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / second.length);
  const pcm = floatToPcm16([second]);
  const parts: Blob[] = [];
  for (let s = 0; s < seconds; s++) {
    const part = pcm.slice();
    new DataView(part.buffer).setInt16(0, label, true);
    new DataView(part.buffer).setInt16(2, s, true);
    parts.push(new Blob([part as BlobPart]));
  }
  await fs.writeBlob(path, wavBlob(APP_FORMAT, parts));
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

/** The audio data of a stored WAV file, and its format. */
async function audioData(path: string) {
  const blob = await fs.readBlob(path);
  const info = await readWavInfo(blob);
  if (!info) throw new Error(`${path} is not a WAV file`);
  return { info, data: blob.slice(info.dataOffset, info.dataOffset + info.dataSize) };
}

const CHUNK = 8 * 1024 * 1024;

/** The offset of the first byte where the two differ, or -1 when they are the same bytes. */
async function firstDifference(actual: Blob, expected: Blob): Promise<number> {
  if (actual.size !== expected.size) return Math.min(actual.size, expected.size);
  for (let offset = 0; offset < actual.size; offset += CHUNK) {
    const [a, e] = await Promise.all(
      [actual, expected].map(
        async (b) => new Uint8Array(await b.slice(offset, offset + CHUNK).arrayBuffer()),
      ),
    );
    for (let i = 0; i < a.length; i++) if (a[i] !== e[i]) return offset + i;
  }
  return -1;
}

/** Reads a result and its inputs back and compares the result's audio with `expected`. */
async function checkResult(result: string, inputs: string[], expected: (data: Blob[]) => Blob) {
  const started = performance.now();
  const [output, ...read] = await Promise.all([result, ...inputs].map((n) => audioData(at(n))));
  const difference = await firstDifference(output.data, expected(read.map((r) => r.data)));
  return {
    readMs: performance.now() - started,
    bytes: output.data.size,
    seconds: output.info.duration,
    sameFormat: sameFormat(output.info, read[0].info),
    firstDifference: difference,
  };
}

const BENCHMARK_DIR = `${fs.DocumentDirectoryPath}/benchmark`;
const at = (name: string) => `${BENCHMARK_DIR}/${name}`;

/**
 * Steps of the audio benchmark, each its own call so that the driver can look at the
 * browser's storage on disk in between: combining two 30-minute recordings and trimming a
 * 60-minute one to its middle half, a plain file copy of each result as the floor, and reading
 * each result back to check its audio against the inputs'.
 */
const audioBenchmark = {
  prepare: () =>
    timed(async () => {
      if (await fs.exists(BENCHMARK_DIR)) await fs.unlink(BENCHMARK_DIR);
      await fs.mkdir(BENCHMARK_DIR);
      await writeLabelledTone(at('a.wav'), 1800, 1);
      await writeLabelledTone(at('b.wav'), 1800, 2);
      await writeLabelledTone(at('long.wav'), 3600, 3);
    }),
  combine: () =>
    timed(() => call('NativeAudioCombiner', 'combine', [at('a.wav'), at('b.wav')], at('ab.wav'))),
  trim: () => timed(() => call('NativeAudioTrimmer', 'trim', at('long.wav'), 900, 2700)),
  copy: (from: string, to: string) => timed(() => fs.copyFile(at(from), at(to))),
  /** Removes what the combining, the trimming and their copies wrote, for another sample. */
  removeResults: async () => {
    for (const name of ['ab.wav', 'ab.wav.copy', 'long.wav.trim', 'long.wav.trim.copy']) {
      if (await fs.exists(at(name))) await fs.unlink(at(name));
    }
  },
  /** Reads the combined file back: its audio must be the first input's, then the second's. */
  checkCombined: () => checkResult('ab.wav', ['a.wav', 'b.wav'], (inputs) => new Blob(inputs)),
  /** Reads the trimmed file back: its audio must be the middle half of the long one's. */
  checkTrimmed: () =>
    checkResult('long.wav.trim', ['long.wav'], ([long]) =>
      long.slice(long.size / 4, long.size - long.size / 4),
    ),
  cleanUp: () => fs.unlink(BENCHMARK_DIR),
};

export type AudioTestHooks = { audio: ReturnType<typeof audioTestHooks>['audio'] };

export function audioTestHooks() {
  const stateEvents: number[] = [];
  const importEvents: unknown[] = [];
  DeviceEventEmitter.addListener('ImportStartedNotification', () => importEvents.push('started'));
  DeviceEventEmitter.addListener('ImportCompletedNotification', (event: unknown) =>
    importEvents.push(event),
  );
  return {
    audio: {
      call,
      documents: fs.DocumentDirectoryPath,
      caches: fs.CachesDirectoryPath,
      list: (folder: string) => fs.readdir(folder),
      exists: (path: string) => fs.exists(path),
      size: async (path: string) => (await fs.stat(path)).size,
      readBase64: (path: string) => fs.readFile(path, 'base64'),
      writeTone,
      importBytes: (name: string, base64: string) =>
        importAudioFile(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]), name),
      watchPlayerStates: () => {
        stateEvents.length = 0;
        DeviceEventEmitter.addListener(
          'AudioPlayerStateChangedNotification',
          (event: { playingState: number }) => stateEvents.push(event.playingState),
        );
      },
      playerStates: () => [...stateEvents],
      importEvents: () => [...importEvents],
      /** Decodes the file with the browser's own decoder: proof that it plays. */
      decodedDuration: async (path: string) => {
        const blob = await fs.readBlob(path);
        const context = new OfflineAudioContext(1, 1, 44100);
        return (await context.decodeAudioData(await blob.arrayBuffer())).duration;
      },
      /** Saves the recorder's file as a recording through the app's own service. */
      saveRecording: async (name: string) => {
        await RecordingRepository.prepareDatabase();
        const service = DependencyContainerManager.getInstance()
          .getContainer()
          .get<RecordingService>(Services.Recording);
        const recorder = native('NativeAudioRecorder') as unknown as {
          tempRecordingFilePath: () => string;
          currentLengthSeconds: () => Promise<number>;
        };
        const length = await recorder.currentLengthSeconds();
        const id = await service.saveRecording(name, recorder.tempRecordingFilePath(), length);
        await call('NativeAudioRecorder', 'completeRecording', false);
        await whenPersisted();
        return id;
      },
      recover: async () => {
        const recoverer = DependencyContainerManager.getInstance()
          .getContainer()
          .get<RecordingRecoverer>(Utilities.RecordingRecoverer, { name: 'android' });
        const id = await recoverer.recoverRecording(() => undefined);
        await whenPersisted();
        return id;
      },
      recordingFile: async (id: string) => {
        const record = await RecordingRepository.getRecordingById(id);
        return (
          record && {
            path: record.absoluteRecordingFilePath(),
            length: record.lengthSeconds,
            name: record.name,
          }
        );
      },
      /** How many uses of the recordings' shared players are held, all recordings together. */
      playerUses: async () => {
        const manager = DependencyContainerManager.getInstance()
          .getContainer()
          .get<AudioPlayerManager>(Utilities.AudioPlayer);
        const recordings = await RecordingRepository.getRecordings();
        return recordings.reduce(
          (sum, r) => sum + manager.holderCount(r.absoluteRecordingFilePath()),
          0,
        );
      },
      benchmark: audioBenchmark,
    },
  };
}
