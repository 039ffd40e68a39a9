import type { NativeAudioPlayerModule } from '../../app/src/recordings/native/AudioPlayer';
import { durationOf, fs } from './audioFiles';
import { eventModule, sendEvent } from './events';

enum State {
  Stopped = 0,
  Paused = 1,
  Playing = 2,
  Seeking = 3,
}

type Track = {
  path: string;
  title: string;
  element: HTMLAudioElement;
  url: string;
  duration: number;
};

/**
 * The one player of the app, over an audio element that streams the file from storage. Every
 * change of state is announced once; a call that leaves the state as it was announces nothing.
 */
class BrowserAudioPlayer {
  private track: Track | undefined;
  private state = State.Stopped;
  // The state last told to the app, which differs from `state` while a seek is under way.
  private announced = State.Stopped;

  private setState(next: State): void {
    this.state = next;
    this.announce(next);
  }

  private announce(state: State): void {
    if (state === this.announced) return;
    this.announced = state;
    sendEvent('AudioPlayerStateChangedNotification', { playingState: state });
  }

  private requireTrack(): Track {
    if (!this.track) throw new Error('No track is loaded');
    return this.track;
  }

  async setTrack(path: string, title: string): Promise<void> {
    const blob = await fs.readBlob(path);
    const duration = await durationOf(blob);
    const url = URL.createObjectURL(blob);
    const element = new Audio();
    element.preload = 'auto';
    try {
      await new Promise<void>((resolve, reject) => {
        element.onloadedmetadata = () => resolve();
        element.onerror = () => reject(new Error(`The audio file cannot be loaded: ${path}`));
        element.src = url;
      });
    } catch (error) {
      URL.revokeObjectURL(url);
      throw error;
    }
    this.unload();
    this.track = { path, title, element, url, duration };
    element.onended = () => {
      element.currentTime = 0;
      this.setState(State.Stopped);
    };
    element.onpause = () => {
      // Paused from outside the app (the system's media controls).
      if (this.state === State.Playing && !element.ended) this.setState(State.Paused);
    };
    this.setState(State.Stopped);
    sendEvent('AudioPlayerTrackChangedNotification', { newTrackPath: path });
  }

  private unload(): void {
    if (!this.track) return;
    const { element, url } = this.track;
    element.onended = element.onpause = null;
    element.pause();
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(url);
    this.track = undefined;
  }

  async getDuration(): Promise<number> {
    return this.requireTrack().duration;
  }

  async play(speed = 1): Promise<void> {
    const { element } = this.requireTrack();
    element.playbackRate = speed;
    if (this.state === State.Playing) return;
    const before = this.state;
    this.setState(State.Playing);
    try {
      await element.play();
    } catch (error) {
      this.setState(before);
      throw error;
    }
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    this.requireTrack().element.playbackRate = speed;
  }

  async pause(): Promise<void> {
    if (!this.track || this.state !== State.Playing) return;
    this.state = State.Paused;
    this.track.element.pause();
    this.announce(State.Paused);
  }

  async stop(): Promise<void> {
    if (!this.track) return;
    this.track.element.pause();
    this.track.element.currentTime = 0;
    this.setState(State.Stopped);
  }

  async pauseAllAudio(): Promise<void> {
    await this.pause();
  }

  async skipSilence(): Promise<void> {}

  async seek(seconds: number): Promise<void> {
    const { element, duration } = this.requireTrack();
    const target = Math.max(0, Math.min(duration, seconds));
    this.announce(State.Seeking);
    await new Promise<void>((resolve) => {
      const done = () => {
        element.removeEventListener('seeked', done);
        resolve();
      };
      element.addEventListener('seeked', done);
      element.currentTime = target;
      // Some seeks complete without an event (same position); never wait forever.
      setTimeout(done, 1000);
    });
    // The state the player is in now, not the one it had when the seek began: a pause, stop or
    // reset made meanwhile must not be announced away.
    this.announce(this.state);
  }

  async currentPositionInSeconds(): Promise<number> {
    return this.track?.element.currentTime ?? 0;
  }

  async isPlaying(): Promise<boolean> {
    return this.state === State.Playing;
  }

  async resetPlayer(): Promise<void> {
    this.unload();
    this.setState(State.Stopped);
  }

  /** For the playback waveform view: which file is loaded and where it stands. */
  loadedTrack(): { path: string; position: number; duration: number } | undefined {
    if (!this.track) return undefined;
    return {
      path: this.track.path,
      position: this.track.element.currentTime,
      duration: this.track.duration,
    };
  }
}

export const browserAudioPlayer = new BrowserAudioPlayer();

const player = browserAudioPlayer;

export const NativeAudioPlayer = {
  ...eventModule,
  setTrack: (path: string, title: string) => player.setTrack(path, title),
  getDuration: () => player.getDuration(),
  play: (speed: number) => player.play(speed),
  setPlaybackSpeed: (speed: number) => player.setPlaybackSpeed(speed),
  pause: () => player.pause(),
  stop: () => player.stop(),
  pauseAllAudio: () => player.pauseAllAudio(),
  skipSilence: () => player.skipSilence(),
  seek: (seconds: number) => player.seek(seconds),
  currentPositionInSeconds: () => player.currentPositionInSeconds(),
  isPlaying: () => player.isPlaying(),
  resetPlayer: () => player.resetPlayer(),
} satisfies NativeAudioPlayerModule & typeof eventModule;
