import type {
  EventSubscription,
  RecorderFailureEvent,
  RecorderStateEvent,
  RecorderTimeEvent,
} from './nativeAudioEvents';
import { lazyEventEmitter, nativeModule } from './nativeModule';

/** What the native recorder offers. The two path getters answer at once. */
export interface NativeAudioRecorderModule {
  record(): Promise<void>;
  pause(): Promise<void>;
  cancel(): Promise<void>;
  isRecording(): Promise<boolean>;
  completeRecording(keepRecoveryFile: boolean): Promise<void>;
  tempRecordingFilePath(): string;
  tempRecoveryFilePath(): string;
  currentLengthSeconds(): Promise<number>;
}

const MODULE = 'NativeAudioRecorder';
const recorder = () => nativeModule<NativeAudioRecorderModule>(MODULE);
const events = lazyEventEmitter(MODULE);

/** The native recorder, with its three kinds of event. */
export class AudioRecorder {
  static readonly timeEvent = 'AudioRecorderTimeNotification';
  static readonly failureEvent = 'AudioRecorderFailureNotification';
  static readonly stateChangedEvent = 'AudioRecorderStateChangedNotification';

  /** Starts a recording or resumes a paused one; the outcome arrives as events. */
  static record(): Promise<void> {
    return recorder().record();
  }

  /** Once answered, the recovery file holds everything recorded so far and plays. */
  static pause(): Promise<void> {
    return recorder().pause();
  }

  /** Drops the recording in progress and its files: nothing of it is recovered later. */
  static cancel(): Promise<void> {
    return recorder().cancel();
  }

  static isRecording(): Promise<boolean> {
    return recorder().isRecording();
  }

  /**
   * Ends the recording. With false nothing is left to recover and the recording file stays for
   * the app to take; with true the recovery file stays too.
   */
  static completeRecording(keepRecoveryFile: boolean): Promise<void> {
    return recorder().completeRecording(keepRecoveryFile);
  }

  static tempRecordingFilePath(): string {
    return recorder().tempRecordingFilePath();
  }

  static tempRecoveryFilePath(): string {
    return recorder().tempRecoveryFilePath();
  }

  static currentLengthSeconds(): Promise<number> {
    return recorder().currentLengthSeconds();
  }

  static addRecordCallbackSuccessListener(
    callback: (event: RecorderTimeEvent) => void,
  ): EventSubscription {
    return events().addListener(AudioRecorder.timeEvent, callback as (event: unknown) => void);
  }

  static addRecordCallbackFailureListener(
    callback: (event: RecorderFailureEvent) => void,
  ): EventSubscription {
    return events().addListener(AudioRecorder.failureEvent, callback as (event: unknown) => void);
  }

  static addStateChangedListener(callback: (event: RecorderStateEvent) => void): EventSubscription {
    return events().addListener(
      AudioRecorder.stateChangedEvent,
      callback as (event: unknown) => void,
    );
  }
}
