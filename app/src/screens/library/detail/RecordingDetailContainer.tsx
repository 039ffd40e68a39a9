/*
 * Holds the state and handlers behind one recording's detail view and leaves the drawing to
 * RecordingDetailView. The constructor reads the recording from the route, takes a player for its
 * file, and copies that player's values into state; unmounting gives the player back. Player
 * changes arrive through listeners that end in update, render passes the state down, and taps come
 * back up as handlers that drive the player, the repository or navigation. State set after
 * mounting goes through update, so async work that finishes after the screen is gone changes
 * nothing.
 */
import { systemAlert } from 'app-utilities/alerts/systemAlert';
import React from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import { MixpanelEvents } from '../../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../../foundation/analytics/MixpanelPeopleProperties';
import { OneAtATime } from '../../../foundation/OneAtATime';
import { lazyInject } from '../../../foundation/di/lazyInject';
import { Services } from '../../../foundation/di/Services';
import { Utilities } from '../../../foundation/di/Utilities';
import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { User } from '../../../foundation/models/User';
import { getParam } from '../../../foundation/navigation/getParam';
import type { NavigationService } from '../../../foundation/navigation/NavigationService';
import { Screen } from '../../../foundation/navigation/Screen';
import { openTrimDialog } from '../../../foundation/store/dialog/DialogActions';
import type { AppDispatch } from '../../../foundation/store/storeTypes';
import type { Recording } from '../../../recordings/models/Recording';
import { AudioPlayerState } from '../../../recordings/native/AudioPlayerState';
import type { PlaybackScrubbingEvent } from '../../../recordings/native/nativeAudioEvents';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import type { MivoAudioPlayer } from '../../../recordings/player/MivoAudioPlayer';
import { RecordingRepository } from '../../../recordings/repository/RecordingRepository';
import type { RecordingService } from '../../../recordings/RecordingService';
import { StringUtil } from '../../../recordings/StringUtil';
import { buildErrorDropdown } from '../../../ui/utility/dropdownMessageBuilders';
import type { UtilityOperations } from '../../../ui/utility/UtilityContext';
import {
  giveBackSharedPlayer,
  type PlayerListeners,
  takeSharedPlayer,
} from '../player/sharedPlayer';
import { shownPlayerListeners } from '../player/shownPlayerListeners';
import {
  alertTranscriptNeedsLogin,
  confirmDeleteRecording,
  deleteRecordingOrAlert,
} from '../recordingActions';
import { ShareContentHelper } from '../share/ShareContentHelper';
import type { PlaybackVisualization } from './PlaybackVisualization';
import { RecordingDetailView } from './RecordingDetailView';

export type RecordingDetailNavigation = { navigate: (route: string, params?: object) => void };

/**
 * A null user still gets the screen and its player; only opening a finished transcript asks for
 * one.
 */
export type RecordingDetailContainerProps = {
  navigation: RecordingDetailNavigation;
  route: { params?: object };
  user: User | null;
  dispatch: AppDispatch;
} & UtilityOperations;

/**
 * Mostly a copy of what the player reports, kept so that a change re-renders the view. Times are
 * in seconds. While isScrubbing is true, currentTimeSeconds follows the finger on the waveform.
 */
type State = {
  playerState: AudioPlayerState;
  currentTimeSeconds: number;
  totalLengthSeconds: number;
  isScrubbing: boolean;
  mostRecentDisplayName: string;
  playbackSpeed: number;
};

/** 1 → 1.5 → 0.75 → 1; any other speed goes back to 1. */
export function nextPlaybackSpeed(speed: number): number {
  if (speed === 1) return 1.5;
  if (speed === 1.5) return 0.75;
  return 1;
}

/**
 * The recording detail screen: one recording with its name to edit, its waveform to scrub, its
 * player with 15-second jumps and three speeds, and the ways to delete, share, append, trim
 * and order or open its transcript. The player is the file's shared one.
 */
export class RecordingDetailContainer extends React.Component<
  RecordingDetailContainerProps,
  State
> {
  @lazyInject(Services.Recording) private recordingService!: RecordingService;
  @lazyInject(Services.Navigation) private navigationService!: NavigationService;
  /**
   * Already read in the constructor, so it must be resolvable before the component mounts.
   */
  @lazyInject(Utilities.AudioPlayer) private audioPlayerManager!: AudioPlayerManager;

  /**
   * Not readonly: refreshVisualizationAndResetPlayer swaps in a newly read record. It is not React
   * state either, so a new value shows only at the next render.
   */
  private recording: Recording;
  /**
   * Fixed for the life of the screen: the player is taken and given back under this same path,
   * even when the record itself is replaced.
   */
  private readonly audioFilePath: string;
  private readonly mivoPlayer: MivoAudioPlayer;
  private readonly playerListeners: PlayerListeners;
  private playbackVisualization: PlaybackVisualization | null = null;
  private readonly logger = getLogger('RecordingDetailContainer');
  /**
   * True only between mount and unmount; update checks it before touching state.
   */
  private mounted = false;
  // Each action that moves or writes audio runs once at a time; a second tap meanwhile does nothing.
  private readonly toggling = new OneAtATime();
  private readonly deleting = new OneAtATime();
  private readonly sharing = new OneAtATime();
  private readonly renaming = new OneAtATime();

  constructor(props: RecordingDetailContainerProps) {
    super(props);
    // The recording has no usable default, as the next line calls a method on it.
    // RecordingDetailScreen checks for that method before it renders this component.
    this.recording = getParam<Recording>(props.route, 'recording', undefined as never);
    this.audioFilePath = this.recording.absoluteRecordingFilePath();
    // The listeners must exist before the player is taken, since they are an argument to it. They
    // therefore get the player through a function, read only when called, because the field is
    // still unset here. The last function lets them ask whether a scrub is under way.
    this.playerListeners = shownPlayerListeners(
      this.audioFilePath,
      () => this.mivoPlayer,
      (state) => this.update(state),
      () => !this.state.isScrubbing,
    );
    this.mivoPlayer = takeSharedPlayer(
      this.audioPlayerManager,
      this.recording.name,
      this.audioFilePath,
      true,
      this.playerListeners,
    );
    // Has to come after the player is taken, because getDefaultState reads the position, length
    // and speed from it.
    this.state = this.getDefaultState();
  }

  /**
   * Rebuilds the whole state from the player and the recording as they are now. It serves both the
   * first render and every reset, so callers must finish changing the player and the recording
   * before they call it. It also ends any scrub.
   */
  getDefaultState(): State {
    return {
      playerState: this.mivoPlayer.playerState,
      currentTimeSeconds: this.mivoPlayer.positionSeconds,
      totalLengthSeconds: this.mivoPlayer.lengthSeconds,
      isScrubbing: false,
      mostRecentDisplayName: this.recording.name,
      playbackSpeed: this.mivoPlayer.currentPlaybackSpeed,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    void MixpanelHelper.track(MixpanelEvents.ViewRecordingDetailsScreen);
  }

  componentWillUnmount(): void {
    // Cleared first, so a player event fired while the player is being given back no longer
    // reaches setState.
    this.mounted = false;
    // Passes the same path and the same listeners object that were used to take the player.
    giveBackSharedPlayer(
      this.audioPlayerManager,
      this.audioFilePath,
      this.logger,
      this.recording.name,
      this.playerListeners,
    );
  }

  /**
   * The single gate to setState after construction. It takes a partial state or a function of the
   * latest state, and drops both when the component is not mounted.
   */
  private update(state: Partial<State> | ((state: State) => Partial<State>)): void {
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Chooses play or pause from the last state the player reported. It does not set playerState
   * itself; the button changes when the listeners deliver the new one.
   */
  readonly onTogglePlay = async () => {
    await this.toggling.run(async () => {
      try {
        if (this.state.playerState === AudioPlayerState.Playing) await this.pause();
        else await this.play();
      } catch (error) {
        this.logger.warning('Failed to play or pause {name}', [this.recording.name], error);
      }
    });
  };

  async play(): Promise<void> {
    // A false result means the recording could not be played: the user sees a dropdown and no
    // playback is counted. A thrown error goes to the caller instead, where onTogglePlay logs it.
    if (!(await this.mivoPlayer.play())) {
      this.props.showDropdown(
        buildErrorDropdown('Unable to play recording', 'The recording could not be loaded.'),
      );
      return;
    }
    await MixpanelHelper.increment(MixpanelPeopleProperties.PlaybackCount, 1);
  }

  pause(): Promise<void> {
    return this.mivoPlayer.pause();
  }

  /**
   * Used before deleting, sharing and appending. A failed pause is thrown to the caller: the
   * delete flow logs it and carries on, while sharing logs it and stops.
   */
  private async pauseIfPlaying(): Promise<void> {
    if (this.state.playerState === AudioPlayerState.Playing) await this.pause();
  }

  readonly onSeekBackward = async () => {
    await this.mivoPlayer.seekBackward();
    // Read back from the player after the jump rather than computed here, so the time shown is the
    // one the player settled on.
    this.update({ currentTimeSeconds: this.mivoPlayer.positionSeconds });
  };

  readonly onSeekForward = async () => {
    await this.mivoPlayer.seekForward();
    this.update({ currentTimeSeconds: this.mivoPlayer.positionSeconds });
  };

  readonly onPlaybackSpeed = async () => {
    const speed = nextPlaybackSpeed(this.state.playbackSpeed);
    await this.mivoPlayer.setPlaybackSpeed(speed);
    // Set only once the player has taken the speed, so a failed call leaves the old speed on show
    // and the next tap tries the same step again.
    this.update({ playbackSpeed: speed });
  };

  readonly handleScrubbing = (event: NativeSyntheticEvent<PlaybackScrubbingEvent>) => {
    // Scrub events come in a stream; isScrubbing is still false on the first, so a drag is tracked
    // at its start and not for each movement.
    if (!this.state.isScrubbing) void MixpanelHelper.track(MixpanelEvents.ScrubAudiowave);
    // A missing or non-numeric time becomes 0, which keeps NaN out of the clamp below.
    const reported = Number(event.nativeEvent.currentTime) || 0;
    // The function form clamps against the latest length. With a length of 60, a reported 72
    // becomes 60 and -3 becomes 0; with a length of 0 the result is 0.
    this.update((state) => ({
      currentTimeSeconds: Math.min(Math.max(reported, 0), state.totalLengthSeconds),
      isScrubbing: true,
    }));
  };

  readonly handleScrubbingEnded = () => this.update({ isScrubbing: false });

  readonly showDeleteRecordingAlert = async () => {
    try {
      await this.pauseIfPlaying();
    } catch (error) {
      this.logger.warning('Failed to pause {name}', [this.recording.name], error);
    }
    // Shown even if the pause failed, since playback trouble should not block a deletion. The
    // deletion itself runs only from the callback.
    confirmDeleteRecording(this.recording.name, () => void this.handleDeleteRecording());
  };

  readonly handleDeleteRecording = async () => {
    if (this.recording.deletedOn) return;
    // Stays false both when the deletion fails and when the guard skips this call, so neither is
    // counted nor leaves the screen.
    let deleted = false;
    await this.deleting.run(async () => {
      deleted = await deleteRecordingOrAlert(this.recordingService, this.recording, this.logger);
    });
    if (!deleted) return;
    await MixpanelHelper.track(MixpanelEvents.DeleteRecording);
    await MixpanelHelper.increment(MixpanelPeopleProperties.DeletionCount, 1);
    this.props.navigation.navigate(Screen.Home);
  };

  readonly handleMainTranscriptButtonPressed = async () => {
    // Three cases: no status starts an order at checkout, 'Complete' opens the transcript, and any
    // other status makes the button do nothing.
    const status = this.recording.transcriptionStatus;
    if (!status) {
      await MixpanelHelper.track(MixpanelEvents.TapTranscribeFromRecordingDetailsScreen);
      await MixpanelHelper.increment(MixpanelPeopleProperties.OrderStartCount, 1);
      this.navigationService.navigateToCheckout(this.recording);
      return;
    }
    if (status !== 'Complete') return;
    await MixpanelHelper.track(MixpanelEvents.TapViewTranscriptFromDetailsScreen);
    // Checked after tracking, so a tap without a logged-in user still counts as a tap on the
    // transcript.
    if (!this.props.user) {
      alertTranscriptNeedsLogin();
      this.logger.warning(
        'Unauthenticated user attempted to open transcript from recording detail screen',
      );
      return;
    }
    this.navigationService.navigateToTranscriptView(this.recording);
  };

  readonly handleShare = async () => {
    await this.sharing.run(async () => {
      try {
        await this.pauseIfPlaying();
        await ShareContentHelper.shareRecording(this.audioFilePath, MixpanelEvents.ShareRecording);
        // Reached only when sharing did not throw, so failed attempts are not counted.
        await MixpanelHelper.increment(MixpanelPeopleProperties.SharedRecordingCount, 1);
      } catch (error) {
        this.logger.warning('Failed to share {name}', [this.recording.name], error);
      }
    });
  };

  readonly handleDismissPressed = () => this.props.navigation.navigate(Screen.Home);

  /**
   * Resolves to true only when the new name was stored. Refused text, a failed write and a call
   * skipped by the guard all give false and leave mostRecentDisplayName as it was.
   */
  readonly handleDisplayNameSubmitted = async (text: string): Promise<boolean> => {
    if (text === '') {
      systemAlert(
        'Invalid recording name',
        'The recording name cannot be empty. Please enter a valid name and try again.',
      );
      return false;
    }
    if (StringUtil.hasInvalidRecordingNameCharacters(text)) {
      systemAlert('Invalid recording name', 'Do not use / in your recording name.');
      return false;
    }
    let renamed = false;
    await this.renaming.run(async () => {
      try {
        await MixpanelHelper.track(MixpanelEvents.RenameRecording);
        await RecordingRepository.updateRecording(this.recording.objectId, { name: text });
        renamed = true;
      } catch (error) {
        // The stored name stays; the title goes back to it.
        this.logger.error('Failed to rename recording {name}', [this.recording.name], error);
        systemAlert(
          'Unable to rename recording',
          'We experienced an error attempting to rename the recording. Please try again.',
        );
      }
    });
    if (!renamed) return false;
    this.update({ mostRecentDisplayName: text });
    return true;
  };

  readonly appendRecording = async () => {
    await this.pauseIfPlaying();
    this.props.navigation.navigate(Screen.AppendRecording, {
      recordingToAppendTo: this.recording,
      // Lets the append screen bring this screen's player and state up to date, as this component
      // is the one holding them.
      resetPlayer: () => this.resetPlayer(),
    });
  };

  readonly trimRecording = () => {
    this.props.dispatch(
      openTrimDialog({
        refreshVisualizationAndResetPlayer: () => void this.refreshVisualizationAndResetPlayer(),
      }),
    );
  };

  /**
   * The reset must finish before the state is rebuilt, or the old position and length would be
   * copied back.
   */
  async resetPlayer(): Promise<void> {
    await this.mivoPlayer.resetPlayer();
    this.update(this.getDefaultState());
  }

  async refreshVisualizationAndResetPlayer(): Promise<void> {
    // The reference is null while no waveform view is attached; the rest of the refresh still runs
    // then.
    this.playbackVisualization?.refreshVisualization();
    const fresh = await RecordingRepository.getRecordingById(this.recording.objectId);
    // When no record is found, the current one is kept, so the screen always has a recording to
    // show. The swap comes before getDefaultState, which reads the name from it.
    if (fresh) this.recording = fresh;
    await this.mivoPlayer.resetPlayer();
    // If the reset left no file loaded, it is loaded now, so that the state below is read from a
    // player that has tried to load its audio.
    if (!this.mivoPlayer.audioFileLoaded) await this.mivoPlayer.loadAudioFile();
    this.update(this.getDefaultState());
  }

  readonly handleErrorOnAudioInitialization = () => {
    this.logger.warning('Error loading recording {recordingName} at path {path}', [
      this.recording.name,
      this.recording.recordingFilePath,
    ]);
  };

  /**
   * One function for the component's lifetime: React detaches and reattaches a ref callback
   * whenever its identity changes, which an inline arrow in render would cause each time.
   */
  private readonly setPlaybackVisualization = (view: PlaybackVisualization | null) => {
    this.playbackVisualization = view;
  };

  /**
   * These wrappers fit the view's props, which expect functions that return nothing, and keep the
   * same identity between renders.
   */
  private readonly pressToggle = () => void this.onTogglePlay();
  private readonly pressSeekBackward = () => void this.onSeekBackward();
  private readonly pressSeekForward = () => void this.onSeekForward();
  private readonly pressSpeed = () => void this.onPlaybackSpeed();
  private readonly pressDelete = () => void this.showDeleteRecordingAlert();
  private readonly pressTranscript = () => void this.handleMainTranscriptButtonPressed();
  private readonly pressShare = () => void this.handleShare();
  private readonly pressAppend = () => void this.appendRecording();

  /**
   * The name comes from state, so a rename shows at once, while the date and transcript status are
   * read straight from the recording.
   */
  render(): React.JSX.Element {
    const { state } = this;
    return (
      <RecordingDetailView
        playbackVisualizationRef={this.setPlaybackVisualization}
        name={state.mostRecentDisplayName}
        recordedOn={this.recording.createdOn}
        audioFilePath={this.audioFilePath}
        totalLengthSeconds={state.totalLengthSeconds}
        currentTimeSeconds={state.currentTimeSeconds}
        playbackSpeed={state.playbackSpeed}
        transcriptionStatus={this.recording.transcriptionStatus}
        isPlaying={state.playerState === AudioPlayerState.Playing}
        onTogglePlay={this.pressToggle}
        onSeekBackward={this.pressSeekBackward}
        onSeekForward={this.pressSeekForward}
        playbackSpeedPressed={this.pressSpeed}
        onInitializeAudioFailed={this.handleErrorOnAudioInitialization}
        onScrubbing={this.handleScrubbing}
        onScrubbingEnded={this.handleScrubbingEnded}
        handleDelete={this.pressDelete}
        handleMainTranscriptButtonPressed={this.pressTranscript}
        onShare={this.pressShare}
        onAppend={this.pressAppend}
        onTrim={this.trimRecording}
        handleDismissPressed={this.handleDismissPressed}
        handleDisplayNameSubmitted={this.handleDisplayNameSubmitted}
      />
    );
  }
}
