/*
 * Plays one recording on the shared native player between two chosen bounds and turns the slider's
 * thumb ratios into seconds for its parent. Handlers read and change values through update, which
 * also passes each change to the state that render draws. Loading a track supplies the duration
 * that ratios are multiplied by, so it comes before a drag can mean anything. Play starts an
 * interval that reads the native position, and a position outside the range stops the player and
 * returns it to the lower bound. Native state and track events change the same fields, and
 * mustReloadTrack decides whether the next play loads the file first.
 */
import React from 'react';

import { AppConstants } from '../../foundation/AppConstants';
import { formatTimeLeadingZeros } from '../../ui/format/formatTimeLeadingZeros';
import { AudioPlayer } from '../native/AudioPlayer';
import { AudioPlayerState } from '../native/AudioPlayerState';
import type {
  AudioPlayerStateChangedEvent,
  AudioPlayerTrackChangedEvent,
  EventSubscription,
} from '../native/nativeAudioEvents';
import { RecordingRepository } from '../repository/RecordingRepository';
import { AudioTrimmerView } from './AudioTrimmerView';
import { round } from './round';

/**
 * Both callbacks receive seconds, not slider ratios. The lower one is called with 0 on
 * construction and the upper one with the full duration after a first load, so the parent has
 * bounds before a thumb is touched.
 */
export type AudioTrimmerContainerProps = {
  selectedRecordingId: string | null;
  handleLowerBoundTrimChanged: (seconds: number) => void;
  handleUpperBoundTrimChanged: (seconds: number) => void;
};

/**
 * Times are seconds from the start of the file. The upper bound and the duration stay 0 until a
 * track has loaded, and seeking is true only while the play-position thumb is held.
 */
type State = {
  playerTimeSeconds: number;
  lowTrimTimeSeconds: number;
  highTrimTimeSeconds: number;
  originalDurationSeconds: number;
  playingState: AudioPlayerState;
  mustReloadTrack: boolean;
  seeking: boolean;
  timeAnnotation: string;
};

/**
 * Serves twice: as the period of the position poll and as the shortest gap between two accepted
 * releases of the play-position thumb.
 */
const POLL_MILLISECONDS = AppConstants.AUDIO_PROGRESS_POLL_MILLISECONDS;

/** Native calls whose outcome nobody waits for must not end as unhandled rejections. */
function quietly(work: Promise<unknown>): void {
  work.catch(() => undefined);
}

/**
 * The trimmer: plays the recording on the app's one native player, only inside the range that
 * the slider's bound thumbs choose, and reports each bound in seconds when its thumb is let go.
 * Another file loaded on the player counts as the player's loss: the track is loaded again at
 * the next play.
 */
export class AudioTrimmerContainer extends React.Component<AudioTrimmerContainerProps, State> {
  // The current values, read by the handlers at once; the state follows them for drawing.
  private values: State = {
    playerTimeSeconds: 0,
    lowTrimTimeSeconds: 0,
    highTrimTimeSeconds: 0,
    originalDurationSeconds: 0,
    playingState: AudioPlayerState.Stopped,
    mustReloadTrack: true,
    seeking: false,
    timeAnnotation: '',
  };
  /**
   * Field initialisers run in order, so this copy has to stay below values.
   */
  state: State = { ...this.values };

  /**
   * Also acts as the running flag: undefined means no poll, and updateCurrentTime drops its
   * reading then.
   */
  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Starts at construction time, so a release within the first poll period of the component's life
   * is not acted on either.
   */
  private lastHandleSliderValueChangedTime = Date.now();
  private stateSubscription: EventSubscription | undefined;
  private trackSubscription: EventSubscription | undefined;
  // The file the player was last given by this trimmer, and the position shown when the
  // play-position thumb was grabbed.
  private loadedPath: string | undefined;
  private positionAtGrab = 0;
  /**
   * Set once and never cleared; async work that finishes late still changes values but no longer
   * calls setState.
   */
  private unmounted = false;

  constructor(props: AudioTrimmerContainerProps) {
    super(props);
    props.handleLowerBoundTrimChanged(0);
  }

  /**
   * A rejected lookup is swallowed here; mustReloadTrack is still true then, so the next play
   * looks the recording up again.
   */
  componentDidMount(): void {
    quietly(this.loadSelectedRecording());
  }

  /**
   * React calls this after each update, including those the poll causes. Without the id comparison
   * every position reading would stop the player and load again.
   */
  componentDidUpdate(previous: AudioTrimmerContainerProps): void {
    if (previous.selectedRecordingId === this.props.selectedRecordingId) return;
    quietly(this.stopPlayerAndSeekToLowTrim());
    quietly(this.loadSelectedRecording());
  }

  /**
   * The flag goes first so that calls still pending find it set. The player is stopped only if
   * this trimmer shows it as playing, because it is shared with the rest of the app.
   */
  componentWillUnmount(): void {
    this.unmounted = true;
    this.stopPoll();
    this.removeEventSubscriptions();
    if (this.values.playingState === AudioPlayerState.Playing) quietly(AudioPlayer.stop());
  }

  /**
   * React may apply setState later and in batches, so values is replaced synchronously: a second
   * call in the same handler, or a read just after this one, sees the first change.
   */
  private update(changes: Partial<State>): void {
    this.values = { ...this.values, ...changes };
    if (!this.unmounted) this.setState(changes as State);
  }

  private ratioOf(seconds: number): number {
    const duration = this.values.originalDurationSeconds;
    return duration > 0 ? seconds / duration : 0;
  }

  /**
   * Converts a thumb position to seconds: 0.25 of an 80 second recording is 20. Before a load the
   * duration is 0 and so is every result.
   */
  private timeOf(ratio: number): number {
    return ratio * this.values.originalDurationSeconds;
  }

  /**
   * The upper bound itself is still inside: with a range of 2 to 5, 5 passes and 5.01 does not. At
   * the lower bound both sides are rounded the same way, so a tiny shortfall in the reported
   * position does not count as leaving the range.
   */
  private isOutsideRange(position: number): boolean {
    const { lowTrimTimeSeconds, highTrimTimeSeconds } = this.values;
    return position > highTrimTimeSeconds || round(position, 3) < round(lowTrimTimeSeconds, 3);
  }

  /**
   * The component can unmount while the lookup runs; the check after it keeps a trimmer that is
   * gone from putting its track on the shared player.
   */
  private async loadSelectedRecording(): Promise<void> {
    const recording = await RecordingRepository.getRecordingById(this.props.selectedRecordingId);
    if (!recording || this.unmounted) return;
    await this.loadAudioTrack(recording.absoluteRecordingFilePath(), recording.name, false);
  }

  /**
   * Does not reject when the native side fails: mustReloadTrack then keeps its value, and play
   * reads that flag to learn whether the load worked. The listeners are renewed here because
   * handlePlayingStateChange drops them once the track is lost.
   */
  async loadAudioTrack(
    path: string | null | undefined,
    title: string | null | undefined,
    playWhenLoaded: boolean,
  ): Promise<void> {
    // Compares with null and undefined rather than testing for falsy values, so a recording with
    // an empty title still loads.
    if (path === null || path === undefined || title === null || title === undefined) return;
    try {
      await AudioPlayer.setTrack(path, title);
      this.addEventSubscriptions();
      const duration = await AudioPlayer.getDuration();
      // Loading the same track again (after another file was played) keeps the bounds the
      // user chose: the thumbs stay where they were left and a trim uses what they show.
      const reload = path === this.loadedPath && duration === this.values.originalDurationSeconds;
      // Must follow the comparison above, which needs the path of the previous load.
      this.loadedPath = path;
      if (reload) {
        this.update({ mustReloadTrack: false });
      } else {
        // A different file, or a changed duration, opens the upper bound to the whole recording: a
        // 90 second file sets it to 90, and the parent is told the same number.
        this.update({
          originalDurationSeconds: duration,
          mustReloadTrack: false,
          highTrimTimeSeconds: duration,
        });
        this.props.handleUpperBoundTrimChanged(duration);
      }
      if (playWhenLoaded) quietly(this.play());
    } catch {
      // A track that cannot be loaded leaves the trimmer as it was; play tries again.
    }
  }

  togglePlay = (): void => {
    if (this.values.playingState === AudioPlayerState.Playing) quietly(this.pause());
    else {
      this.play().catch(() => {
        // The player refused: show it as not playing rather than a play button stuck on pause.
        this.stopPoll();
        this.update({ playingState: AudioPlayerState.Paused });
      });
    }
  };

  /**
   * Reached from the button, from loadAudioTrack and from a native Playing event. The position is
   * checked against the range only when the trimmer was not playing yet.
   */
  async play(): Promise<void> {
    if (this.values.mustReloadTrack) {
      const recording = await RecordingRepository.getRecordingById(this.props.selectedRecordingId);
      if (recording) {
        // Passes false because this method goes on to start the player itself.
        await this.loadAudioTrack(recording.absoluteRecordingFilePath(), recording.name, false);
      }
    }
    if (this.values.playingState !== AudioPlayerState.Playing && !this.values.mustReloadTrack) {
      // A start from outside the range (the track ended and the player went back to 0) starts
      // at the lower bound instead of being stopped there by the first position read.
      const position = await AudioPlayer.currentPositionInSeconds();
      // With bounds 5 and 12 and a position of 0, playback begins at 5.
      if (this.isOutsideRange(position)) await this.seek(this.values.lowTrimTimeSeconds);
    }
    // Set before the native call because updateCurrentTime ignores readings in any other state;
    // togglePlay takes it back if the call rejects.
    this.update({ playingState: AudioPlayerState.Playing });
    this.startPoll();
    await AudioPlayer.play(1);
  }

  /**
   * The last position is read before the poll stops, since updateCurrentTime does nothing without
   * a poll. If that reading lies outside the range, it also sends the player to the lower bound.
   */
  async pause(): Promise<void> {
    await this.updateCurrentTime();
    this.stopPoll();
    this.update({ playingState: AudioPlayerState.Paused });
    await AudioPlayer.pause();
  }

  /**
   * A time outside the file is dropped with a warning and the promise still resolves, so callers
   * cannot tell. Zero and the exact duration are accepted. The shown time changes only after the
   * native seek has resolved.
   */
  async seek(seconds: number): Promise<void> {
    if (seconds < 0) {
      console.warn('cannot seek to negative time');
      return;
    }
    if (seconds > this.values.originalDurationSeconds) {
      console.warn('cannot seek to value greater than the duration of audio', seconds);
      return;
    }
    await AudioPlayer.seek(seconds);
    this.update({ playerTimeSeconds: seconds });
  }

  private startPoll(): void {
    // Play can be called while already playing; a second interval would overwrite the first handle
    // and leave that one running.
    if (this.poll !== undefined) return;
    this.poll = setInterval(() => quietly(this.updateCurrentTime()), POLL_MILLISECONDS);
  }

  private stopPoll(): void {
    if (this.poll === undefined) return;
    clearInterval(this.poll);
    // Clearing the handle matters as much as the interval: a position read already under way
    // checks it when it returns.
    this.poll = undefined;
  }

  async updateCurrentTime(): Promise<void> {
    if (this.poll === undefined) return;
    const position = await AudioPlayer.currentPositionInSeconds();
    // A pause, a stop at a bound, a track change or the teardown may have come meanwhile.
    if (this.poll === undefined) return;
    // While the thumb is held it owns the shown time, so a reading must neither move it nor
    // trigger the stop at a bound.
    if (this.values.playingState !== AudioPlayerState.Playing || this.values.seeking) return;
    if (this.isOutsideRange(position)) await this.stopPlayerAndSeekToLowTrim();
    else this.update({ playerTimeSeconds: position });
  }

  /**
   * Shows the lower bound at once and leaves the native seek to finish on its own, so the thumb
   * does not wait for it.
   */
  async stopPlayerAndSeekToLowTrim(): Promise<void> {
    await AudioPlayer.stop();
    this.stopPoll();
    this.update({
      playerTimeSeconds: this.values.lowTrimTimeSeconds,
      playingState: AudioPlayerState.Paused,
      mustReloadTrack: false,
    });
    quietly(this.seek(this.values.lowTrimTimeSeconds));
  }

  handlePlayingStateChange = (event: AudioPlayerStateChangedEvent): void => {
    // With the track lost, events on the shared player concern another file. The listeners go
    // until loadAudioTrack adds them again.
    if (this.values.mustReloadTrack) {
      this.removeEventSubscriptions();
      return;
    }
    switch (event.playingState) {
      case AudioPlayerState.Stopped:
        this.update({
          playingState: AudioPlayerState.Stopped,
          playerTimeSeconds: this.values.lowTrimTimeSeconds,
        });
        break;
      case AudioPlayerState.Seeking:
        quietly(this.updateCurrentTime());
        break;
      case AudioPlayerState.Playing:
        quietly(this.play());
        break;
      default:
        quietly(this.pause());
    }
  };

  handleTrackChange = (event: AudioPlayerTrackChangedEvent): void => {
    quietly(
      (async () => {
        const recording = await RecordingRepository.getRecordingById(
          this.props.selectedRecordingId,
        );
        // The recording's own path is no loss. If no recording is found, any path counts as one.
        if (recording && event.newTrackPath === recording.absoluteRecordingFilePath()) return;
        this.update({
          playingState: AudioPlayerState.Stopped,
          playerTimeSeconds: 0,
          mustReloadTrack: true,
        });
        // Further readings would give the position in the other file.
        this.stopPoll();
      })(),
    );
  };

  /**
   * Each load comes through here, so the old pair is removed first; otherwise one event would be
   * handled several times.
   */
  addEventSubscriptions(): void {
    this.removeEventSubscriptions();
    this.stateSubscription = AudioPlayer.addStateChangedListener(this.handlePlayingStateChange);
    this.trackSubscription = AudioPlayer.addTrackChangedListener(this.handleTrackChange);
  }

  removeEventSubscriptions(): void {
    this.stateSubscription?.remove();
    this.trackSubscription?.remove();
    this.stateSubscription = undefined;
    this.trackSubscription = undefined;
  }

  lowTrimOnGrant = (): void => {
    quietly(this.pause());
    this.update({ timeAnnotation: formatTimeLeadingZeros(this.values.lowTrimTimeSeconds) });
  };

  /**
   * Pushes the play position ahead of the bound: at ratio 0.3 of 100 seconds, a player at 20 moves
   * to 30, while one at 50 stays. The parent hears nothing until the thumb is let go.
   */
  lowTrimOnMove = (ratio: number): void => {
    const seconds = this.timeOf(ratio);
    if (seconds > this.values.playerTimeSeconds) {
      this.update({ playerTimeSeconds: seconds });
      quietly(this.seek(seconds));
    }
    this.update({ lowTrimTimeSeconds: seconds, timeAnnotation: formatTimeLeadingZeros(seconds) });
  };

  lowTrimOnEnd = (ratio: number): void => {
    const seconds = this.timeOf(ratio);
    this.update({ lowTrimTimeSeconds: seconds });
    this.props.handleLowerBoundTrimChanged(seconds);
  };

  highTrimOnGrant = (): void => {
    // The label waits for the pause to finish, so a rejected pause leaves it unchanged.
    quietly(
      (async () => {
        await this.pause();
        this.update({ timeAnnotation: formatTimeLeadingZeros(this.values.highTrimTimeSeconds) });
      })(),
    );
  };

  /**
   * Mirror of the lower bound: at ratio 0.5 of 100 seconds, a player at 70 is pulled back to 50.
   */
  highTrimOnMove = (ratio: number): void => {
    const seconds = this.timeOf(ratio);
    if (seconds < this.values.playerTimeSeconds) {
      this.update({ playerTimeSeconds: seconds });
      quietly(this.seek(seconds));
    }
    this.update({ highTrimTimeSeconds: seconds, timeAnnotation: formatTimeLeadingZeros(seconds) });
  };

  highTrimOnEnd = (ratio: number): void => {
    const seconds = this.timeOf(ratio);
    this.update({ highTrimTimeSeconds: seconds });
    this.props.handleUpperBoundTrimChanged(seconds);
  };

  /**
   * Does not pause, so audio goes on during the drag; the seeking flag alone keeps the poll from
   * moving the thumb.
   */
  playerOnGrant = (): void => {
    this.positionAtGrab = this.values.playerTimeSeconds;
    this.update({
      timeAnnotation: formatTimeLeadingZeros(this.values.playerTimeSeconds),
      seeking: true,
    });
  };

  /**
   * Changes only what is shown. The native seek waits for the release, and until then the time may
   * lie outside the bounds.
   */
  playerOnMove = (ratio: number): void => {
    const seconds = this.timeOf(ratio);
    this.update({ timeAnnotation: formatTimeLeadingZeros(seconds), playerTimeSeconds: seconds });
  };

  playerOnEnd = (ratio: number): void => {
    const now = Date.now();
    if (now - this.lastHandleSliderValueChangedTime <= POLL_MILLISECONDS) {
      // The release is not acted on, but the drag is over: the poll and the range limits take
      // over again, from the position the player really has.
      this.update({ seeking: false, playerTimeSeconds: this.positionAtGrab });
      return;
    }
    // Only accepted releases count, so a run of ignored ones does not extend the waiting time.
    this.lastHandleSliderValueChangedTime = now;
    const { lowTrimTimeSeconds, highTrimTimeSeconds } = this.values;
    // With bounds 20 and 60, a release at 75 gives 60 and one at 5 gives 20.
    const seconds = Math.max(lowTrimTimeSeconds, Math.min(highTrimTimeSeconds, this.timeOf(ratio)));
    this.update({
      playerTimeSeconds: seconds,
      timeAnnotation: formatTimeLeadingZeros(seconds),
      seeking: false,
    });
    quietly(this.seek(seconds));
  };

  render(): React.ReactNode {
    const { timeAnnotation, lowTrimTimeSeconds, highTrimTimeSeconds, playerTimeSeconds } =
      this.state;
    const duration = this.state.originalDurationSeconds;
    // Before a load this gives 0 instead of the NaN that 0 / 0 would hand to the slider.
    const ratio = (seconds: number) => (duration > 0 ? seconds / duration : 0);
    return (
      <AudioTrimmerView
        timeAnnotation={timeAnnotation}
        lowTrimRatioAtPreviousRelease={ratio(lowTrimTimeSeconds)}
        highTrimRatioAtPreviousRelease={ratio(highTrimTimeSeconds)}
        playerRatio={ratio(playerTimeSeconds)}
        lowTrimOnGrant={this.lowTrimOnGrant}
        lowTrimOnMove={this.lowTrimOnMove}
        lowTrimOnEnd={this.lowTrimOnEnd}
        highTrimOnGrant={this.highTrimOnGrant}
        highTrimOnMove={this.highTrimOnMove}
        highTrimOnEnd={this.highTrimOnEnd}
        playerOnGrant={this.playerOnGrant}
        playerOnMove={this.playerOnMove}
        playerOnEnd={this.playerOnEnd}
        isPlaying={this.state.playingState === AudioPlayerState.Playing}
        togglePlay={this.togglePlay}
      />
    );
  }
}
