/*
 * Shows the trim sheet and carries out the trim once the user has confirmed it. The embedded
 * trimmer reports its bounds in seconds, which are kept in plain fields until the alert's "Trim"
 * button starts the work. That work closes the sheet first and carries on without it under the
 * loading overlay: it checks the bounds, loads the record, deletes the old waveform, trims the
 * audio, starts the caller's refresh and reports to analytics. Success and failure both end in a
 * dropdown and in hiding the overlay when the app is idle.
 */
import { PrimaryButton } from 'app-components';
import { systemAlert } from 'app-utilities/alerts/systemAlert';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../foundation/analytics/MixpanelPeopleProperties';
import { lazyInject } from '../../foundation/di/lazyInject';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { AppState } from '../../foundation/store/createAppStore';
import { closeDialog } from '../../foundation/store/dialog/DialogActions';
import type { RecordingService } from '../RecordingService';
import { RecordingRepository } from '../repository/RecordingRepository';
import { AudioTrimmer } from './AudioTrimmer';
import { AudioTrimmerHelper } from './AudioTrimmerHelper';
import { NothingToKeepError } from './NothingToKeepError';
import { GreyButton } from '../../ui/buttons/GreyButton';
import { H3 } from '../../ui/text/H3';
import { textStyles } from '../../ui/theme';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import { DropdownDuration } from '../../ui/utility/DropdownDuration';
import { DropdownLevel } from '../../ui/utility/DropdownLevel';
import { buildSuccessDropdown } from '../../ui/utility/dropdownMessageBuilders';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import { dialogColors } from '../../ui/dialogs/dialogColors';

const logger = getLogger('TrimAudioDialog');

/** Runs the task once the work under way (the dialog's teardown, animations) has ended. */
function whenIdle(task: () => void): void {
  // Where the platform has no requestIdleCallback, a zero timeout still puts the task after the
  // current call stack. The wrapping arrow keeps the idle deadline from being passed to the task.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task());
  else setTimeout(task, 0);
}

/**
 * The refresh callback comes from whoever opens the dialog and may be absent. The selected id is
 * read in the constructor and ignored after that.
 */
export type TrimAudioDialogProps = UtilityOperations & {
  selectedRecordingId: string | null;
  refreshVisualizationAndResetPlayer?: () => unknown;
  onDismiss: () => void;
  dispatch: Dispatch;
};

/**
 * The trim sheet: the trimmer chooses the part to keep, and "Trim", once confirmed, replaces
 * the recording's audio by that part. The recording is the one selected when the sheet opened;
 * a later change of the selection (an import) does not change what is trimmed.
 */
export class TrimAudioDialogContainer extends React.PureComponent<TrimAudioDialogProps> {
  @lazyInject(Services.Recording) private recordingService!: RecordingService;

  /**
   * Both bounds are in seconds from the start of the track. They are fields and not state because
   * nothing drawn here depends on them, so a moving thumb does not render the sheet again.
   */
  lowerBoundTrimTimeInSeconds = 0;
  upperBoundTrimTimeInSeconds = 0;

  private readonly recordingId: string | null;
  // Alerts queue and taps repeat: only the first confirmation of a sheet trims.
  private trimStarted = false;

  constructor(props: TrimAudioDialogProps) {
    super(props);
    this.recordingId = props.selectedRecordingId;
  }

  componentDidMount(): void {
    void this.readUpperBound();
  }

  /**
   * Sets the upper bound to the record's length, so an untouched upper thumb keeps everything to
   * the end even if the player never reports a duration. A failed read is just logged: the bound
   * then stays 0 until the trimmer reports one, and a trim from 0 to 0 is refused.
   */
  private async readUpperBound(): Promise<void> {
    try {
      const recording = await RecordingRepository.getRecordingById(this.recordingId);
      if (recording) this.upperBoundTrimTimeInSeconds = recording.lengthSeconds;
    } catch (error) {
      logger.warning('Failed to read recording {recordingId}', [this.recordingId], error);
    }
  }

  /**
   * An arrow property, like the other handlers here, so it keeps its this when handed to the
   * trimmer and stays the same function between renders.
   */
  handleLowerBoundTrimChanged = (seconds: number): void => {
    this.lowerBoundTrimTimeInSeconds = seconds;
  };

  handleUpperBoundTrimChanged = (seconds: number): void => {
    this.upperBoundTrimTimeInSeconds = seconds;
  };

  /**
   * Cancel needs no handler, since dismissing the alert leaves the sheet as it was. Repeated taps
   * may queue several alerts, which handleTrimPressed copes with.
   */
  showTrimRecordingAlert = (): void => {
    systemAlert('Are you sure?', 'This will overwrite your original copy.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Trim', style: 'default', onPress: () => void this.handleTrimPressed() },
    ]);
  };

  handleTrimPressed = async (): Promise<void> => {
    // The flag is tested and set before the first await, so two confirmations in the same tick
    // cannot both pass. It is not reset, even after a failure: another attempt needs a newly
    // opened sheet.
    if (this.trimStarted) return;
    this.trimStarted = true;
    const { dispatch, showLoading, hideLoading, showDropdown } = this.props;
    const { refreshVisualizationAndResetPlayer } = this.props;
    // The bounds are read once, so the check, the trim and the analytics event all use the same
    // pair. With thumbs at 2 and 7 seconds that is from 2 to 7, which keeps 5 seconds.
    const from = this.lowerBoundTrimTimeInSeconds;
    const to = this.upperBoundTrimTimeInSeconds;
    const hideLoadingLater = () => whenIdle(hideLoading);
    try {
      // Closing first frees the screen at once. The rest of the method works from local copies and
      // the stored id, so it does not need the sheet to be mounted.
      dispatch(closeDialog());
      showLoading('Trimming Audio');
      // Bounds that keep nothing would empty the recording: refused before anything changes.
      AudioTrimmerHelper.checkBounds(from, to);
      // The record is fetched again at this point because it may have been removed while the sheet
      // was open. The throw below turns that case into the ordinary failure message.
      const recording = await RecordingRepository.getRecordingById(this.recordingId);
      if (!recording) throw new Error(`No recording has the id ${this.recordingId}`);
      // The stored waveform describes the untrimmed audio, so it must not outlive it.
      await this.recordingService.deleteRecordingVisualization(recording);
      await AudioTrimmerHelper.trimRecording(recording.objectId, from, to);
      // Deliberately not awaited: the success message need not wait for the refresh, and a
      // rejected refresh is logged without making the trim count as failed.
      Promise.resolve(refreshVisualizationAndResetPlayer?.()).catch((error: unknown) =>
        logger.warning('Refreshing after a trim failed', [], error),
      );
      await MixpanelHelper.trackWithProperties(MixpanelEvents.TrimRecording, { from, to });
      await MixpanelHelper.increment(MixpanelPeopleProperties.TrimCount, 1);
    } catch (error) {
      logger.warning('Trimming recording {recordingId} failed', [this.recordingId], error);
      // NothingToKeepError carries a text written for the user. Other errors get the fixed
      // message, and their details go to the log alone.
      showDropdown({
        level: DropdownLevel.Error,
        title: 'Trim failed',
        message:
          error instanceof NothingToKeepError
            ? error.message
            : 'Unable to trim audio, recording file not found.',
        duration: DropdownDuration.Short,
      });
      hideLoadingLater();
      return;
    }
    hideLoadingLater();
    showDropdown(buildSuccessDropdown('Trim successfully applied', ''));
  };

  render(): React.ReactNode {
    return (
      <View style={styles.sheet} testID="trim-dialog">
        <H3 style={styles.title}>Trim Recording</H3>
        <AudioTrimmer
          selectedRecordingId={this.recordingId}
          handleLowerBoundTrimChanged={this.handleLowerBoundTrimChanged}
          handleUpperBoundTrimChanged={this.handleUpperBoundTrimChanged}
        />
        <View style={styles.buttons}>
          <View style={styles.buttonCell}>
            <GreyButton
              testID="trim-cancel"
              displayText="Cancel"
              onPress={this.props.onDismiss}
              buttonStyles={styles.pill}
              textStyles={styles.cancelText}
            />
          </View>
          <View style={styles.buttonCell}>
            <PrimaryButton
              testID="trim-confirm"
              displayText="Trim"
              onPress={this.showTrimRecordingAlert}
              buttonStyles={styles.pill}
              textStyles={textStyles.h3}
            />
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The radius is half of this height, 24 for 48, which gives the buttons fully round ends.
 */
const PILL_HEIGHT = 48;

const styles = StyleSheet.create({
  sheet: {
    alignSelf: 'flex-end',
    width: '100%',
    backgroundColor: dialogColors.trim.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 24,
    paddingBottom: 32,
  },
  title: { textAlign: 'center', color: dialogColors.trim.titleText, marginBottom: 24 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
  },
  buttonCell: { flex: 1, maxWidth: 180 },
  pill: { height: PILL_HEIGHT, paddingVertical: 0, borderRadius: PILL_HEIGHT / 2 },
  cancelText: { fontSize: textStyles.h3.fontSize },
});

/**
 * No mapDispatchToProps is given, so connect passes dispatch itself as a prop, which
 * handleTrimPressed uses to close the sheet.
 */
const mapStateToProps = (state: AppState) => ({ selectedRecordingId: state.selectedRecordingId });

/** The trim sheet for the store's selected recording, with the app's overlay and dropdowns. */
export const TrimAudioDialog = connectUtilities(connect(mapStateToProps)(TrimAudioDialogContainer));
