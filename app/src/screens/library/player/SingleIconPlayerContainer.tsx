/*
 * Draws a row's play/pause button with its position ring, and turns taps into calls on a player
 * object shared by whoever uses the same file. A tap goes through a one-at-a-time guard to `play`
 * or `pause`; the new state comes back through the player's listeners into `update`, and from
 * there into the drawing. The constructor merely looks at a player already held, mounting takes a
 * use of it, and unmounting gives that use back. A change of focus starts a separate check against
 * the native player, for changes the listeners did not report.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { MixpanelEvents } from '../../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../../foundation/analytics/MixpanelPeopleProperties';
import { lazyInject } from '../../../foundation/di/lazyInject';
import { Utilities } from '../../../foundation/di/Utilities';
import { getLogger } from '../../../foundation/logging/RemoteLogger';
import { OneAtATime } from '../../../foundation/OneAtATime';
import type { Recording } from '../../../recordings/models/Recording';
import { AudioPlayerState } from '../../../recordings/native/AudioPlayerState';
import { AnimatedButton } from '../../../recordings/playback/AnimatedButton';
import { Animations } from '../../../recordings/playback/Animations';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import type { MivoAudioPlayer } from '../../../recordings/player/MivoAudioPlayer';
import { componentColors } from '../../../ui/theme';
import type { DropdownMessage } from '../../../ui/utility/DropdownMessage';
import { buildErrorDropdown } from '../../../ui/utility/dropdownMessageBuilders';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import { playerStyles, singlePlayerSize } from './playerStyles';
import { giveBackSharedPlayer, type PlayerListeners, takeSharedPlayer } from './sharedPlayer';
import { shownPlayerListeners } from './shownPlayerListeners';

export type SingleIconPlayerContainerProps = {
  recording: Recording;
  selected: boolean;
  /**
   * Called with true after a successful start and with false after a pause; a start that fails
   * does not call it.
   */
  onPlayerPressed?: (started: boolean) => void;
  isFocused: boolean;
  showDropdown: (message: DropdownMessage) => void;
};

type State = {
  playerState: AudioPlayerState;
  currentTimeSeconds: number;
  totalLengthSeconds: number;
  /**
   * The focus last acted on, kept beside the prop so that `componentDidUpdate` can tell a change.
   */
  isFocused: boolean;
};

/** What the button shows of a player object; a file nobody holds shows stopped at 0. */
function shownStateOf(player: MivoAudioPlayer | undefined) {
  return {
    playerState: player?.playerState ?? AudioPlayerState.Stopped,
    currentTimeSeconds: player?.positionSeconds ?? 0,
    totalLengthSeconds: player?.lengthSeconds ?? 0,
  };
}

/**
 * A row's own play/pause button over the file's shared player object. The position ring shows
 * only in the selected row. Its state follows the player object's reports, and agrees again
 * with the native player whenever the screen's focus changes.
 */
export class SingleIconPlayerContainer extends React.Component<
  SingleIconPlayerContainerProps,
  State
> {
  @lazyInject(Utilities.AudioPlayer) private audioPlayerManager!: AudioPlayerManager;

  private readonly logger = getLogger('SingleIconPlayerContainer');
  /**
   * Read once, so that the player taken at mount and the one given back at unmount belong to the
   * same file. A later `recording` prop does not switch players; a row for another file needs a
   * new instance.
   */
  private readonly audioFilePath: string;
  // Taken when the button mounts: one that React constructs and then throws away unmounted
  // (its drawing interrupted) must hold no use of it.
  private mivoPlayer!: MivoAudioPlayer;
  private readonly playerListeners: PlayerListeners;
  /**
   * Lets `update` drop reports and answers that arrive after the button has gone.
   */
  private mounted = false;
  // One toggle at a time: a tap while a start or pause is under way does nothing.
  private readonly toggling = new OneAtATime();

  constructor(props: SingleIconPlayerContainerProps) {
    super(props);
    this.audioFilePath = props.recording.absoluteRecordingFilePath();
    // The player is passed as a function because it is not assigned until the button mounts.
    this.playerListeners = shownPlayerListeners(
      this.audioFilePath,
      () => this.mivoPlayer,
      (state) => this.update(state),
    );
    // A file that plays already shows so from the first drawing.
    const held = this.audioPlayerManager.heldAudioPlayer(this.audioFilePath);
    this.state = { ...shownStateOf(held), isFocused: props.isFocused };
  }

  componentDidMount(): void {
    // Set before the player is taken, so that a report arriving while it is being taken is not
    // dropped.
    this.mounted = true;
    this.mivoPlayer = takeSharedPlayer(
      this.audioPlayerManager,
      this.props.recording.name,
      this.audioFilePath,
      false,
      this.playerListeners,
    );
    // The player may have moved on between the drawing and now.
    const shown = shownStateOf(this.mivoPlayer);
    const { playerState, currentTimeSeconds, totalLengthSeconds } = this.state;
    // Usually nothing has changed since the constructor looked, and then a long list is spared a
    // second drawing of each row.
    if (
      shown.playerState !== playerState ||
      shown.currentTimeSeconds !== currentTimeSeconds ||
      shown.totalLengthSeconds !== totalLengthSeconds
    ) {
      this.setState(shown);
    }
  }

  /**
   * Copying the prop into the state makes the two equal again, so the update this causes does not
   * start another one. The check runs once the copy is in place, on losing the focus as well as on
   * gaining it.
   */
  componentDidUpdate(): void {
    if (this.props.isFocused !== this.state.isFocused) {
      this.setState({ isFocused: this.props.isFocused }, () => void this.agreeWithNativePlayer());
    }
  }

  componentWillUnmount(): void {
    // Cleared first, so nothing reported while the player is given back reaches `setState`.
    this.mounted = false;
    giveBackSharedPlayer(
      this.audioPlayerManager,
      this.audioFilePath,
      this.logger,
      this.props.recording.name,
      this.playerListeners,
    );
  }

  private update(state: Partial<State>): void {
    // React merges the given fields into the state, so a partial one is enough; the cast is there
    // for the type checker.
    if (this.mounted) this.setState(state as State);
  }

  /**
   * Corrects the button when the native player was paused without a report. If the question itself
   * fails, the shown state stays as it was.
   */
  private async agreeWithNativePlayer(): Promise<void> {
    let playing: boolean;
    try {
      playing = await this.isPlaying();
    } catch (error) {
      this.logger.warning('Failed to ask the player whether it plays', undefined, error);
      return;
    }
    if (playing) {
      this.update({ playerState: AudioPlayerState.Playing });
    } else {
      // The shared object is corrected as well as this button, or it would go on reporting that it
      // plays. A file that was never started also ends up as paused here, which draws the same
      // idle button as stopped.
      this.mivoPlayer.setToPausedState();
      this.update({ playerState: AudioPlayerState.Paused });
    }
  }

  /**
   * Both the native answer and the object's own state must say yes. The object is read after the
   * wait, so its value is the current one.
   */
  async isPlaying(): Promise<boolean> {
    return (await this.mivoPlayer.isPlayingAsync()) && this.mivoPlayer.isPlaying;
  }

  /**
   * Handlers expect no promise; `onTogglePlay` catches its own errors, so dropping it loses no
   * failure. The Pressable and the animated picture share this handler.
   */
  private readonly togglePlay = () => void this.onTogglePlay();

  readonly onTogglePlay = async () => {
    try {
      await this.toggling.run(async () => {
        await MixpanelHelper.track(MixpanelEvents.TapPlayFromListView);
        // The state is read after tracking has finished, so the choice follows what the button
        // shows by then. Any state but playing leads to a start.
        if (this.state.playerState !== AudioPlayerState.Playing) await this.play();
        else await this.pause();
      });
    } catch (error) {
      this.logger.warning('Failed to play or pause {name}', [this.props.recording.name], error);
    }
  };

  /**
   * The player object is shared, so another user of the file may have left it at 1.5; a start from
   * a row goes back to normal speed. The playing state is not set here but arrives through the
   * listeners.
   */
  async play(): Promise<void> {
    if (this.mivoPlayer.currentPlaybackSpeed !== 1) void this.mivoPlayer.setPlaybackSpeed(1);
    const started = await this.mivoPlayer.play();
    if (!started) {
      this.props.showDropdown(
        buildErrorDropdown('Unable to load recording', 'The recording could not be loaded.'),
      );
      return;
    }
    this.props.onPlayerPressed?.(true);
    await MixpanelHelper.increment(MixpanelPeopleProperties.PlaybackCount, 1);
  }

  async pause(): Promise<void> {
    await this.mivoPlayer.pause();
    this.props.onPlayerPressed?.(false);
  }

  render(): React.JSX.Element {
    const { radius } = singlePlayerSize();
    const sized = playerStyles();
    const { playerState, currentTimeSeconds, totalLengthSeconds } = this.state;
    const playing = playerState === AudioPlayerState.Playing;
    // A length of 0 means none is known yet and must not be divided by. In a selected row, 30 of
    // 120 seconds gives 25; 0 draws no ring at all.
    const percent =
      this.props.selected && totalLengthSeconds !== 0
        ? (100 * currentTimeSeconds) / totalLengthSeconds
        : 0;
    return (
      <Pressable
        testID="single-icon-player"
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Pause' : 'Play'}
        onPress={this.togglePlay}
      >
        <CircularProgressIndicator
          radius={radius}
          percent={percent}
          fillColor={componentColors.singlePlayerProgressColor}
        >
          <View
            testID={playing ? 'single-player-playing' : 'single-player-idle'}
            style={[styles.disc, playing ? sized.playing : sized.idle]}
          >
            <AnimatedButton
              animateTo={playing ? 1 : 0}
              animationSource={Animations.playToPauseBlueToWhite}
              onPress={this.togglePlay}
              containerStyles={sized.picture}
            />
          </View>
        </CircularProgressIndicator>
      </Pressable>
    );
  }
}

/**
 * The disc's size and round border come from `playerStyles`; `overflow` clips the animated picture
 * to that round edge.
 */
const styles = StyleSheet.create({
  disc: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
