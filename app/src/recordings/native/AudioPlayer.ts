/*
 * Forwards playback commands and queries to the single native player and hands its state and track
 * events to subscribers. No playback state is kept on this side, so position, duration and playing
 * status are asked of the native module each time. Commands return the native promise as it is, so
 * rejections reach the caller unchanged. Both listener methods draw on one shared emitter.
 */
import type {
  AudioPlayerStateChangedEvent,
  AudioPlayerTrackChangedEvent,
  EventSubscription,
} from './nativeAudioEvents';
import { lazyEventEmitter, nativeModule } from './nativeModule';

/** What the app's one native player offers. */
export interface NativeAudioPlayerModule {
  play(speed: number): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  setTrack(path: string, title: string): Promise<void>;
  skipSilence(): Promise<void>;
  pauseAllAudio(): Promise<void>;
  currentPositionInSeconds(): Promise<number>;
  getDuration(): Promise<number>;
  resetPlayer(): Promise<void>;
  seek(seconds: number): Promise<void>;
  setPlaybackSpeed(speed: number): Promise<void>;
  isPlaying(): Promise<boolean>;
}

const MODULE = 'NativeAudioPlayer';
/**
 * Looks the module up on every call; when it is absent this throws at once, before any promise
 * exists, so a `.catch` on the result would not see it.
 */
const player = () => nativeModule<NativeAudioPlayerModule>(MODULE);
const events = lazyEventEmitter(MODULE);

/** Bridge to the one native player of the app; each call goes straight to the native side. */
export class AudioPlayer {
  static readonly stateChangedEvent = 'AudioPlayerStateChangedNotification';
  static readonly trackChangedEvent = 'AudioPlayerTrackChangedNotification';

  /**
   * Omitting the speed, or passing undefined, sends 1; other values go through unchecked, so 0.75
   * arrives as 0.75.
   */
  static play(speed: number = 1): Promise<void> {
    return player().play(speed);
  }

  static pause(): Promise<void> {
    return player().pause();
  }

  static stop(): Promise<void> {
    return player().stop();
  }

  static setTrack(path: string, title: string): Promise<void> {
    return player().setTrack(path, title);
  }

  static skipSilence(): Promise<void> {
    return player().skipSilence();
  }

  static pauseAllAudio(): Promise<void> {
    return player().pauseAllAudio();
  }

  static currentPositionInSeconds(): Promise<number> {
    return player().currentPositionInSeconds();
  }

  static getDuration(): Promise<number> {
    return player().getDuration();
  }

  static resetPlayer(): Promise<void> {
    return player().resetPlayer();
  }

  static seek(seconds: number): Promise<void> {
    return player().seek(seconds);
  }

  static setPlaybackSpeed(speed: number): Promise<void> {
    return player().setPlaybackSpeed(speed);
  }

  static isPlaying(): Promise<boolean> {
    return player().isPlaying();
  }

  /**
   * The caller owns the returned subscription and must call `remove()` on it, because the class
   * keeps no list to clean up from.
   */
  static addStateChangedListener(
    callback: (event: AudioPlayerStateChangedEvent) => void,
  ): EventSubscription {
    return events().addListener(
      AudioPlayer.stateChangedEvent,
      callback as (event: unknown) => void,
    );
  }

  static addTrackChangedListener(
    callback: (event: AudioPlayerTrackChangedEvent) => void,
  ): EventSubscription {
    return events().addListener(
      AudioPlayer.trackChangedEvent,
      callback as (event: unknown) => void,
    );
  }
}
