/*
 * Names a paused recording, stores it and leaves the screen. A tap passes through a debounced
 * handler into `oneAtATime`, then into `save` or `saveAndTranscribeRecording`, and both reach
 * `saveRecording`, which validates, stores and hands the new id to `finishSave`. Two mutable
 * fields carry the state between these steps: the typed `name` and `savedRecordingId`, which marks
 * the point after which nothing is stored again. Failures before that point end in
 * `logAndAlertSaveError` or a log entry, while later ones go through `afterSaveStep` and are only
 * logged.
 */
import { debounce, type Debounced } from 'app-components/Animation/debounce';
import { systemAlert } from 'app-utilities/alerts/systemAlert';
import React from 'react';
import { Keyboard } from 'react-native';
import { connect } from 'react-redux';

import type { DropboxUploadQueue } from '../backup/dropboxContracts';
import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../foundation/analytics/MixpanelPeopleProperties';
import { lazyInject } from '../../foundation/di/lazyInject';
import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { Screen } from '../../foundation/navigation/Screen';
import { OneAtATime } from '../../foundation/OneAtATime';
import type { AppState } from '../../foundation/store/createAppStore';
import type { DropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import { updateRecordingsLastUpdatedAction } from '../../foundation/store/recordingsLastUpdated/RecordingsLastUpdatedActions';
import { updateSelectedRecordingId } from '../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import type { StoreAction } from '../../foundation/store/storeTypes';
import { AudioRecorder } from '../native/AudioRecorder';
import { RecorderSaveMark } from '../RecorderSaveMark';
import type { RecordingService } from '../RecordingService';
import { StringUtil } from '../StringUtil';
import {
  afterSaveStep,
  isOutOfSpace,
  queueWithoutWaiting,
  showOutOfSpaceAlert,
  showTryAgainAlert,
  storageFigures,
} from './saveFailures';
import { SaveRecordingView } from './SaveRecordingView';

export type SaveRecordingNavigation = { navigate: (route: string, params?: object) => void };

export type SaveRecordingContainerProps = {
  dropboxConfig: DropboxConfiguration;
  dispatch: (action: StoreAction) => unknown;
  navigation: SaveRecordingNavigation;
};

const TAP_WAIT_MS = 500;

/** Why a name is refused, or none when it may be saved. */
export function recordingNameProblem(name: string | undefined): string | undefined {
  // Catches both `undefined` and the empty string, so the character check below receives a real
  // string.
  if (!name) return 'The recording name cannot be empty. Please enter a valid name and try again.';
  if (StringUtil.hasInvalidRecordingNameCharacters(name)) {
    return 'Do not use / in your recording name.';
  }
  return undefined;
}

/**
 * The save screen: names the paused recording (prefilled with the next default name), stores it
 * from the recorder's file and returns to the home list with it selected, or goes on to ordering
 * its transcript. One save runs at a time; once the record is stored and its audio moved, the
 * save is done, and a failure of a later step is only logged.
 */
export class SaveRecordingContainer extends React.PureComponent<SaveRecordingContainerProps> {
  @lazyInject(Services.Recording) private recordingService!: RecordingService;
  // Resolved only when an upload is to be queued.
  @lazyInject(Utilities.DropboxUpload) private dropboxUploadManager!: DropboxUploadQueue;

  /**
   * Kept outside React state: typing changes it without a new render, and the text field holds its
   * own text after starting from the default.
   */
  private name: string;
  /**
   * Set once the service returns an id. While it is undefined a new tap tries the whole save
   * again; once set, a tap only repeats the closing steps.
   */
  private savedRecordingId: string | undefined;
  private readonly saving = new OneAtATime();
  private readonly logger = getLogger('SaveRecordingContainer');

  readonly handleSavePressed: Debounced<[]>;
  readonly handleSaveAndTranscribePressed: Debounced<[]>;

  constructor(props: SaveRecordingContainerProps) {
    super(props);
    // Continues from the largest default number in use: if that is 4, the field starts with
    // "Recording 5". The service is read here, so it must be resolvable when the screen is
    // constructed.
    this.name = `Recording ${this.recordingService.getLargestDefaultRecordingNumber() + 1}`;
    // Built once per instance, so that renders pass on the same function and
    // `componentWillUnmount` cancels the very debouncer that the buttons call.
    this.handleSavePressed = debounce(() => void this.oneAtATime(() => this.save()), TAP_WAIT_MS);
    this.handleSaveAndTranscribePressed = debounce(
      () => void this.oneAtATime(() => this.saveAndTranscribeRecording()),
      TAP_WAIT_MS,
    );
  }

  componentWillUnmount(): void {
    // Drops a call still held by the debouncer, so it can't start a save after the screen is gone.
    // A save already running is not stopped by this.
    this.handleSavePressed.cancel();
    this.handleSaveAndTranscribePressed.cancel();
  }

  private readonly onRecordingNameChanged = (text: string) => {
    this.name = text;
  };

  private async oneAtATime(action: () => Promise<void>): Promise<void> {
    // The debounced handlers discard the promise with `void`, so an error has to end here;
    // otherwise it would become an unhandled rejection.
    try {
      await this.saving.run(action);
    } catch (error) {
      this.logger.error('Saving recording {name} failed', [this.name], error);
    }
  }

  private async save(): Promise<void> {
    await MixpanelHelper.track(MixpanelEvents.TapSaveButtonFromSavingScreen);
    await MixpanelHelper.increment(MixpanelPeopleProperties.RecordingCount, 1);
    await this.saveRecording();
  }

  async saveAndTranscribeRecording(): Promise<void> {
    await MixpanelHelper.track(MixpanelEvents.TapSaveAndTranscribeButtonFromSavingScreen);
    await MixpanelHelper.increment(MixpanelPeopleProperties.OrderStartCount, 1);
    await MixpanelHelper.increment(MixpanelPeopleProperties.RecordingCount, 1);
    await this.saveRecording();
    // `saveRecording` returns no result, so its outcome is read from the field. It is still
    // undefined after a refused name or a failed store; the lookup is then skipped and the method
    // ends with the warning, without opening the order.
    const id = this.savedRecordingId;
    const recording = id ? await this.recordingService.getRecordingById(id) : undefined;
    if (!recording) {
      this.logger.warning(
        'Attempting to save and transcribe a recording. Recording with id {recordingId} does not exist.',
        [id],
      );
      return;
    }
    // By now `finishSave` has already navigated to the home screen, so the order summary is opened
    // after it.
    this.props.navigation.navigate(Screen.OrderSummary, { recording });
  }

  async saveRecording(): Promise<void> {
    Keyboard.dismiss();
    // Copied once, so that the name that was checked is the one stored, even if the text changes
    // during the awaits below.
    const name = this.name;
    const problem = recordingNameProblem(name);
    if (problem) {
      systemAlert('Invalid recording name', problem);
      return;
    }
    // Once a recording was stored from the recorder's file, that file is gone: a second save
    // from this screen would only make a record without audio.
    if (this.savedRecordingId) {
      await this.finishSave(this.savedRecordingId);
      return;
    }
    let lengthSeconds: number;
    try {
      // Read before storing because the length goes into the record and also into the log of a
      // failed save. Nothing has been stored if this throws, so the method can simply return.
      lengthSeconds = await AudioRecorder.currentLengthSeconds();
    } catch (error) {
      this.logger.warning('Failed to read the length of recording {name}', [name], error);
      return;
    }
    // From here each outcome clears the recorder mark: the thrown error, the missing id and,
    // through `finishSave`, the success. A new exit added below has to do the same.
    let id: string | undefined;
    try {
      id = await this.recordingService.saveRecording(
        name,
        AudioRecorder.tempRecordingFilePath(),
        lengthSeconds,
        { marksRecorderSession: true },
      );
    } catch (error) {
      await RecorderSaveMark.clear();
      await this.logAndAlertSaveError(error, lengthSeconds);
      return;
    }
    this.savedRecordingId = id;
    // A missing id counts as a failure even though nothing was thrown. With `undefined` as the
    // error, the alert asks the user to try again.
    if (!id) {
      await RecorderSaveMark.clear();
      await this.logAndAlertSaveError(undefined, lengthSeconds);
      return;
    }
    await this.finishSave(id);
  }

  private async finishSave(id: string): Promise<void> {
    // The order matters: the recorder is ended and its mark cleared first, then the store is
    // updated, so the home list already has its selection when navigation comes last.
    await afterSaveStep(this.logger, 'ending the recorder', id, () =>
      AudioRecorder.completeRecording(false),
    );
    // Cleared even when the recorder could not be ended: a mark left behind could name a later
    // session's audio as stored, and a second copy of this one is the lesser harm.
    await RecorderSaveMark.clear();
    await afterSaveStep(this.logger, 'selecting it', id, () => {
      this.props.dispatch(updateSelectedRecordingId(id));
      this.props.dispatch(updateRecordingsLastUpdatedAction());
    });
    if (this.props.dropboxConfig.autoUpload) {
      // The manager is passed as a function, so that it is resolved inside the guarded step: an
      // error while resolving it is logged and navigation still follows.
      queueWithoutWaiting(this.logger, id, () => this.dropboxUploadManager);
    }
    await afterSaveStep(this.logger, 'going to the home screen', id, () =>
      this.props.navigation.navigate(Screen.Home),
    );
  }

  async logAndAlertSaveError(error: unknown, lengthSeconds: number): Promise<void> {
    if (error !== undefined && isOutOfSpace(error)) {
      // `storageFigures` gives an empty object when the figures can't be read, so the alert below
      // is still shown.
      const figures = await storageFigures(this.logger);
      this.logger.warning(
        'Error saving recording {name} of length {duration}. Out of space',
        [this.name, lengthSeconds],
        error,
        figures,
      );
      showOutOfSpaceAlert();
      return;
    }
    this.logger.error(
      'Error saving recording {name} of length {duration}.',
      [this.name, lengthSeconds],
      error,
    );
    showTryAgainAlert();
  }

  render(): React.ReactNode {
    return (
      <SaveRecordingView
        defaultRecordingName={this.name}
        handleSavePressed={this.handleSavePressed}
        handleSaveAndTranscribePressed={this.handleSaveAndTranscribePressed}
        onRecordingNameChanged={this.onRecordingNameChanged}
      />
    );
  }
}

/**
 * Only the Dropbox settings are mapped; `connect` supplies `dispatch` itself because no second
 * argument is given.
 */
const mapStateToProps = (state: AppState) => ({ dropboxConfig: state.dropboxConfig });

/** The save screen bound to the store's Dropbox settings. */
export const SaveRecordingScreen = connect(mapStateToProps)(SaveRecordingContainer);
