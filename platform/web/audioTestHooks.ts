/*
 * Gives browser tests a set of functions that drive the audio modules, the file store and the
 * recording services, and answer with values a test can compare. Import events are collected from
 * the moment the hooks are built, player states only once watching is asked for. The functions
 * that save or recover a recording wait for storage to settle before they give back its id.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { whenPersisted } from '../realm';

import { DependencyContainerManager } from '../../app/src/foundation/di/DependencyContainerManager';
import { Services } from '../../app/src/foundation/di/Services';
import { Utilities } from '../../app/src/foundation/di/Utilities';
import type { RecordingService } from '../../app/src/recordings/RecordingService';
import type { RecordingRecoverer } from '../../app/src/recordings/recovery/RecordingRecoverer';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';
import { fs, wavBlob } from '../native-audio/audioFiles';
import { importAudioFile } from '../native-audio/NativeAudioImporter';
import { APP_FORMAT, floatToPcm16 } from '../native-audio/wav';

type Module = Record<string, (...args: never[]) => Promise<unknown>>;
const native = (name: string) => (NativeModules as unknown as Record<string, Module>)[name];

/** Calls a native module the way the app does, answering failures as text. */
async function call(module: string, method: string, ...args: unknown[]) {
  // The cast leaves this a member call, so the method still gets its module as `this`. As the
  // function is async, an unknown module or method name becomes a rejected promise, not a
  // synchronous throw.
  return (native(module)[method] as (...a: unknown[]) => Promise<unknown>)(...args);
}

/** A WAV file of a 440 Hz tone, built from one repeated second so hours cost little memory. */
async function writeTone(path: string, seconds: number): Promise<void> {
  // One second is exactly sampleRate samples, so the sine completes 440 whole cycles and its end
  // meets its start when the second is repeated.
  const second = new Float32Array(APP_FORMAT.sampleRate);
  for (let i = 0; i < second.length; i++)
    second[i] = 0.3 * Math.sin((2 * Math.PI * 440 * i) / second.length);
  const part = new Blob([floatToPcm16([second]) as BlobPart]);
  // The array holds the same Blob many times over: 1800 seconds means 1800 references to one
  // second of samples. The count must be a whole number, as the Array constructor throws on a
  // fraction.
  await fs.writeBlob(path, wavBlob(APP_FORMAT, new Array(seconds).fill(part)));
}

/**
 * Drops what the work returns, so a caller that needs the result must assign it to a variable
 * outside. A rejection passes through and no time is given.
 */
async function timed<T>(work: () => Promise<T>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

export type AudioTestHooks = { audio: ReturnType<typeof audioTestHooks>['audio'] };

export function audioTestHooks() {
  const stateEvents: number[] = [];
  const importEvents: unknown[] = [];
  // Both listeners write to one list, so the order of start and completion can be checked too.
  DeviceEventEmitter.addListener('ImportStartedNotification', () => importEvents.push('started'));
  DeviceEventEmitter.addListener('ImportCompletedNotification', (event: unknown) =>
    importEvents.push(event),
  );
  return {
    audio: {
      call,
      documents: fs.DocumentDirectoryPath,
      exists: (path: string) => fs.exists(path),
      size: async (path: string) => (await fs.stat(path)).size,
      readBase64: (path: string) => fs.readFile(path, 'base64'),
      writeTone,
      // atob gives one character per byte, so each character code is the byte itself.
      importBytes: (name: string, base64: string) =>
        importAudioFile(new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))]), name),
      watchPlayerStates: () => {
        // Emptied in place, since the listener and playerStates share this same array.
        stateEvents.length = 0;
        DeviceEventEmitter.addListener(
          'AudioPlayerStateChangedNotification',
          (event: { playingState: number }) => stateEvents.push(event.playingState),
        );
      },
      // A copy, so states that arrive later don't change a list already handed out.
      playerStates: () => [...stateEvents],
      importEvents: () => [...importEvents],
      /** Decodes the file with the browser's own decoder: proof that it plays. */
      decodedDuration: async (path: string) => {
        const blob = await fs.readBlob(path);
        // Nothing is rendered here; the one-channel, one-frame context exists only because
        // decoding needs one. Data the browser can't decode rejects the call.
        const context = new OfflineAudioContext(1, 1, 44100);
        return (await context.decodeAudioData(await blob.arrayBuffer())).duration;
      },
      /** Saves the recorder's file as a recording through the app's own service. */
      saveRecording: async (name: string) => {
        await RecordingRepository.prepareDatabase();
        const service = DependencyContainerManager.getInstance()
          .getContainer()
          .get<RecordingService>(Services.Recording);
        // The path comes back synchronously, which doesn't fit Module, where every method returns
        // a promise.
        const recorder = native('NativeAudioRecorder') as unknown as {
          tempRecordingFilePath: () => string;
          currentLengthSeconds: () => Promise<number>;
        };
        const length = await recorder.currentLengthSeconds();
        const id = await service.saveRecording(name, recorder.tempRecordingFilePath(), length);
        // Reached only after the service has saved the recording; if saving rejects, the recorder
        // is not told to complete.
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
        // A missing record is passed on as it came; a found one is reduced to three plain fields.
        return (
          record && {
            path: record.absoluteRecordingFilePath(),
            length: record.lengthSeconds,
            name: record.name,
          }
        );
      },
      /**
       * Combines two 30-minute recordings and trims a 60-minute one to its middle half, each
       * timed against copying the same number of bytes within the same storage.
       */
      benchmark: async () => {
        const dir = `${fs.DocumentDirectoryPath}/benchmark`;
        // A run that threw partway never reached its final unlink, so its directory may still be
        // here.
        if (await fs.exists(dir)) await fs.unlink(dir);
        await fs.mkdir(dir);
        await writeTone(`${dir}/a.wav`, 1800);
        await writeTone(`${dir}/b.wav`, 1800);
        await writeTone(`${dir}/long.wav`, 3600);
        const combineMs = await timed(() =>
          call('NativeAudioCombiner', 'combine', [`${dir}/a.wav`, `${dir}/b.wav`], `${dir}/ab.wav`),
        );
        // Copying the combined file itself makes the baseline move exactly as many bytes as the
        // combining produced.
        const combineCopyMs = await timed(() => fs.copyFile(`${dir}/ab.wav`, `${dir}/ab-copy.wav`));
        let trimmed = '';
        // Keeps 900 to 2700 of 3600 seconds, which is 1800 seconds. The path is assigned from
        // inside because timed returns only the milliseconds.
        const trimMs = await timed(async () => {
          trimmed = (await call(
            'NativeAudioTrimmer',
            'trim',
            `${dir}/long.wav`,
            900,
            2700,
          )) as string;
        });
        const trimCopyMs = await timed(() => fs.copyFile(trimmed, `${dir}/trim-copy.wav`));
        // A ratio of 1 means as fast as a plain copy; 3000 ms against a copy of 1500 ms gives 2.
        // Sizes and durations are read here, before the directory is removed.
        const result = {
          combineMs,
          combineCopyMs,
          combineRatio: combineMs / combineCopyMs,
          combinedBytes: (await fs.stat(`${dir}/ab.wav`)).size,
          combinedSeconds: await call('NativeAudioDuration', 'getDuration', `${dir}/ab.wav`),
          trimMs,
          trimCopyMs,
          trimRatio: trimMs / trimCopyMs,
          trimmedBytes: (await fs.stat(trimmed)).size,
          trimmedSeconds: await call('NativeAudioDuration', 'getDuration', trimmed),
        };
        await fs.unlink(dir);
        return result;
      },
    },
  };
}
