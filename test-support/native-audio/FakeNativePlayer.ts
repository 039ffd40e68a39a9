// A scripted stand-in for the app's one native player under unit tests, with the behaviour the
// player objects rely on: one track at a time, a track event naming the new path after every
// `setTrack`, state events on play, pause and reset, and a position the test moves.
import { DeviceEventEmitter, NativeModules } from 'react-native';

import { AudioPlayerState } from '../../app/src/recordings/native/AudioPlayerState';

type Call = { method: string; args: unknown[] };

export class FakeNativePlayer {
  readonly calls: Call[] = [];
  /** Length in seconds of each file the player may load; a missing path fails to load. */
  readonly durations = new Map<string, number>();
  track: string | undefined;
  playing = false;
  position = 0;
  speed = 1;
  /** When false, no state events are sent (some tests send them themselves). */
  sendsStateEvents = true;
  private readonly failures = new Map<string, unknown>();
  private previous: unknown;

  failNext(method: string, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  called(method: string): Call[] {
    return this.calls.filter((c) => c.method === method);
  }

  emitState(playingState: AudioPlayerState): void {
    DeviceEventEmitter.emit('AudioPlayerStateChangedNotification', { playingState });
  }

  emitTrack(newTrackPath: string): void {
    DeviceEventEmitter.emit('AudioPlayerTrackChangedNotification', { newTrackPath });
  }

  install(): this {
    const state = (s: AudioPlayerState) => {
      if (this.sendsStateEvents) this.emitState(s);
    };
    const methods: Record<string, (...args: never[]) => unknown> = {
      addListener: () => undefined,
      removeListeners: () => undefined,
      setTrack: async (path: string) => {
        if (!this.durations.has(path)) throw new Error(`No audio at ${path}`);
        this.track = path;
        this.playing = false;
        this.position = 0;
        this.emitTrack(path);
      },
      getDuration: async () => (this.track ? (this.durations.get(this.track) ?? 0) : 0),
      play: async (speed: number) => {
        this.speed = speed;
        this.playing = true;
        state(AudioPlayerState.Playing);
      },
      pause: async () => {
        this.playing = false;
        state(AudioPlayerState.Paused);
      },
      stop: async () => {
        this.playing = false;
        state(AudioPlayerState.Stopped);
      },
      resetPlayer: async () => {
        this.track = undefined;
        this.playing = false;
        this.position = 0;
        state(AudioPlayerState.Stopped);
      },
      seek: async (seconds: number) => {
        this.position = seconds;
      },
      setPlaybackSpeed: async (speed: number) => {
        this.speed = speed;
      },
      isPlaying: async () => this.playing,
      currentPositionInSeconds: async () => this.position,
      skipSilence: async () => undefined,
      pauseAllAudio: async () => {
        this.playing = false;
      },
    };
    const scripted: Record<string, unknown> = {};
    for (const [method, implementation] of Object.entries(methods)) {
      scripted[method] = (...args: never[]) => {
        if (method === 'addListener' || method === 'removeListeners') return undefined;
        this.calls.push({ method, args });
        if (this.failures.has(method)) {
          const error = this.failures.get(method);
          this.failures.delete(method);
          return Promise.reject(error);
        }
        return implementation(...args);
      };
    }
    const modules = NativeModules as Record<string, unknown>;
    this.previous = modules.NativeAudioPlayer;
    modules.NativeAudioPlayer = scripted;
    return this;
  }

  uninstall(): void {
    const modules = NativeModules as Record<string, unknown>;
    if (this.previous === undefined) delete modules.NativeAudioPlayer;
    else modules.NativeAudioPlayer = this.previous;
  }
}
