/*
 * Draws one list row and turns its taps and swipes into store updates, navigation, sharing and
 * deletion. Selection lives in the store: a tap dispatches the recording's id, and the result
 * comes back as the `selected` prop. The update methods compare that prop with its previous value
 * to animate the row and to pause playback when the row loses its selection. The shared player is
 * taken on mount and given back on unmount under one file path, so code that touches it needs a
 * mounted row. Both swipe buttons close the swipe and pause playback before going further.
 */
import React from 'react';
import {
  Animated,
  LayoutAnimation,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutAnimationConfig,
} from 'react-native';
import { RectButton } from 'react-native-gesture-handler';

import { MixpanelEvents } from '../../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../../foundation/analytics/MixpanelPeopleProperties';
import { lazyInject } from '../../../foundation/di/lazyInject';
import { Services } from '../../../foundation/di/Services';
import { Utilities } from '../../../foundation/di/Utilities';
import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { Promotion } from '../../../foundation/models/Promotion';
import type { User } from '../../../foundation/models/User';
import type { NavigationService } from '../../../foundation/navigation/NavigationService';
import { isIOS } from '../../../foundation/platformName';
import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import type { AppDispatch } from '../../../foundation/store/storeTypes';
import { OneAtATime } from '../../../foundation/OneAtATime';
import type { Recording } from '../../../recordings/models/Recording';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import type { MivoAudioPlayer } from '../../../recordings/player/MivoAudioPlayer';
import type { RecordingService } from '../../../recordings/RecordingService';
import { SwipeableRow } from '../../../ui/list';
import { screenColors, textStyles } from '../../../ui/theme';
import { giveBackSharedPlayer, takeSharedPlayer } from '../player/sharedPlayer';
import { SingleIconPlayer } from '../player/SingleIconPlayer';
import {
  alertTranscriptNeedsLogin,
  confirmDeleteRecording,
  deleteRecordingOrAlert,
} from '../recordingActions';
import { ShareContentHelper } from '../share/ShareContentHelper';
import { AnimatedH3 } from './AnimatedH3';
import { cellSizes, cellStyles, SELECTED_TITLE_INDENT, selectedTitleSize } from './cellLayout';
import { SelectedCellDetails } from './SelectedCellDetails';
import { RecordingUnselectedDetails } from './RecordingUnselectedDetails';

/**
 * `selected`, `promotion` and `user` come from `mapStateToProps`, where `promotion` is null on
 * iOS. `dispatch` is supplied by `connect`, because no dispatch mapping is passed to it.
 */
export type RecordingListCellContainerProps = {
  recording: Recording;
  selected: boolean;
  promotion: Promotion | null;
  user: User | null;
  dispatch: AppDispatch;
};

export const ANIMATION_DURATION_MILLISECONDS = 150;
/**
 * These two values serve both as targets of the title animation and as the input range of its
 * interpolations, which must be in ascending order.
 */
export const ANIMATION_START = 0;
export const ANIMATION_END = 1;

/**
 * Lasts as long as the title animation, so on iOS the row's change of height and the title's
 * growth take the same 150 ms. There is no `delete` entry, so views that are removed get no
 * animation of their own.
 */
const SELECTION_LAYOUT_ANIMATION: LayoutAnimationConfig = {
  duration: ANIMATION_DURATION_MILLISECONDS,
  create: { type: 'linear', property: 'scaleY' },
  update: { type: 'linear', property: 'scaleY' },
};

/**
 * Width of one swipe button. The swipe opens by twice this, 160, for Share and Delete; another
 * button would need that factor raised too.
 */
const ACTION_WIDTH = 80;

/**
 * One row of the recordings list: selects its recording on a tap, plays it through its row
 * player, opens the recording, the order and the transcript, and shares or deletes it from
 * its swipe buttons. It holds the file's shared player (without listeners) to pause it.
 */
export class RecordingListCellContainer extends React.Component<RecordingListCellContainerProps> {
  @lazyInject(Services.Navigation) private navigation!: NavigationService;
  @lazyInject(Services.Recording) private recordingService!: RecordingService;
  @lazyInject(Utilities.AudioPlayer) private audioPlayerManager!: AudioPlayerManager;

  private readonly logger = getLogger('RecordingListCellContainer');
  /**
   * Fixed at construction so that taking and giving back the player use the same path. An instance
   * is therefore expected to keep the same recording for as long as it is mounted.
   */
  private readonly audioFilePath: string;
  // Taken when the row mounts: a row that React constructs and then throws away unmounted
  // (its drawing interrupted) must hold no use of it.
  private mivoPlayer!: MivoAudioPlayer;
  /**
   * Starts at the end that matches the first `selected` value, so a row mounted as selected shows
   * its large title at once instead of growing into it.
   */
  private readonly titleAnimation: Animated.Value;
  private swipeable: SwipeableRow | null = null;
  /**
   * Delete and share have separate guards, so a share still in progress does not block a deletion.
   */
  private readonly deleting = new OneAtATime();
  private readonly sharing = new OneAtATime();

  constructor(props: RecordingListCellContainerProps) {
    super(props);
    this.audioFilePath = props.recording.absoluteRecordingFilePath();
    this.titleAnimation = new Animated.Value(props.selected ? ANIMATION_END : ANIMATION_START);
  }

  componentDidMount(): void {
    this.mivoPlayer = takeSharedPlayer(
      this.audioPlayerManager,
      this.props.recording.name,
      this.audioFilePath,
      false,
    );
  }

  getSnapshotBeforeUpdate(previous: RecordingListCellContainerProps): null {
    // Set before the new layout is committed, so that it is the one that animates.
    if (previous.selected !== this.props.selected) {
      LayoutAnimation.configureNext(SELECTION_LAYOUT_ANIMATION);
    }
    // React expects a value or null from this method, not undefined. Nothing is measured here; the
    // method is used only for its timing.
    return null;
  }

  componentDidUpdate(previous: RecordingListCellContainerProps): void {
    // Only the change from selected to unselected pauses. If A plays and B is tapped, A gets
    // `selected` false and stops itself. The promise can't be awaited in a lifecycle method, so
    // its rejection is caught and logged here.
    if (previous.selected && !this.props.selected && this.mivoPlayer.isPlaying) {
      this.mivoPlayer
        .pause()
        .catch((error: unknown) =>
          this.logger.warning('Failed to pause {name}', [this.props.recording.name], error),
        );
    }
    if (previous.selected !== this.props.selected && isIOS()) {
      // Font size and margin are layout properties, which the native driver can't animate, so this
      // runs on the JavaScript side. Other platforms skip it because `titleStyle` gives them fixed
      // styles.
      Animated.timing(this.titleAnimation, {
        toValue: this.props.selected ? ANIMATION_END : ANIMATION_START,
        duration: ANIMATION_DURATION_MILLISECONDS,
        useNativeDriver: false,
      }).start();
    }
  }

  componentWillUnmount(): void {
    giveBackSharedPlayer(
      this.audioPlayerManager,
      this.audioFilePath,
      this.logger,
      this.props.recording.name,
    );
  }

  readonly handleRecordingCellPressed = () => {
    this.props.dispatch(updateSelectedRecordingId(this.props.recording.objectId));
  };

  /**
   * Starting playback also selects the row, and that selection is what later lets
   * `componentDidUpdate` pause it when another row is chosen. Stopping leaves the selection as it
   * is.
   */
  readonly onPlayerPressed = (started: boolean) => {
    if (started) this.handleRecordingCellPressed();
  };

  readonly handleViewPressed = () => {
    this.navigation.navigateToRecordingDetail(this.props.recording);
  };

  readonly handleTranscribePressed = async () => {
    await MixpanelHelper.track(MixpanelEvents.TapTranscribeFromListView);
    await MixpanelHelper.increment(MixpanelPeopleProperties.OrderStartCount, 1);
    this.navigation.navigateToCheckout(this.props.recording);
  };

  readonly handleViewTranscriptPressed = async () => {
    await MixpanelHelper.track(MixpanelEvents.TapViewTranscriptFromListView);
    // Checked after the tracking call, so a tap by a signed-out user is still counted before the
    // login alert replaces the navigation.
    if (!this.props.user) {
      alertTranscriptNeedsLogin();
      this.logger.warning(
        'Unauthenticated user attempted to open transcript from recording list screen',
      );
      return;
    }
    this.navigation.navigateToTranscriptView(this.props.recording);
  };

  /**
   * Passes a failed pause on to its caller, and the two callers differ: delete logs it and still
   * asks for confirmation, while share gives up.
   */
  private async pauseIfPlaying(): Promise<void> {
    if (this.mivoPlayer.isPlaying) await this.mivoPlayer.pause();
  }

  readonly handleDeletePressed = async () => {
    this.swipeable?.close();
    try {
      await this.pauseIfPlaying();
    } catch (error) {
      this.logger.warning('Failed to pause {name}', [this.props.recording.name], error);
    }
    // This only asks the question; the deletion starts from the callback if the user confirms.
    // Nothing awaits that callback, hence the `void`.
    confirmDeleteRecording(this.props.recording.name, () => void this.handleDeleteRecording());
  };

  // Alerts queue: a second "Delete" while the first one works, or after it, does nothing.
  readonly handleDeleteRecording = async () => {
    // Read once before any waiting, so the check, the deletion and its alert all concern the same
    // record even if the props change meanwhile.
    const { recording } = this.props;
    if (recording.deletedOn) return;
    let deleted = false;
    const ran = await this.deleting.run(async () => {
      deleted = await deleteRecordingOrAlert(this.recordingService, recording, this.logger);
    });
    // `ran` tells whether the guard let the work start, and `deleted` carries the outcome out of
    // the closure. Both must be true, so a refused or failed deletion adds nothing to the
    // analytics.
    if (!ran || !deleted) return;
    await MixpanelHelper.track(MixpanelEvents.DeleteRecordingSwipeout);
    await MixpanelHelper.increment(MixpanelPeopleProperties.DeletionCount, 1);
  };

  readonly handleSharePressed = async () => {
    this.swipeable?.close();
    try {
      await this.sharing.run(async () => {
        // The order matters: playback stops before the share begins, and the shared count rises
        // only after sharing has resolved. A throw in any step skips the rest and is logged below.
        await this.pauseIfPlaying();
        await ShareContentHelper.shareRecording(
          this.audioFilePath,
          MixpanelEvents.ShareRecordingSwipeout,
        );
        await MixpanelHelper.increment(MixpanelPeopleProperties.SharedRecordingCount, 1);
      });
    } catch (error) {
      this.logger.warning('Failed to share {name}', [this.props.recording.name], error);
    }
  };

  /**
   * Kept as a field so its identity is stable; an inline function would make React clear and set
   * the ref again on each render. React passes null on unmount, which is why users of the field
   * write `?.`.
   */
  private readonly setSwipeable = (ref: SwipeableRow | null) => {
    this.swipeable = ref;
  };

  private readonly renderRightActions = () => (
    <View style={styles.actions}>
      <RectButton
        testID="swipe-share"
        style={[styles.action, { backgroundColor: screenColors.recordingList.cellShare }]}
        onPress={() => void this.handleSharePressed()}
      >
        <Text style={[styles.actionText, { color: screenColors.recordingList.cellShareText }]}>
          Share
        </Text>
      </RectButton>
      <RectButton
        testID="swipe-delete"
        style={[styles.action, { backgroundColor: screenColors.recordingList.cellDelete }]}
        onPress={() => void this.handleDeletePressed()}
      >
        <Text style={[styles.actionText, styles.deleteText]}>Delete</Text>
      </RectButton>
    </View>
  );

  /**
   * On iOS both properties follow `titleAnimation`: at 0.5 the margin is half of
   * `SELECTED_TITLE_INDENT` and the font size lies midway between its two ends. Elsewhere the
   * style switches in one step with `selected`.
   */
  private titleStyle() {
    if (isIOS()) {
      // The style type leaves `fontSize` optional, while the interpolation needs a plain number,
      // hence the cast.
      const unselected = textStyles.h3.fontSize as number;
      const selected = selectedTitleSize();
      return {
        fontSize: this.titleAnimation.interpolate({
          inputRange: [ANIMATION_START, ANIMATION_END],
          outputRange: [unselected, selected],
        }),
        marginLeft: this.titleAnimation.interpolate({
          inputRange: [ANIMATION_START, ANIMATION_END],
          outputRange: [0, SELECTED_TITLE_INDENT],
        }),
      };
    }
    const sizes = cellSizes();
    return this.props.selected ? sizes.selectedTitle : sizes.unselectedTitle;
  }

  /**
   * `selected` decides the accessibility state, the title style and which lower part is mounted,
   * so the view and order buttons exist only in the selected row.
   */
  render(): React.JSX.Element {
    const { recording, selected, promotion } = this.props;
    return (
      <SwipeableRow
        ref={this.setSwipeable}
        testID="recording-swipe"
        renderRightActions={this.renderRightActions}
        rightActionsWidth={2 * ACTION_WIDTH}
        containerStyle={cellStyles.swipeContainer}
      >
        <Pressable
          testID={`recording-cell-${recording.objectId}`}
          accessibilityState={{ selected }}
          style={[cellStyles.row, cellSizes().row]}
          onPress={this.handleRecordingCellPressed}
        >
          <SingleIconPlayer
            recording={recording}
            selected={selected}
            onPlayerPressed={this.onPlayerPressed}
          />
          <View style={cellStyles.column}>
            <AnimatedH3 testID="cell-name" numberOfLines={2} style={this.titleStyle()}>
              {recording.name}
            </AnimatedH3>
            {selected ? (
              <SelectedCellDetails
                promotion={promotion}
                transcriptionStatus={recording.transcriptionStatus}
                handleViewPressed={this.handleViewPressed}
                handleTranscribePressed={() => void this.handleTranscribePressed()}
                handleViewTranscriptPressed={() => void this.handleViewTranscriptPressed()}
              />
            ) : (
              <RecordingUnselectedDetails recording={recording} />
            )}
          </View>
        </Pressable>
      </SwipeableRow>
    );
  }
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  actionText: { ...textStyles.label },
  deleteText: { color: 'white' },
});
