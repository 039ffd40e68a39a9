// The microphone recorder. What it captures goes to storage at least twice a second as chunk
// files, so a page closed while recording loses at most the last half second; the next page
// load joins the chunks into the recording and recovery files, which the app then recovers.
import { fs, wavBlob } from './audioFiles';
import { eventModule, sendEvent } from './events';
import { APP_FORMAT, type PcmFormat } from './wav';

enum RecordingState {
  NoRecording = 0,
  Recording = 1,
  Paused = 2,
}

const FLUSH_MS = 500;
const TIME_EVENT_MS = 100;
const FOLDER = `${fs.CachesDirectoryPath}/mivo-recorder`;
const SESSION = `${FOLDER}/session.json`;
export const RECORDING_PATH = `${fs.CachesDirectoryPath}/mivo-recording.wav`;
export const RECOVERY_PATH = `${fs.CachesDirectoryPath}/mivo-recovery.wav`;

const WORKLET = `
class MivoCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('mivo-capture', MivoCapture);
`;

type Capture = { context: AudioContext; stream: MediaStream; node: AudioWorkletNode };
type LevelListener = (level: number) => void;

function errorCode(error: unknown): string {
  const name = (error as { name?: string })?.name;
  if (name === 'NotReadableError' || name === 'AbortError') return 'MIC_IN_USE_BY_ANOTHER_APP';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'PERMISSION_DENIED';
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return 'NO_MICROPHONE';
  return 'RECORDING_FAILED';
}

/** Linear resampling, for a microphone that cannot run at the recording's rate. */
function resample(input: Float32Array, from: number, to: number): Float32Array {
  if (from === to) return input;
  const out = new Float32Array(Math.floor((input.length * to) / from));
  for (let i = 0; i < out.length; i++) {
    const x = (i * from) / to;
    const j = Math.floor(x);
    const next = input[Math.min(j + 1, input.length - 1)];
    out[i] = input[j] + (next - input[j]) * (x - j);
  }
  return out;
}

class BrowserAudioRecorder {
  private state = RecordingState.NoRecording;
  private format: PcmFormat = APP_FORMAT;
  private frames = 0;
  private chunkCount = 0;
  // How many chunks the recording file last joined: a finished recording that gained nothing
  // since is not joined again.
  private assembledChunks = -1;
  private pending: Int16Array[] = [];
  private capture: Capture | undefined;
  private flushTimer: ReturnType<typeof setInterval> | undefined;
  private timeTimer: ReturnType<typeof setInterval> | undefined;
  private writing: Promise<void> = Promise.resolve();
  private readonly levelListeners = new Set<LevelListener>();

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

  async record(): Promise<void> {
    if (this.state === RecordingState.Recording) return;
    try {
      if (this.state === RecordingState.NoRecording) await this.startSession();
      await this.startCapture();
    } catch (error) {
      await this.stopCapture();
      this.fail(errorCode(error));
      return;
    }
    this.flushTimer = setInterval(() => void this.flush(), FLUSH_MS);
    this.timeTimer = setInterval(
      () => sendEvent('AudioRecorderTimeNotification', { currentTimeSeconds: this.length() }),
      TIME_EVENT_MS,
    );
    this.setState(RecordingState.Recording);
  }

  async pause(): Promise<void> {
    if (this.state !== RecordingState.Recording) return;
    await this.stopCapture();
    await this.flush();
    await this.assemble(true);
    this.setState(RecordingState.Paused);
  }

  async completeRecording(keepRecoveryFile: boolean): Promise<void> {
    if (this.state !== RecordingState.NoRecording) {
      await this.stopCapture();
      await this.flush();
      if (this.assembledChunks !== this.chunkCount) await this.assemble(keepRecoveryFile);
      await this.dropChunks();
    }
    if (!keepRecoveryFile) await this.remove(RECOVERY_PATH);
    this.setState(RecordingState.NoRecording);
  }

  async cancel(): Promise<void> {
    await this.stopCapture();
    this.pending = [];
    await this.writing;
    await this.dropChunks();
    await this.remove(RECORDING_PATH);
    await this.remove(RECOVERY_PATH);
    this.frames = 0;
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
   * and recovery files, for the app's recovery to find.
   */
  async prepare(): Promise<void> {
    if (!(await fs.exists(SESSION))) return;
    try {
      const session = JSON.parse(await fs.readFile(SESSION)) as { format: PcmFormat };
      this.format = session.format;
      await this.assemble(true);
    } finally {
      await this.dropChunks();
      this.frames = 0;
    }
  }

  private length(): number {
    return this.frames / this.format.sampleRate;
  }

  private async startSession(): Promise<void> {
    await this.dropChunks();
    await this.remove(RECORDING_PATH);
    await this.remove(RECOVERY_PATH);
    this.format = APP_FORMAT;
    this.frames = 0;
    this.chunkCount = 0;
    await fs.mkdir(FOLDER);
    await fs.writeFile(SESSION, JSON.stringify({ format: this.format }));
  }

  private async startCapture(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    let context: AudioContext;
    try {
      context = new AudioContext({ sampleRate: this.format.sampleRate });
    } catch {
      context = new AudioContext();
    }
    try {
      const url = URL.createObjectURL(new Blob([WORKLET], { type: 'application/javascript' }));
      await context.audioWorklet.addModule(url);
      URL.revokeObjectURL(url);
      const node = new AudioWorkletNode(context, 'mivo-capture');
      const mute = context.createGain();
      mute.gain.value = 0;
      context
        .createMediaStreamSource(stream)
        .connect(node)
        .connect(mute)
        .connect(context.destination);
      const rate = context.sampleRate;
      node.port.onmessage = (event: MessageEvent<Float32Array>) =>
        this.take(resample(event.data, rate, this.format.sampleRate));
      if (context.state === 'suspended') await context.resume();
      this.capture = { context, stream, node };
    } catch (error) {
      stream.getTracks().forEach((t) => t.stop());
      void context.close();
      throw error;
    }
  }

  private take(samples: Float32Array): void {
    if (this.state !== RecordingState.Recording || !this.capture) return;
    const pcm = new Int16Array(samples.length);
    let sum = 0;
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]));
      pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
      sum += s * s;
    }
    this.pending.push(pcm);
    this.frames += pcm.length;
    const level = Math.min(1, Math.sqrt(sum / Math.max(1, samples.length)) * 4);
    this.levelListeners.forEach((listener) => listener(level));
  }

  private async stopCapture(): Promise<void> {
    clearInterval(this.flushTimer);
    clearInterval(this.timeTimer);
    this.flushTimer = this.timeTimer = undefined;
    const capture = this.capture;
    this.capture = undefined;
    if (!capture) return;
    capture.node.port.onmessage = null;
    capture.stream.getTracks().forEach((t) => t.stop());
    await capture.context.close().catch(() => undefined);
  }

  /** Writes what was captured since the last flush as the next chunk file, in order. */
  private flush(): Promise<void> {
    const parts = this.pending;
    this.pending = [];
    this.writing = this.writing.then(async () => {
      if (!parts.length) return;
      const name = `${FOLDER}/chunk-${String(++this.chunkCount).padStart(8, '0')}.pcm`;
      try {
        await fs.writeBlob(name, new Blob(parts as BlobPart[]));
      } catch {
        await this.stopCapture();
        this.setState(RecordingState.Paused);
        this.fail('STORAGE_FAILED');
      }
    });
    return this.writing;
  }

  private async chunks(): Promise<string[]> {
    if (!(await fs.exists(FOLDER))) return [];
    return (await fs.readdir(FOLDER)).filter((n) => n.endsWith('.pcm')).sort();
  }

  /** Joins every chunk so far into the recording file and, when asked, the recovery file. */
  private async assemble(withRecoveryFile: boolean): Promise<void> {
    const names = await this.chunks();
    const parts = await Promise.all(names.map((n) => fs.readBlob(`${FOLDER}/${n}`)));
    const audio = wavBlob(this.format, parts);
    this.frames = (audio.size - 44) / 2 / this.format.channels;
    this.chunkCount = this.assembledChunks = names.length;
    await this.remove(RECORDING_PATH);
    await fs.writeBlob(RECORDING_PATH, audio);
    await this.remove(RECOVERY_PATH);
    if (withRecoveryFile) await fs.writeBlob(RECOVERY_PATH, audio);
  }

  private async dropChunks(): Promise<void> {
    await this.remove(FOLDER);
    this.chunkCount = 0;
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
  completeRecording: (keep: boolean) => browserAudioRecorder.completeRecording(keep),
  tempRecordingFilePath: () => browserAudioRecorder.tempRecordingFilePath(),
  tempRecoveryFilePath: () => browserAudioRecorder.tempRecoveryFilePath(),
  currentLengthSeconds: () => browserAudioRecorder.currentLengthSeconds(),
};
