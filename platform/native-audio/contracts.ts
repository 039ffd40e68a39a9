// The browser's native audio modules against the app's interfaces for them, method by method:
// a module whose signature drifts from the app's stops the type check here.
import type { NativeAudioCombinerModule } from '../../app/src/recordings/native/AudioCombiner';
import type { NativeAudioDurationModule } from '../../app/src/recordings/native/AudioDuration';
import type { NativeAudioFileTranscoderModule } from '../../app/src/recordings/native/AudioFileTranscoder';
import type { NativeAudioImporterModule } from '../../app/src/recordings/native/AudioImporter';
import type { NativeAudioPlayerModule } from '../../app/src/recordings/native/AudioPlayer';
import type { NativeAudioRecorderModule } from '../../app/src/recordings/native/AudioRecorder';
import type { NativeAudioTrimmerModule } from '../../app/src/recordings/native/AudioTrimmer';
import type { ExactContract, Holds } from './ExactContract';
import type { NativeAudioCombiner } from './NativeAudioCombiner';
import type { NativeAudioDuration } from './NativeAudioDuration';
import type { NativeAudioFileTranscoder } from './NativeAudioFileTranscoder';
import type { NativeAudioImporter } from './NativeAudioImporter';
import type { NativeAudioPlayer } from './NativeAudioPlayer';
import type { NativeAudioRecorder } from './NativeAudioRecorder';
import type { NativeAudioTrimmer } from './NativeAudioTrimmer';

export type NativeAudioContracts = [
  Holds<ExactContract<NativeAudioPlayerModule, typeof NativeAudioPlayer>>,
  Holds<ExactContract<NativeAudioRecorderModule, typeof NativeAudioRecorder>>,
  Holds<ExactContract<NativeAudioCombinerModule, typeof NativeAudioCombiner>>,
  Holds<ExactContract<NativeAudioDurationModule, typeof NativeAudioDuration>>,
  Holds<ExactContract<NativeAudioTrimmerModule, typeof NativeAudioTrimmer>>,
  Holds<ExactContract<NativeAudioImporterModule, typeof NativeAudioImporter>>,
  Holds<ExactContract<NativeAudioFileTranscoderModule, typeof NativeAudioFileTranscoder>>,
];

// The check itself catches the drifts that `satisfies` lets through.
type Trimmer = NativeAudioTrimmerModule;
export type DriftsCaught = [
  // @ts-expect-error an argument the module would ignore
  Holds<ExactContract<Trimmer, { trim(path: string, startSeconds: number): Promise<string> }>>,
  // @ts-expect-error a parameter of a wider type
  Holds<ExactContract<Trimmer, { trim(path: string, s: number, e: unknown): Promise<string> }>>,
  // @ts-expect-error an answer of another type
  Holds<ExactContract<Trimmer, { trim(path: string, s: number, e: number): Promise<void> }>>,
  // @ts-expect-error a missing method
  Holds<ExactContract<Trimmer, object>>,
  Holds<ExactContract<Trimmer, { trim(path: string, s: number, e: number): Promise<string> }>>,
];
