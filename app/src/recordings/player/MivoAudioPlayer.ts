import { getLogger } from '../../foundation/logging/RemoteLogger';
import { AudioPlayer } from '../native/AudioPlayer';
import { AudioPlayerState } from '../native/AudioPlayerState';
import type {
  AudioPlayerStateChangedEvent,
  AudioPlayerTrackChangedEvent,
  EventSubscription,
} from '../native/nativeAudioEvents';
import { CallbackSet } from './CallbackSet';

export type StateChangeCallback = (state: AudioPlayerState) => void;
export type TrackChangeCallback = (newTrackPath: string) => void;
export type TimeUpdateCallback = (seconds: number) => void;
export type FileLoadedCallback = () => void;

/**
 * The player of one audio file over the app's one native player. Screens never make one
 * themselves: they take it from `AudioPlayerManager`, which shares one object per path, and give
 * it back when they close.
 *
 * The object holds the native track from its successful load until the native player announces
 * another path (some other object, or the trimmer, loaded a file) or until it is reset. While it
 * plays it reads the position every 100 ms and tells its time listeners. Callbacks are held by
 * identity: pass the same function to the remover (or to `disposeAudioPlayer`) that was added.
 *
 * Failures of the native calls (other than loading) reach the caller unchanged.
 */
export class MivoAudioPlayer {
  static readonly AUDIO_PROGRESS_POLL_MILLISECONDS = 100;
  static readonly SEEK_JUMP_SECONDS = 15;

  private displayName: string;
  private filePath: string;
  private fileLoaded = false;
  private totalLengthSeconds = 0;
  private currentTimeSeconds = 0;
  private playbackSpeed = 1;
  private currentPlayerState = AudioPlayerState.Stopped;
  private readonly externalStateChangeCallbackSet = new CallbackSet<StateChangeCallback>();
  private readonly trackChangedCallbackSet = new CallbackSet<TrackChangeCallback>();
  private readonly timeUpdateCallbackSet = new CallbackSet<TimeUpdateCallback>();
  private readonly fileLoadedCallbackSet = new CallbackSet<FileLoadedCallback>();
  private timeInterval: ReturnType<typeof setInterval> | undefined;
  private stateChangeListener: EventSubscription | undefined;
  private trackChangeListener: EventSubscription | undefined;
  private readonly logger = getLogger('MivoAudioPlayer');

  constructor(
    displayName: string,
    filePath: string,
    loadNow = false,
    onFileLoaded?: FileLoadedCallback,
  ) {
    this.displayName = displayName;
    this.filePath = filePath;
    this.fileLoadedCallbackSet.add(onFileLoaded);
    if (loadNow) void this.loadAudioFile();
  }

  get lengthSeconds(): number {
    return this.totalLengthSeconds;
  }

  get positionSeconds(): number {
    return this.currentTimeSeconds;
  }

  get audioFileLoaded(): boolean {
    return this.fileLoaded;
  }

  get playerState(): AudioPlayerState {
    return this.currentPlayerState;
  }

  get currentPlaybackSpeed(): number {
    return this.playbackSpeed;
  }

  /** The object's own state: no native call. */
  get isPlaying(): boolean {
    return this.currentPlayerState === AudioPlayerState.Playing;
  }

  get audioFilePath(): string {
    return this.filePath;
  }

  /** Another path unloads the object first; the native player is left alone. */
  set audioFilePath(path: string) {
    if (path !== this.filePath) this.resetState();
    this.filePath = path;
  }

  get audioDisplayName(): string {
    return this.displayName;
  }

  set audioDisplayName(name: string) {
    this.displayName = name;
  }

  set onStateChange(callback: StateChangeCallback) {
    this.externalStateChangeCallbackSet.add(callback);
  }

  set onTrackChange(callback: TrackChangeCallback) {
    this.trackChangedCallbackSet.add(callback);
  }

  set onTimeUpdate(callback: TimeUpdateCallback) {
    this.timeUpdateCallbackSet.add(callback);
  }

  set onFileLoaded(callback: FileLoadedCallback) {
    this.fileLoadedCallbackSet.add(callback);
  }

  removeOnStateChange(callback?: StateChangeCallback): void {
    this.externalStateChangeCallbackSet.remove(callback);
  }

  removeOnTrackChange(callback?: TrackChangeCallback): void {
    this.trackChangedCallbackSet.remove(callback);
  }

  removeOnTimeUpdate(callback?: TimeUpdateCallback): void {
    this.timeUpdateCallbackSet.remove(callback);
  }

  removeOnFileLoaded(callback?: FileLoadedCallback): void {
    this.fileLoadedCallbackSet.remove(callback);
  }

  /** Makes this file the native track; true at once when it already is. */
  async loadAudioFile(): Promise<boolean> {
    if (this.fileLoaded) return true;
    try {
      await AudioPlayer.setTrack(this.filePath, this.displayName);
      this.registerListeners();
      this.totalLengthSeconds = await AudioPlayer.getDuration();
      this.fileLoaded = true;
      this.fileLoadedCallbackSet.call();
      return true;
    } catch (error) {
      this.logger.warning('Loading audio file failed.', undefined, error, {
        name: this.displayName,
        filePath: this.filePath,
      });
      return false;
    }
  }

  /** Loads when needed and plays at the stored speed; false when the file cannot be loaded. */
  async play(): Promise<boolean> {
    if (!this.fileLoaded && !(await this.loadAudioFile())) return false;
    this.startPoll();
    this.currentPlayerState = AudioPlayerState.Playing;
    await AudioPlayer.play(this.playbackSpeed);
    this.externalStateChangeCallbackSet.call(AudioPlayerState.Playing);
    return true;
  }

  async pause(): Promise<void> {
    this.stopPoll();
    this.currentPlayerState = AudioPlayerState.Paused;
    await AudioPlayer.pause();
    this.externalStateChangeCallbackSet.call(AudioPlayerState.Paused);
  }

  /** For a screen that learnt from the native player that nothing plays: no native call. */
  setToPausedState(): void {
    this.stopPoll();
    this.currentPlayerState = AudioPlayerState.Paused;
    this.externalStateChangeCallbackSet.call(AudioPlayerState.Paused);
  }

  /** Moves the native position; a position outside the track is refused with a warning. */
  async seek(seconds: number): Promise<void> {
    if (seconds < 0) {
      this.logger.warning('Seek to value: {value} is less than zero', [seconds]);
      return;
    }
    if (seconds > this.totalLengthSeconds) {
      this.logger.warning('Seek to value: {value} is greater than loaded audio track duration', [
        seconds,
      ]);
      return;
    }
    await AudioPlayer.seek(seconds);
  }

  seekForward(): Promise<void> {
    return this.seek(
      Math.min(
        this.currentTimeSeconds + MivoAudioPlayer.SEEK_JUMP_SECONDS,
        this.totalLengthSeconds,
      ),
    );
  }

  seekBackward(): Promise<void> {
    return this.seek(Math.max(this.currentTimeSeconds - MivoAudioPlayer.SEEK_JUMP_SECONDS, 0));
  }

  /** Applies at once while the native player plays, else at the next `play`. */
  async setPlaybackSpeed(speed: number): Promise<void> {
    this.playbackSpeed = speed;
    const nativePlaying = await AudioPlayer.isPlaying();
    // The native speed is only for a track that plays: a pause (or stop) of this object that
    // began while the answer came leaves the speed to the next `play`.
    if (nativePlaying && this.isPlaying) await AudioPlayer.setPlaybackSpeed(speed);
  }

  /** The native player's answer, about whatever track it holds. */
  isPlayingAsync(): Promise<boolean> {
    return AudioPlayer.isPlaying();
  }

  resetState(): void {
    this.stopPoll();
    this.removeListeners();
    this.currentTimeSeconds = 0;
    this.totalLengthSeconds = 0;
    this.fileLoaded = false;
    this.currentPlayerState = AudioPlayerState.Stopped;
    this.externalStateChangeCallbackSet.call(AudioPlayerState.Stopped);
  }

  async resetPlayer(): Promise<void> {
    if (this.fileLoaded) await AudioPlayer.resetPlayer();
    this.resetState();
  }

  async stop(): Promise<void> {
    if (this.currentPlayerState === AudioPlayerState.Playing) await this.pause();
    await this.resetPlayer();
  }

  private registerListeners(): void {
    this.removeListeners();
    this.stateChangeListener = AudioPlayer.addStateChangedListener((event) =>
      this.handleAudioPlayerStateChange(event),
    );
    this.trackChangeListener = AudioPlayer.addTrackChangedListener((event) =>
      this.handleAudioPlayerTrackChange(event),
    );
  }

  private removeListeners(): void {
    this.stateChangeListener?.remove();
    this.trackChangeListener?.remove();
    this.stateChangeListener = undefined;
    this.trackChangeListener = undefined;
  }

  private async handleAudioPlayerStateChange({
    playingState,
  }: AudioPlayerStateChangedEvent): Promise<void> {
    let state = playingState;
    if (!this.fileLoaded) {
      this.removeListeners();
      state = AudioPlayerState.Stopped;
    }
    this.handleUpdatePlayingForState(state);
    this.currentTimeSeconds = await AudioPlayer.currentPositionInSeconds();
    this.externalStateChangeCallbackSet.call(state);
  }

  private handleUpdatePlayingForState(state: AudioPlayerState): void {
    if (state === AudioPlayerState.Playing) {
      this.currentPlayerState = state;
    } else if (state !== AudioPlayerState.Seeking) {
      this.currentPlayerState = state;
      this.stopPoll();
    }
  }

  private handleAudioPlayerTrackChange({ newTrackPath }: AudioPlayerTrackChangedEvent): void {
    if (newTrackPath !== this.filePath) {
      this.fileLoaded = false;
      this.currentPlayerState = AudioPlayerState.Stopped;
      this.currentTimeSeconds = 0;
      this.stopPoll();
    }
    this.trackChangedCallbackSet.call(newTrackPath);
  }

  private startPoll(): void {
    this.stopPoll();
    const poll = setInterval(
      () => void this.updateTime(poll),
      MivoAudioPlayer.AUDIO_PROGRESS_POLL_MILLISECONDS,
    );
    this.timeInterval = poll;
  }

  private stopPoll(): void {
    if (this.timeInterval !== undefined) clearInterval(this.timeInterval);
    this.timeInterval = undefined;
  }

  // An answer that arrives after its poll was stopped or replaced is dropped.
  private async updateTime(poll: ReturnType<typeof setInterval>): Promise<void> {
    const seconds = await AudioPlayer.currentPositionInSeconds();
    if (this.timeInterval !== poll) return;
    this.currentTimeSeconds = seconds;
    this.timeUpdateCallbackSet.call(seconds);
  }
}
