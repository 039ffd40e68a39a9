/*
 * Describes the payloads the native audio modules send, which the bridges use to type their
 * listener callbacks. These types are compile-time only: the bridges cast callbacks and check no
 * payload.
 */
import type { AudioPlayerState } from './AudioPlayerState';
import type { AudioRecorderError } from './AudioRecorderError';
import type { RecordingState } from './RecordingState';

/** The records that the native audio modules send with their events. */
export type RecorderTimeEvent = { currentTimeSeconds: number };
/**
 * The plain string admits codes outside the enum, so handlers need a fallback branch.
 */
export type RecorderFailureEvent = { errorCode: AudioRecorderError | string };
export type RecorderStateEvent = { recordingState: RecordingState };
export type TranscoderProgressEvent = { progress: number };
export type AudioPlayerStateChangedEvent = { playingState: AudioPlayerState };
export type AudioPlayerTrackChangedEvent = { newTrackPath: string };
export type ImportStartedEvent = Record<string, unknown>;
export type ImportCompletedEvent = {
  lengthInSeconds: number;
  /** Empty or absent when the import failed. */
  temporaryFilePath?: string;
  sourceApplication?: string;
};
export type PlaybackScrubbingEvent = { currentTime: number };

export type EventSubscription = { remove: () => void };
