// Scripted stand-ins for the phone's native audio modules under unit tests. Audio files are
// plain files on the in-memory file system whose length in bytes sets their duration
// (`BYTES_PER_SECOND`), so combining, trimming and measuring behave like the real modules.
// Tests script failures per operation and send the modules' events themselves.
import { DeviceEventEmitter, NativeModules } from 'react-native';
import RNFS from 'react-native-fs';

import type { NativeAudioDurationModule } from '../../app/src/recordings/native/AudioDuration';
import type { NativeAudioCombinerModule } from '../../app/src/recordings/native/AudioCombiner';
import type { NativeAudioTrimmerModule } from '../../app/src/recordings/native/AudioTrimmer';
import type { NativeAudioFileTranscoderModule } from '../../app/src/recordings/native/AudioFileTranscoder';
import type { NativeAudioRecorderModule } from '../../app/src/recordings/native/AudioRecorder';
import type { NativeAudioPlayerModule } from '../../app/src/recordings/native/AudioPlayer';
import type { NativeAudioImporterModule } from '../../app/src/recordings/native/AudioImporter';

/**
 * Fake audio is ASCII, one byte per character, so this factor converts seconds to file sizes as
 * well as to string positions: 250 bytes last 2.5 seconds.
 */
export const BYTES_PER_SECOND = 100;

/** Writes a fake audio file of that length (the bytes cycle through a pattern). */
export async function writeFakeAudio(path: string, seconds: number, fill = 'a'): Promise<void> {
  // With the default one-character fill, 1.5 seconds becomes 150 bytes. Rounding keeps the repeat
  // count whole, so lengths finer than a hundredth of a second are lost.
  await RNFS.writeFile(path, fill.repeat(Math.round(seconds * BYTES_PER_SECOND)), 'ascii');
}

export async function readFakeAudio(path: string): Promise<string> {
  return RNFS.readFile(path, 'ascii');
}

type Call = { module: string; method: string; args: unknown[] };

export class FakeNativeAudio {
  readonly calls: Call[] = [];
  /**
   * Keyed by "module.method", with one entry per operation: scripting the same operation again
   * before it is called replaces the earlier error.
   */
  private readonly failures = new Map<string, unknown>();
  private readonly installed: string[] = [];

  /**
   * The recorder methods read these fields at call time, so a test may change them after
   * `install`. `record` only sets a flag: a test that needs a recording or recovery file writes it
   * itself.
   */
  recordingPath = `${RNFS.CachesDirectoryPath}/recording.wav`;
  recoveryPath = `${RNFS.CachesDirectoryPath}/recovery.wav`;
  /**
   * Set by the test; it is not measured from the file at `recordingPath`.
   */
  recorderLengthSeconds = 0;
  recording = false;
  importing = false;

  /** The next call of `module.method` (e.g. "NativeAudioCombiner.combine") fails with it. */
  failNext(operation: string, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(operation, error);
  }

  /**
   * Takes the same "module.method" form as `failNext`. Calls that failed by script are included,
   * because they are logged before the failure is looked up.
   */
  called(operation: string): Call[] {
    return this.calls.filter((c) => `${c.module}.${c.method}` === operation);
  }

  emit(eventName: string, payload: unknown): void {
    DeviceEventEmitter.emit(eventName, payload);
  }

  /**
   * Builds the modules, wraps each method so that it logs its call and honours scripted failures,
   * then places them in `NativeModules`. Code that reads a module from there must do so after this
   * has run.
   */
  install(): this {
    // React Native's event emitter calls these two on a module when subscriptions change. Events
    // here travel through `DeviceEventEmitter`, so there is nothing to do.
    const listeners = { addListener: () => undefined, removeListeners: () => undefined };
    const modules: Record<string, Record<string, (...args: never[]) => unknown>> = {
      NativeAudioDuration: {
        getDuration: async (path: string) => {
          const { size } = await RNFS.stat(path);
          return size / BYTES_PER_SECOND;
        },
      } satisfies NativeAudioDurationModule,
      NativeAudioCombiner: {
        combine: async (inputs: string[], output: string) => {
          // An existing output is refused before any input is read, so callers must remove an old
          // result first.
          if (await RNFS.exists(output)) throw new Error(`${output} exists`);
          let content = '';
          // Read one after another, because the order of the inputs is the order of the sound.
          for (const input of inputs) content += await readFakeAudio(input);
          await RNFS.writeFile(output, content, 'ascii');
        },
      } satisfies NativeAudioCombinerModule,
      NativeAudioTrimmer: {
        trim: async (path: string, start: number, end: number) => {
          const content = await readFakeAudio(path);
          const out = `${path}.trim`;
          // Trimming from 1 to 2.5 seconds keeps characters 100 to 249, a file of 1.5 seconds.
          // `slice` stops at the end of the content, so an end beyond it keeps the rest.
          const part = content.slice(start * BYTES_PER_SECOND, end * BYTES_PER_SECOND);
          await RNFS.writeFile(out, part, 'ascii');
          return out;
        },
      } satisfies NativeAudioTrimmerModule,
      NativeAudioFileTranscoder: {
        ...listeners,
        convertRecording: async (source: string, destination: string) => {
          // The source is read before the destination is removed, so converting a file onto itself
          // keeps its content. Unlike `combine`, an existing destination is replaced.
          const content = await readFakeAudio(source);
          if (await RNFS.exists(destination)) await RNFS.unlink(destination);
          await RNFS.writeFile(destination, content, 'ascii');
        },
      } satisfies NativeAudioFileTranscoderModule,
      NativeAudioImporter: {
        ...listeners,
        importInProgress: async () => this.importing,
      } satisfies NativeAudioImporterModule,
      NativeAudioRecorder: {
        ...listeners,
        record: async () => {
          this.recording = true;
        },
        pause: async () => {
          this.recording = false;
        },
        cancel: async () => {
          this.recording = false;
          for (const p of [this.recordingPath, this.recoveryPath]) {
            if (await RNFS.exists(p)) await RNFS.unlink(p);
          }
        },
        isRecording: async () => this.recording,
        // The recording itself stays on disk for the caller; only the recovery file is removed,
        // and only when it is not to be kept.
        completeRecording: async (keepRecoveryFile: boolean) => {
          this.recording = false;
          if (!keepRecoveryFile && (await RNFS.exists(this.recoveryPath))) {
            await RNFS.unlink(this.recoveryPath);
          }
        },
        tempRecordingFilePath: () => this.recordingPath,
        tempRecoveryFilePath: () => this.recoveryPath,
        currentLengthSeconds: async () => this.recorderLengthSeconds,
      } satisfies NativeAudioRecorderModule,
      NativeAudioPlayer: {
        ...listeners,
        // Inert answers for code that merely needs a player to exist. `FakeNativePlayer` takes the
        // same module name and puts back what it found, so when installed after this one it must
        // be uninstalled first.
        play: async () => undefined,
        pause: async () => undefined,
        stop: async () => undefined,
        setTrack: async () => undefined,
        skipSilence: async () => undefined,
        pauseAllAudio: async () => undefined,
        currentPositionInSeconds: async () => 0,
        getDuration: async () => 0,
        resetPlayer: async () => undefined,
        seek: async () => undefined,
        setPlaybackSpeed: async () => undefined,
        isPlaying: async () => false,
      } satisfies NativeAudioPlayerModule,
    };
    for (const [name, methods] of Object.entries(modules)) {
      const scripted: Record<string, unknown> = {};
      for (const [method, implementation] of Object.entries(methods)) {
        const operation = `${name}.${method}`;
        // The two path getters return a plain string, so their scripted failure has to be thrown.
        // The other methods return promises, and a caller expects a rejection from them.
        const sync = method === 'tempRecordingFilePath' || method === 'tempRecoveryFilePath';
        scripted[method] = (...args: never[]) => {
          if (method !== 'addListener' && method !== 'removeListeners') {
            this.calls.push({ module: name, method, args });
          }
          // Asks `has` rather than testing the error, so a scripted `null` still fails the call.
          // The entry is deleted before failing, which lets a retry succeed.
          if (this.failures.has(operation)) {
            const error = this.failures.get(operation);
            this.failures.delete(operation);
            if (sync) throw error;
            return Promise.reject(error);
          }
          return implementation(...args);
        };
      }
      (NativeModules as Record<string, unknown>)[name] = scripted;
      this.installed.push(name);
    }
    return this;
  }

  /**
   * Removes the modules by name. Emptying the list makes a second call harmless; logged calls and
   * unused failures stay on the object.
   */
  uninstall(): void {
    for (const name of this.installed) delete (NativeModules as Record<string, unknown>)[name];
    this.installed.length = 0;
  }
}
