import { systemAlert } from 'app-utilities/alerts/systemAlert';
import type { Container } from '../../foundation/di/Container';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import type {
  DropboxConfigSource,
  DropboxUploadCanceller,
  DropboxUploadQueue,
} from '../backup/dropboxContracts';
import { appContainer } from '../../foundation/di/appContainer';
import { lazyInject } from '../../foundation/di/lazyInject';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { Screen } from '../../foundation/navigation/Screen';
import type { AppState } from '../../foundation/store/createAppStore';
import type { DropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import { updateRecordingsLastUpdatedAction } from '../../foundation/store/recordingsLastUpdated/RecordingsLastUpdatedActions';
import { updateSelectedRecordingId } from '../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import type { StoreAction } from '../../foundation/store/storeTypes';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import { DropboxStatus } from '../models/DropboxStatus';
import type { Recording } from '../models/Recording';
import { AudioRecorder } from '../native/AudioRecorder';
import {
  BaseMakeRecordingContainer,
  type RecorderNavigation,
} from '../recorder/BaseMakeRecordingContainer';
import type { RecordingService } from '../RecordingService';
import {
  afterSaveStep,
  isOutOfSpace,
  queueWithoutWaiting,
  showOutOfSpaceAlert,
  showTryAgainAlert,
  storageFigures,
} from '../save/saveFailures';

export type AppendRecordingParams = {
  recordingToAppendTo: Recording;
  resetPlayer?: () => Promise<void> | void;
};

export type MakeAppendableRecordingContainerProps = UtilityOperations & {
  navigation: RecorderNavigation & { navigate: (route: string, params?: object) => void };
  route: { params: AppendRecordingParams };
  dropboxConfig: DropboxConfiguration;
  dispatch: (action: StoreAction) => unknown;
};

/**
 * `Idle`: recording as usual. `Confirming`: the confirmation is up. `Working`: an append or a
 * separate save runs. `Done`: the snippet is stored and the screen is on its way out.
 */
enum Phase {
  Idle,
  Confirming,
  Working,
  Done,
}

type EndedSnippet = { path: string; lengthSeconds: number };

export const APPEND_LOADING_TEXT = 'Appending Recording';

/**
 * The recorder screen for a snippet that goes onto the end of an existing recording. After a
 * confirmation it ends the recording, has the service combine the snippet with the recording
 * (which keeps a backup and puts it back when that fails) and returns home; when combining
 * fails, it saves the snippet as a recording of its own, "Append - " and the name.
 *
 * One append at a time: while it runs, "Save", a second confirmation, deleting and the back
 * button do nothing and the loading overlay shows. A snippet whose separate save failed stays
 * at the recorder's path, and "Save" tries that save again.
 */
export class MakeAppendableRecordingContainer extends React.Component<MakeAppendableRecordingContainerProps> {
  @lazyInject(Services.Recording) private recordingService!: RecordingService;
  // The Dropbox objects are resolved only when automatic upload is on.
  @lazyInject(Utilities.DropboxUpload) private dropboxUploadManager!: DropboxUploadQueue;
  @lazyInject(Services.DropboxFileUpload) private dropboxFileUploadService!: DropboxUploadCanceller;

  private readonly recordingToAppendTo: Recording;
  private readonly resetPlayer: AppendRecordingParams['resetPlayer'];
  private readonly name: string;
  private dropboxConfiguration: DropboxConfiguration;
  private phase = Phase.Idle;
  private endedSnippet: EndedSnippet | undefined;
  // Set when opening stopped the recording's running upload: unless the append replaces the
  // audio (whose upload it queues), the recording is queued again, or its backup would stop.
  private uploadStopped = false;
  private left = false;
  private readonly logger = getLogger('MakeAppendableRecordingContainer');

  constructor(props: MakeAppendableRecordingContainerProps) {
    super(props);
    this.recordingToAppendTo = props.route.params.recordingToAppendTo;
    this.resetPlayer = props.route.params.resetPlayer;
    this.name = this.recordingToAppendTo.name;
    this.dropboxConfiguration = props.dropboxConfig;
  }

  componentDidMount(): void {
    void this.readDropboxSettings();
  }

  componentWillUnmount(): void {
    this.left = true;
    this.queueStoppedUploadAgain();
  }

  /** Queues the upload that opening stopped, once, for audio that the append did not replace. */
  private queueStoppedUploadAgain(): void {
    if (!this.uploadStopped) return;
    this.uploadStopped = false;
    queueWithoutWaiting(
      this.logger,
      this.recordingToAppendTo.objectId,
      () => this.dropboxUploadManager,
    );
  }

  private container(): Container {
    return appContainer();
  }

  // The stored settings, through the Dropbox configuration repository once it is bound; until
  // then the store's copy, which is what that repository keeps.
  private async readDropboxSettings(): Promise<void> {
    try {
      if (this.container().isBound(Repositories.DropboxConfig)) {
        const source = this.container().get<DropboxConfigSource>(Repositories.DropboxConfig);
        this.dropboxConfiguration = await source.getDropboxConfiguration();
      }
      const recording = this.recordingToAppendTo;
      if (
        !this.left &&
        this.dropboxConfiguration.autoUpload &&
        recording.dropboxStatus !== DropboxStatus.Uploaded
      ) {
        this.uploadStopped = true;
        await this.dropboxFileUploadService.cancelUploadRecording(recording.objectId);
      }
    } catch (error) {
      this.logger.warning('Failed to read the Dropbox settings for the append', undefined, error);
    }
  }

  private readonly isBusy = () => this.phase !== Phase.Idle;

  private readonly holdsEndedRecording = () => this.endedSnippet !== undefined;

  private readonly onSave = async () => {
    if (this.phase !== Phase.Idle) return;
    if (this.endedSnippet) {
      await this.exclusively(() => this.saveSnippetSeparately(this.endedSnippet as EndedSnippet));
      return;
    }
    this.phase = Phase.Confirming;
    systemAlert(
      `Append to '${this.name}'`,
      `Clicking 'Append' will add this snippet to the end of '${this.name}'`,
      [
        { text: 'Cancel', style: 'default', onPress: () => this.cancelConfirmation() },
        { text: 'Append', style: 'default', onPress: () => void this.confirmAppend() },
      ],
    );
  };

  private cancelConfirmation(): void {
    if (this.phase === Phase.Confirming) this.phase = Phase.Idle;
  }

  private async confirmAppend(): Promise<void> {
    // A second confirmation (alerts queue) finds the first one's append under way.
    if (this.phase !== Phase.Confirming) return;
    this.phase = Phase.Idle;
    await this.exclusively(() => this.append());
  }

  /** Runs the work with every other action of the screen held off and the overlay shown. */
  private async exclusively(work: () => Promise<boolean>): Promise<void> {
    if (this.phase !== Phase.Idle) return;
    this.phase = Phase.Working;
    this.props.showLoading(APPEND_LOADING_TEXT);
    let done = false;
    try {
      done = await work();
    } catch (error) {
      this.logger.error('Appending to recording {name} failed', [this.name], error);
    } finally {
      this.props.hideLoading();
      this.phase = done ? Phase.Done : Phase.Idle;
    }
  }

  /** True once the snippet is stored, in the recording or on its own. */
  private async append(): Promise<boolean> {
    let snippet: EndedSnippet;
    try {
      snippet = {
        path: AudioRecorder.tempRecordingFilePath(),
        lengthSeconds: await AudioRecorder.currentLengthSeconds(),
      };
    } catch (error) {
      this.logger.warning(
        'MakeAppendableRecordingContainer failed to save the recording',
        undefined,
        error,
      );
      showTryAgainAlert();
      return false;
    }
    try {
      await AudioRecorder.completeRecording(false);
      // From here on the recorder has let the snippet go: this screen alone holds it.
      this.endedSnippet = snippet;
      await this.recordingService.appendRecording(this.recordingToAppendTo.objectId, snippet.path);
    } catch (error) {
      this.logger.warning(
        'MakeAppendableRecordingContainer failed to save the recording',
        undefined,
        error,
      );
      // The recording keeps its audio: the upload that opening stopped goes on.
      this.queueStoppedUploadAgain();
      return this.saveSnippetSeparately(snippet);
    }
    // The new audio's upload is queued by the append itself.
    this.uploadStopped = false;
    this.endedSnippet = undefined;
    await this.finishAppend();
    return true;
  }

  private async finishAppend(): Promise<void> {
    const id = this.recordingToAppendTo.objectId;
    if (this.resetPlayer) {
      const reset = this.resetPlayer;
      await afterSaveStep(this.logger, 'resetting the player', id, () => reset());
    }
    if (this.dropboxConfiguration.autoUpload) {
      queueWithoutWaiting(this.logger, id, () => this.dropboxUploadManager);
    }
    await afterSaveStep(this.logger, 'going to the home screen', id, () =>
      this.props.navigation.navigate(Screen.Home),
    );
  }

  private async saveSnippetSeparately(snippet: EndedSnippet): Promise<boolean> {
    const name = `Append - ${this.name}`;
    let lengthSeconds = snippet.lengthSeconds;
    let id: string | undefined;
    try {
      // The recorder may no longer know the length of a recording it has ended.
      const measured = await AudioRecorder.currentLengthSeconds();
      if (measured > 0) lengthSeconds = measured;
      id = await this.recordingService.saveRecording(name, snippet.path, lengthSeconds);
    } catch (error) {
      await this.handleSnippetError(name, lengthSeconds, error);
      return false;
    }
    if (!id) {
      await this.handleSnippetError(name, lengthSeconds, undefined);
      return false;
    }
    this.endedSnippet = undefined;
    const savedId = id;
    await afterSaveStep(this.logger, 'ending the recorder', savedId, () =>
      AudioRecorder.completeRecording(false),
    );
    systemAlert(
      'Append Failed',
      `The recording could not be appended to the original file. It has been saved separately as '${name}'.`,
    );
    await afterSaveStep(this.logger, 'selecting it', savedId, () => {
      this.props.dispatch(updateSelectedRecordingId(savedId));
      this.props.dispatch(updateRecordingsLastUpdatedAction());
    });
    await afterSaveStep(this.logger, 'going to the home screen', savedId, () =>
      this.props.navigation.navigate(Screen.Home),
    );
    return true;
  }

  private async handleSnippetError(
    name: string,
    lengthSeconds: number,
    error: unknown,
  ): Promise<void> {
    if (error !== undefined && isOutOfSpace(error)) {
      const figures = await storageFigures(this.logger);
      this.logger.warning(
        'Error saving recording snippet {name} of length {duration}. Out of space',
        [name, lengthSeconds],
        error,
        figures,
      );
      showOutOfSpaceAlert();
      return;
    }
    if (error !== undefined) {
      this.logger.error(
        'Error saving recording snippet {name} of length {duration}: {errorMessage}',
        [name, lengthSeconds, (error as { message?: unknown } | null)?.message ?? String(error)],
        error,
      );
    } else {
      this.logger.error(
        'Failed to save recording snippet {name} of length {duration}. No error was thrown.',
        [name, lengthSeconds],
      );
    }
    showTryAgainAlert();
  }

  render(): React.ReactNode {
    return (
      <BaseMakeRecordingContainer
        navigation={this.props.navigation}
        onDeleteAlertOptions={{
          title: 'Delete',
          message: `Are you sure you want to delete this snippet? This will not delete '${this.name}'`,
          cancelButtonText: 'No',
          confirmButtonText: 'Delete',
        }}
        onSave={this.onSave}
        recordingSubtitle={`Appending to ${this.name}`}
        isBusy={this.isBusy}
        holdsEndedRecording={this.holdsEndedRecording}
      />
    );
  }
}

const mapStateToProps = (state: AppState) => ({ dropboxConfig: state.dropboxConfig });

const ConnectedAppendContainer = connect(mapStateToProps)(
  connectUtilities(MakeAppendableRecordingContainer),
);

type AppendRouteProps = {
  navigation: MakeAppendableRecordingContainerProps['navigation'];
  route: { params?: Partial<AppendRecordingParams> };
};

const routeLogger = getLogger('MakeAppendableRecordingContainer');

/**
 * The route's screen. Opened without a recording to append to (a link or a caller that lost
 * it), it records nothing and shows an empty screen rather than failing.
 */
function AppendRecordingRoute({ navigation, route }: AppendRouteProps): React.JSX.Element {
  const recording = route.params?.recordingToAppendTo;
  React.useEffect(() => {
    if (!recording) routeLogger.warning('The append screen was opened without a recording');
  }, [recording]);
  if (!recording) return <View style={styles.empty} testID="append-without-recording" />;
  return (
    <ConnectedAppendContainer
      navigation={navigation}
      route={{ params: { recordingToAppendTo: recording, resetPlayer: route.params?.resetPlayer } }}
    />
  );
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

/**
 * The append screen, with the loading overlay and the store's Dropbox settings. The navigator
 * hands it `navigation` and `route`, which its props type names but the navigator's does not.
 */
export const MakeAppendableRecordingScreen =
  AppendRecordingRoute as unknown as React.ComponentType<object>;
