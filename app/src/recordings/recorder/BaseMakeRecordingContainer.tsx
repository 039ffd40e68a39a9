import { systemAlert } from 'app-utilities/alerts/systemAlert';
import React from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';
import { openSettings } from 'react-native-permissions';
import { connect } from 'react-redux';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { OneAtATime } from '../../foundation/OneAtATime';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import {
  addNavigationListener,
  type FocusEventSource,
  type NavigationEventSubscription,
} from '../../foundation/navigation/addNavigationListener';
import { NavigationEventType } from '../../foundation/navigation/NavigationEventType';
import type { AppState } from '../../foundation/store/createAppStore';
import type { UserPreferences } from '../../foundation/store/userPreferences/UserPreferencesActions';
import { InterruptedRecordingRecovery } from '../recovery/InterruptedRecordingRecovery';
import { AudioRecorder } from '../native/AudioRecorder';
import { AudioRecorderError } from '../native/AudioRecorderError';
import type {
  EventSubscription,
  RecorderFailureEvent,
  RecorderStateEvent,
  RecorderTimeEvent,
} from '../native/nativeAudioEvents';
import { RecordingState } from '../native/RecordingState';
import { PermissionsHelper } from '../permissions/PermissionsHelper';
import { PermissionType } from '../permissions/PermissionType';
import { setKeepAwake } from './KeepAwake';
import { MakeRecordingView } from './MakeRecordingView';

export type DeleteAlertOptions = {
  title: string;
  message: string;
  cancelButtonText: string;
  confirmButtonText: string;
};

export type RecorderNavigation = FocusEventSource & { pop: () => void };

export type BaseMakeRecordingContainerProps = {
  onDeleteAlertOptions: DeleteAlertOptions;
  /** Awaited once the recording is paused; "Save" does nothing until it has finished. */
  onSave: () => Promise<void> | void;
  recordingSubtitle?: string;
  /**
   * True while the wrapper works on the recording (an append): then "Save", deleting, the back
   * button, recording and the preview are ignored, so nothing can take the audio away from it.
   */
  isBusy?: () => boolean;
  /**
   * True while the wrapper holds audio of a recording that has already ended (a snippet whose
   * separate save failed): "Save" then goes straight to `onSave`, which tries again, and
   * recording and the preview are ignored, so a new recording cannot replace that audio.
   */
  holdsEndedRecording?: () => boolean;
  userPreferences: UserPreferences;
  navigation: RecorderNavigation;
};

type State = {
  recordingState: RecordingState;
  currentTimeSeconds: number;
  showPreview: boolean;
};

/**
 * The recorder screen: starts recording as soon as it opens (asking for the microphone when
 * needed), pauses and resumes, previews, leads on to saving and deletes the recording in
 * progress. Its state follows the recorder's events, never a tap directly.
 */
export class BaseMakeRecordingContainerComponent extends React.Component<
  BaseMakeRecordingContainerProps,
  State
> {
  state: State = {
    recordingState: RecordingState.NoRecording,
    currentTimeSeconds: 0,
    showPreview: false,
  };

  private readonly logger = getLogger('BaseMakeRecordingContainerComponent');
  private recorderSubscriptions: EventSubscription[] = [];
  private focusSubscriptions: NavigationEventSubscription[] = [];
  private backHandler: NativeEventSubscription | undefined;
  private readonly saving = new OneAtATime();
  // Set once the recording was deleted or the screen has gone: later steps of a save or a
  // preview that were waiting on the recorder stop there.
  private left = false;

  componentDidMount(): void {
    const { navigation } = this.props;
    this.focusSubscriptions = [
      addNavigationListener(navigation, NavigationEventType.willFocus, this.takeBackButton),
      addNavigationListener(navigation, NavigationEventType.willBlur, this.giveBackButton),
    ];
    this.takeBackButton();
    this.recorderSubscriptions = [
      AudioRecorder.addRecordCallbackSuccessListener(this.onRecorderTime),
      AudioRecorder.addRecordCallbackFailureListener(this.onRecorderFailure),
      AudioRecorder.addStateChangedListener(this.onRecorderState),
    ];
    void this.startOrFollow();
  }

  componentWillUnmount(): void {
    this.left = true;
    for (const s of this.recorderSubscriptions) s.remove();
    for (const s of this.focusSubscriptions) s.remove();
    this.recorderSubscriptions = [];
    this.focusSubscriptions = [];
    this.giveBackButton();
    // No state event reaches a screen that has gone: whatever it switched on is switched off.
    void setKeepAwake(false);
  }

  private async startOrFollow(): Promise<void> {
    // An interrupted recording of an earlier run shares the recorder's files: it is recovered
    // before this run's first session starts, never after.
    await InterruptedRecordingRecovery.beforeRecording();
    if (this.left) return;
    try {
      if (await AudioRecorder.isRecording()) {
        if (!this.left) this.setState({ recordingState: RecordingState.Recording });
        return;
      }
    } catch (error) {
      this.logger.warning('Failed to ask the recorder whether it records', undefined, error);
    }
    if (!this.left) await this.requestAccessAndRecord();
  }

  private readonly takeBackButton = () => {
    this.backHandler?.remove();
    this.backHandler = BackHandler.addEventListener('hardwareBackPress', this.onBackPress);
  };

  private readonly giveBackButton = () => {
    this.backHandler?.remove();
    this.backHandler = undefined;
  };

  // Always consumed: the screen never goes back by the back button alone.
  private readonly onBackPress = (): boolean => {
    this.handleDelete();
    return true;
  };

  private busy(): boolean {
    return this.props.isBusy?.() === true;
  }

  private holdsEndedRecording(): boolean {
    return this.props.holdsEndedRecording?.() === true;
  }

  async requestAccessAndRecord(): Promise<void> {
    const prompted = await PermissionsHelper.checkPromptedForPermission(PermissionType.Microphone);
    const allowed = await PermissionsHelper.checkPermission(PermissionType.Microphone);
    if (this.left) return;
    if (prompted && !allowed) {
      systemAlert('Please allow access to your microphone', undefined, [
        { text: 'Go to Settings', onPress: () => void this.openAppSettings() },
        { text: 'Cancel', onPress: () => this.leave() },
      ]);
      return;
    }
    const granted = await PermissionsHelper.requestPermissionAndHandleResponse(
      PermissionType.Microphone,
    );
    if (granted) {
      if (!prompted) await MixpanelHelper.track(MixpanelEvents.MicPermissionAllowed);
      if (!this.left) this.record();
    } else if (!prompted) {
      void MixpanelHelper.track(MixpanelEvents.MicPermissionDenied);
    }
  }

  private async openAppSettings(): Promise<void> {
    try {
      await openSettings();
    } catch (error) {
      this.logger.warning('Failed to open the app settings', undefined, error);
      // The user is still without a microphone: say where to allow it rather than do nothing.
      const reason = error instanceof Error && error.message ? error.message : undefined;
      systemAlert(
        'Unable to Open Settings',
        reason ?? 'Please allow access to your microphone in the settings of your device.',
      );
    }
  }

  private record(): void {
    AudioRecorder.record().catch((error: unknown) =>
      this.logger.warning('Failed to start recording', undefined, error),
    );
  }

  private pauseRecorder(): Promise<void> {
    return AudioRecorder.pause();
  }

  readonly toggleRecord = () => {
    if (this.busy() || this.holdsEndedRecording()) return;
    if (this.state.recordingState !== RecordingState.Recording) {
      void PermissionsHelper.checkPermission(PermissionType.Microphone).then((allowed) => {
        if (this.left) return;
        if (allowed) this.record();
        else void this.requestAccessAndRecord();
      });
      return;
    }
    this.pauseRecorder().catch((error: unknown) =>
      this.logger.warning('Failed to pause recording', undefined, error),
    );
  };

  private readonly onRecorderTime = ({ currentTimeSeconds }: RecorderTimeEvent) => {
    if (currentTimeSeconds !== this.state.currentTimeSeconds) {
      this.setState({ currentTimeSeconds });
    }
  };

  private readonly onRecorderState = ({ recordingState }: RecorderStateEvent) => {
    const shown = this.state.recordingState;
    if (recordingState === RecordingState.NoRecording) {
      this.setState({ recordingState: RecordingState.NoRecording, currentTimeSeconds: 0 });
    } else if (
      !(recordingState === RecordingState.Paused && shown === RecordingState.NoRecording)
    ) {
      this.setState({ recordingState });
    }
    void setKeepAwake(
      this.props.userPreferences.preventAutoLock && recordingState === RecordingState.Recording,
    );
  };

  private readonly onRecorderFailure = ({ errorCode }: RecorderFailureEvent) => {
    if (errorCode === AudioRecorderError.MIC_IN_USE_BY_ANOTHER_APP) {
      systemAlert(
        'Cannot Start Recording',
        'Another app is using the microphone. Please pause the other app recording before recording in the Mivo app.',
      );
      return;
    }
    this.logger.warning(
      'BaseMakeRecordingContainerComponent encountered an error code {errorCode}',
      [errorCode],
      undefined,
      {
        recordingState: RecordingState[this.state.recordingState],
        currentTimeSeconds: String(this.state.currentTimeSeconds),
      },
    );
  };

  readonly handlePreviewRecording = async () => {
    if (this.busy() || this.holdsEndedRecording()) return;
    void MixpanelHelper.track(MixpanelEvents.PreviewRecording);
    try {
      await this.pauseRecorder();
    } catch (error) {
      this.logger.warning('Failed to pause recording', undefined, error);
      return;
    }
    if (!this.left) this.setState({ showPreview: true });
  };

  readonly shouldClosePreview = () => this.setState({ showPreview: false });

  readonly handleSave = async () => {
    if (this.busy()) return;
    await this.saving.run(async () => {
      try {
        await MixpanelHelper.track(MixpanelEvents.TapSaveButtonFromRecordingScreen);
        if (this.holdsEndedRecording()) {
          await this.props.onSave();
          return;
        }
        if (this.state.currentTimeSeconds === 0) {
          systemAlert(
            'Unable to save',
            "Oops, It looks like you didn't record any audio, be sure to press record",
          );
          return;
        }
        await this.pauseRecorder();
        // Deleted or left while the recorder paused: there is nothing to save any more.
        if (this.left) return;
        await this.props.onSave();
      } catch (error) {
        this.logger.warning('Failed to save the recording in progress', undefined, error);
      }
    });
  };

  readonly handleDelete = () => {
    if (this.busy()) return;
    const { title, message, cancelButtonText, confirmButtonText } = this.props.onDeleteAlertOptions;
    systemAlert(title, message, [
      { text: cancelButtonText, style: 'default' },
      { text: confirmButtonText, style: 'destructive', onPress: () => void this.deleteRecording() },
    ]);
  };

  private async deleteRecording(): Promise<void> {
    // An alert that was already open when the wrapper started its work is ignored too.
    if (this.busy() || this.left) return;
    await MixpanelHelper.track(MixpanelEvents.DeleteRecordingWhileRecording);
    if (this.busy() || this.left) return;
    this.left = true;
    AudioRecorder.cancel().catch((error: unknown) =>
      this.logger.warning('Failed to cancel the recording', undefined, error),
    );
    void setKeepAwake(false);
    this.props.navigation.pop();
  }

  private leave(): void {
    this.left = true;
    this.props.navigation.pop();
  }

  render(): React.ReactNode {
    return (
      <MakeRecordingView
        isRecording={this.state.recordingState === RecordingState.Recording}
        currentTimeSeconds={this.state.currentTimeSeconds}
        recordingSubtitle={this.props.recordingSubtitle}
        showPreview={this.state.showPreview}
        handleDelete={this.handleDelete}
        handleToggleRecord={this.toggleRecord}
        handlePreviewRecording={this.handlePreviewRecording}
        handleSave={this.handleSave}
        shouldClosePreview={this.shouldClosePreview}
      />
    );
  }
}

const mapStateToProps = (state: AppState) => ({ userPreferences: state.userPreferences });

/** The recorder screen bound to the user's preferences in the store. */
export const BaseMakeRecordingContainer = connect(mapStateToProps)(
  BaseMakeRecordingContainerComponent,
);
