// The microphone recorder. What it captures goes to storage at least twice a second as chunk
// files, so a page closed while recording loses at most the last half second; the next page
// load joins the chunks into the recording and recovery files, which the app then recovers.
import type { NativeAudioRecorderModule } from '../../app/src/recordings/native/AudioRecorder';
import { RecordingState } from '../../app/src/recordings/native/RecordingState';
import { fs, readWavInfo, wavBlob } from './audioFiles';
import { eventModule, sendEvent } from './events';
import { openMicrophone, type Capture, type CaptureSource } from './microphoneCapture';
import { APP_FORMAT, bytesPerFrame, floatToPcm16Sample, type PcmFormat } from './wav';

const FLUSH_MS = 500;
const TIME_EVENT_MS = 100;
// A capture opened anew starts with digital silence while the device warms up; at a resume
// that would be a gap in the recording. Exact zeros at its start are skipped, up to this long.
const MAX_LEADING_SILENCE_SECONDS = 0.1;
// A paused recording keeps the microphone this long, so that a resume soon after goes on from
// the very next sample; then lets it go, so the browser no longer shows it in use.
export const MICROPHONE_HOLD_MS = 5000;
const FOLDER = `${fs.CachesDirectoryPath}/mivo-recorder`;
const SESSION = `${FOLDER}/session.json`;
export const RECORDING_PATH = `${fs.CachesDirectoryPath}/mivo-recording.wav`;
export const RECOVERY_PATH = `${fs.CachesDirectoryPath}/mivo-recovery.wav`;

type LevelListener = (level: number) => void;

function errorCode(error: unknown): string {
  const name = (error as { name?: string })?.name;
  if (name === 'NotReadableError' || name === 'AbortError') return 'MIC_IN_USE_BY_ANOTHER_APP';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'PERMISSION_DENIED';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'NO_MICROPHONE';
  return 'RECORDING_FAILED';
}

class StorageFailure extends Error {
  constructor(cause: unknown) {
    super(`The recording could not be stored: ${String((cause as Error)?.message ?? cause)}`);
  }
}

export class BrowserAudioRecorder {
  private state = RecordingState.NoRecording;
  private format: PcmFormat = APP_FORMAT;
  // Frames captured in this recording (stored, being written or waiting) and frames stored.
  private capturedFrames = 0;
  private storedFrames = 0;
  private chunkCount = 0;
  private chunkNumber = 0;
  // How many chunks the recording file last joined: a recording that gained nothing since is
  // not joined again.
  private assembledChunks = -1;
  private pending: Int16Array[] = [];
  private pendingFrames = 0;
  private storing = false;
  private silenceToSkip = 0;
  // Set by a failed chunk write: later writes of that run are dropped, so the stored audio has
  // no hole, and the recorder stops.
  private storageBroken = false;
  private capture: Capture | undefined;
  private starting: Promise<void> | undefined;
  private flushTimer: ReturnType<typeof setInterval> | undefined;
  private timeTimer: ReturnType<typeof setInterval> | undefined;
  private releaseTimer: ReturnType<typeof setTimeout> | undefined;
  private writing: Promise<void> = Promise.resolve();
  // Pauses, ends and deletions, one after another: one that came while a pause joined the files
  // would otherwise have them written again after it.
  private ending: Promise<unknown> = Promise.resolve();
  private readonly levelListeners = new Set<LevelListener>();

  constructor(private readonly openCapture: CaptureSource = openMicrophone) {}

  private setState(next: RecordingState): void {
    if (next === this.state) return;
    this.state = next;
    sendEvent('AudioRecorderStateChangedNotification', { recordingState: next });
  }

  private fail(code: string): void {
    sendEvent('AudioRecorderFailureNotification', { errorCode: code });
  }

  /** Levels (0..1) of what the microphone hears, for the live waveform. */
  onLevel(listener: LevelListener): () => void {
    this.levelListeners.add(listener);
    return () => this.levelListeners.delete(listener);
  }

  record(): Promise<void> {
    if (this.state === RecordingState.Recording) return Promise.resolve();
    // A second tap while the microphone is being opened does nothing more.
    this.starting ??= this.start().finally(() => (this.starting = undefined));
    return this.starting;
  }

  private async start(): Promise<void> {
    this.keepMicrophone();
    const fresh = this.state === RecordingState.NoRecording;
    if (fresh && (await fs.exists(SESSION))) {
      // An interrupted recording that could not be joined at load is still stored as chunks;
      // a new recording would replace it. It is joined at the next load, given the space.
      this.fail('STORAGE_FAILED');
      return;
    }
    if (!this.capture) {
      try {
        this.capture = await this.openCapture(
          this.format.sampleRate,
          (samples) => this.take(samples),
          () => void this.captureEnded(),
        );
      } catch (error) {
        this.fail(errorCode(error));
        return;
      }
      // Only a resume joins onto earlier audio; a new recording keeps its first moment as is.
      this.silenceToSkip = fresh ? 0 : Math.round(MAX_LEADING_SILENCE_SECONDS * this.rate());
    }
    await this.writing;
    try {
      if (fresh) await this.startSession();
    } catch {
      await this.closeCapture();
      this.fail('STORAGE_FAILED');
      return;
    }
    if (!this.capture) {
      // The microphone went away while the recording was being set up.
      this.fail('RECORDING_FAILED');
      return;
    }
    this.storageBroken = false;
    this.storing = true;
    this.flushTimer = setInterval(() => void this.flush(), FLUSH_MS);
    this.timeTimer = setInterval(
      () => sendEvent('AudioRecorderTimeNotification', { currentTimeSeconds: this.length() }),
      TIME_EVENT_MS,
    );
    this.setState(RecordingState.Recording);
  }

  /**
   * Stops storing and joins what is stored into the recording and recovery files. The capture
   * stays open, so a resume goes on from the very next sample.
   */
  pause(): Promise<void> {
    return this.inTurn(() => this.pauseNow());
  }

  private inTurn(work: () => Promise<void>): Promise<void> {
    const turn = this.ending.then(work);
    this.ending = turn.catch(() => undefined);
    return turn;
  }

  private async pauseNow(): Promise<void> {
    await this.starting;
    if (this.state === RecordingState.Paused && this.assembledChunks !== this.chunkCount) {
      // An earlier pause or a failed write could not join the files: they are made now.
      await this.assembleOrFail();
      return;
    }
    if (this.state !== RecordingState.Recording) return;
    this.stopStoring();
    // A write that fails here stops the recorder; what is stored is still joined.
    await this.flush();
    await this.assembleOrFail();
    this.setState(RecordingState.Paused);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = undefined;
      if (this.state === RecordingState.Paused && !this.storing) void this.closeCapture();
    }, MICROPHONE_HOLD_MS);
  }

  private keepMicrophone(): void {
    clearTimeout(this.releaseTimer);
    this.releaseTimer = undefined;
  }

  completeRecording(keepRecoveryFile: boolean): Promise<void> {
    return this.inTurn(() => this.completeNow(keepRecoveryFile));
  }

  private async completeNow(keepRecoveryFile: boolean): Promise<void> {
    await this.starting;
    if (this.state !== RecordingState.NoRecording) {
      this.stopStoring();
      await this.closeCapture();
      await this.flush();
      if (this.assembledChunks !== this.chunkCount) await this.assembleOrFail(keepRecoveryFile);
      await this.dropChunks();
    }
    if (!keepRecoveryFile) await this.remove(RECOVERY_PATH);
    this.setState(RecordingState.NoRecording);
  }

  cancel(): Promise<void> {
    return this.inTurn(() => this.cancelNow());
  }

  private async cancelNow(): Promise<void> {
    await this.starting;
    this.stopStoring();
    await this.closeCapture();
    this.pending = [];
    this.pendingFrames = 0;
    await this.writing;
    await this.dropChunks();
    await this.remove(RECORDING_PATH);
    await this.remove(RECOVERY_PATH);
    this.capturedFrames = this.storedFrames = 0;
    this.setState(RecordingState.NoRecording);
  }

  async isRecording(): Promise<boolean> {
    return this.state === RecordingState.Recording;
  }

  async currentLengthSeconds(): Promise<number> {
    return this.length();
  }

  tempRecordingFilePath(): string {
    return RECORDING_PATH;
  }

  tempRecoveryFilePath(): string {
    return RECOVERY_PATH;
  }

  /**
   * At page load: a recording that the last page left unfinished is joined into the recording
   * and recovery files, for the app's recovery to find. Its chunks are dropped only once both
   * files hold all of it; when they cannot be written the chunks stay for the next load, and
   * no partial recovery file is left for the app to recover in place of the whole.
   */
  async prepare(): Promise<void> {
    if (!(await fs.exists(SESSION))) return;
    try {
      this.format = (JSON.parse(await fs.readFile(SESSION)) as { format: PcmFormat }).format;
    } catch {
      // The session is written before any chunk; the recorder records in one format only.
      this.format = APP_FORMAT;
    }
    if (!(await this.chunks()).length) {
      // Nothing was stored: no empty files for the app to find.
      for (const path of [RECORDING_PATH, RECOVERY_PATH, FOLDER]) await this.remove(path);
      return;
    }
    try {
      await this.assemble(true);
    } catch (error) {
      await this.remove(RECOVERY_PATH).catch(() => undefined);
      throw error;
    }
    await this.dropChunks();
    this.capturedFrames = this.storedFrames = 0;
  }

  private rate(): number {
    return this.format.sampleRate;
  }

  private length(): number {
    return this.capturedFrames / this.rate();
  }

  private async startSession(): Promise<void> {
    await this.dropChunks();
    await this.remove(RECORDING_PATH);
    await this.remove(RECOVERY_PATH);
    this.format = APP_FORMAT;
    this.capturedFrames = this.storedFrames = 0;
    await fs.mkdir(FOLDER);
    await fs.writeFile(SESSION, JSON.stringify({ format: this.format }));
  }

  private take(input: Float32Array): void {
    if (!this.storing || !input.length) return;
    let samples = input;
    if (this.silenceToSkip > 0) {
      let first = 0;
      while (first < samples.length && first < this.silenceToSkip && samples[first] === 0) first++;
      this.silenceToSkip = first < samples.length ? 0 : this.silenceToSkip - first;
      samples = samples.subarray(first);
      if (!samples.length) return;
    }
    const pcm = new Int16Array(samples.length);
    let sum = 0;
    for (let i = 0; i < samples.length; i++) {
      pcm[i] = floatToPcm16Sample(samples[i]);
      sum += samples[i] * samples[i];
    }
    this.pending.push(pcm);
    this.pendingFrames += pcm.length;
    this.capturedFrames += pcm.length;
    const level = Math.min(1, Math.sqrt(sum / samples.length) * 4);
    this.levelListeners.forEach((listener) => listener(level));
  }

  private stopStoring(): void {
    this.storing = false;
    clearInterval(this.flushTimer);
    clearInterval(this.timeTimer);
    this.flushTimer = this.timeTimer = undefined;
  }

  private async closeCapture(): Promise<void> {
    this.keepMicrophone();
    const capture = this.capture;
    this.capture = undefined;
    await capture?.close();
  }

  /** The microphone went away by itself: what was heard is kept and the recorder pauses. */
  private async captureEnded(): Promise<void> {
    await this.closeCapture();
    if (!this.storing) return;
    this.stopStoring();
    this.fail('RECORDING_FAILED');
    await this.flush();
    if (!this.storageBroken) await this.assembleOrFail().catch(() => undefined);
    this.setState(RecordingState.Paused);
  }

  /**
   * Writes what was captured since the last flush as the next chunk file, in order. Never
   * fails: a failed write stops the recorder (`storageFailed`).
   */
  private flush(): Promise<void> {
    const parts = this.pending;
    const frames = this.pendingFrames;
    this.pending = [];
    this.pendingFrames = 0;
    this.writing = this.writing.then(async () => {
      if (!parts.length || this.storageBroken) return;
      const name = `${FOLDER}/chunk-${String(++this.chunkNumber).padStart(8, '0')}.pcm`;
      try {
        await fs.writeBlob(name, new Blob(parts as BlobPart[]));
      } catch {
        await this.storageFailed();
        return;
      }
      this.chunkCount++;
      this.storedFrames += frames;
    });
    return this.writing;
  }

  /**
   * Storage refused audio: capture stops, what is stored stays (and is what a recovery would
   * find, so that is the length), and the app hears of it as a failure and a pause.
   */
  private async storageFailed(): Promise<void> {
    this.storageBroken = true;
    this.stopStoring();
    this.pending = [];
    this.pendingFrames = 0;
    this.capturedFrames = this.storedFrames;
    await this.closeCapture();
    if (this.state === RecordingState.Recording) this.setState(RecordingState.Paused);
    this.fail('STORAGE_FAILED');
  }

  private async assembleOrFail(withRecoveryFile = true): Promise<void> {
    try {
      await this.assemble(withRecoveryFile);
    } catch (error) {
      if (this.state === RecordingState.Recording) this.setState(RecordingState.Paused);
      await this.closeCapture();
      this.fail('STORAGE_FAILED');
      throw new StorageFailure(error);
    }
  }

  private async chunks(): Promise<string[]> {
    if (!(await fs.exists(FOLDER))) return [];
    return (await fs.readdir(FOLDER)).filter((n) => n.endsWith('.pcm')).sort();
  }

  /**
   * Joins every stored chunk into the recording file and, when asked, the recovery file, and
   * reads both back: they count as written only when they hold every chunk's bytes.
   */
  private async assemble(withRecoveryFile: boolean): Promise<void> {
    const names = await this.chunks();
    const parts = await Promise.all(names.map((n) => fs.readBlob(`${FOLDER}/${n}`)));
    const audio = wavBlob(this.format, parts);
    const frame = bytesPerFrame(this.format);
    const dataSize = Math.floor(parts.reduce((sum, p) => sum + p.size, 0) / frame) * frame;
    const targets = withRecoveryFile ? [RECORDING_PATH, RECOVERY_PATH] : [RECORDING_PATH];
    for (const path of [RECORDING_PATH, RECOVERY_PATH]) await this.remove(path);
    for (const path of targets) {
      await fs.writeBlob(path, audio);
      const info = await readWavInfo(await fs.readBlob(path));
      if (info?.dataSize !== dataSize) {
        throw new Error(`${path} does not hold the whole recording`);
      }
    }
    this.storedFrames = dataSize / frame;
    this.capturedFrames = this.storedFrames + this.pendingFrames;
    this.chunkCount = this.assembledChunks = names.length;
  }

  private async dropChunks(): Promise<void> {
    await this.remove(FOLDER);
    this.chunkCount = 0;
    this.chunkNumber = 0;
    this.assembledChunks = -1;
  }

  private async remove(path: string): Promise<void> {
    if (await fs.exists(path)) await fs.unlink(path);
  }
}

export const browserAudioRecorder = new BrowserAudioRecorder();

export const NativeAudioRecorder = {
  ...eventModule,
  record: () => browserAudioRecorder.record(),
  pause: () => browserAudioRecorder.pause(),
  cancel: () => browserAudioRecorder.cancel(),
  isRecording: () => browserAudioRecorder.isRecording(),
  completeRecording: (keepRecoveryFile: boolean) =>
    browserAudioRecorder.completeRecording(keepRecoveryFile),
  tempRecordingFilePath: () => browserAudioRecorder.tempRecordingFilePath(),
  tempRecoveryFilePath: () => browserAudioRecorder.tempRecoveryFilePath(),
  currentLengthSeconds: () => browserAudioRecorder.currentLengthSeconds(),
} satisfies NativeAudioRecorderModule & typeof eventModule;
