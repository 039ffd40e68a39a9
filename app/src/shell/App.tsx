/*
 * Brings the app up when the root component mounts: `start` awaits one step after another, from
 * the stored user through prices and Dropbox settings to the recovery, with the job sink last. The
 * steps pass results on through the Redux store and device storage rather than as return values.
 * Imports arrive beside this sequence through two native events and use the same transcoder and
 * loading view as the recovery. The recovery is registered in the constructor, so either the start
 * or the recorder, whichever comes first, can set it off.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Alert, StyleSheet } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { GestureHandlerRootView } from './GestureHandlerRootView';
import { connect } from 'react-redux';

import type { JobSink } from '../dropbox/jobs/JobSink';
import { JOB_SINK } from '../dropbox/jobs/JobSink';
import type { DropboxAuthorizationService } from '../dropbox/settings/DropboxAuthorizationService';
import type { DropboxConfigRepository } from '../dropbox/settings/DropboxConfigRepository';
import { baseNameWithoutExtension } from '../recordings/filePaths';
import { AudioFileTranscoder } from '../recordings/native/AudioFileTranscoder';
import { AudioImporter } from '../recordings/native/AudioImporter';
import type {
  EventSubscription,
  ImportCompletedEvent,
  TranscoderProgressEvent,
} from '../recordings/native/nativeAudioEvents';
import type { RecordingService } from '../recordings/RecordingService';
import { InterruptedRecordingRecovery } from '../recordings/recovery/InterruptedRecordingRecovery';
import type { RecordingRecoverer } from '../recordings/recovery/RecordingRecoverer';
import { getRealmAndDeviceStorageSpaceProperties } from '../recordings/repository/getRealmAndDeviceStorageSpaceProperties';
import { isNoSpaceError, NoSpaceError } from '../recordings/repository/NoSpaceError';
import { RecordingRepository } from '../recordings/repository/RecordingRepository';
import type { AccountService } from '../services/account/AccountService';
import type { PromotionService } from '../services/promotions/PromotionService';
import { connectUtilities } from '../ui/utility/connectUtilities';
import type { UtilityOperations } from '../ui/utility/UtilityContext';
import { MixpanelEvents } from '../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../foundation/analytics/MixpanelPeopleProperties';
import { AppConstants } from '../foundation/AppConstants';
import { BoundStoreActions } from '../foundation/di/BoundStoreActions';
import { lazyInject, lazyInjectNamed } from '../foundation/di/lazyInject';
import { Repositories } from '../foundation/di/Repositories';
import { Services } from '../foundation/di/Services';
import { Utilities } from '../foundation/di/Utilities';
import { CheckNewAppInstallHelper } from '../foundation/helpers/CheckNewAppInstallHelper';
import type { Logger } from '../foundation/logging/Logger';
import { getLogger } from '../foundation/logging/RemoteLogger';
import { HumanTcPricing } from '../foundation/models/HumanTcPricing';
import { AppNavigationContainer } from './navigation/AppNavigationContainer';
import { NavigationService } from '../foundation/navigation/NavigationService';
import { platformName } from '../foundation/platformName';
import { AppDataRepository } from '../foundation/repositories/AppDataRepository';
import { CouponRepository } from '../foundation/repositories/CouponRepository';
import { UserPreferenceRepository } from '../foundation/repositories/UserPreferenceRepository';
import { updateCoupon } from '../foundation/store/coupon/CouponActions';
import { updateDropboxConfiguration } from '../foundation/store/dropboxConfig/DropboxConfigActions';
import { updatePromotion } from '../foundation/store/promotion/PromotionActions';
import { updateSelectedRecordingId } from '../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import type { AppDispatch } from '../foundation/store/storeTypes';
import { updateUser } from '../foundation/store/user/UserActions';
import { loadUserPreferences } from '../foundation/store/userPreferences/UserPreferencesActions';

/**
 * A full device can show up as the app's own error class or as another error that `isNoSpaceError`
 * recognises; both lead to the same dialog.
 */
const deviceIsFull = (error: unknown): boolean =>
  error instanceof NoSpaceError || isNoSpaceError(error);

// Hands the container to `NavigationService` as it mounts (before any start step runs) and
// takes it back as it unmounts.
function setTopLevelNavigator(navigator: NavigationContainerRef<ParamListBase> | null): void {
  NavigationService.setTopLevelNavigator(navigator);
}

/**
 * The loading and dropdown operations come from `connectUtilities`, the dispatch from `connect`,
 * both at the end of the file.
 */
export type MainAppProps = UtilityOperations & { dispatch: AppDispatch };

/**
 * The main component: hosts the navigator, runs the app's start sequence and saves the audio
 * files that other apps hand over as recordings.
 */
export class MainApp extends React.Component<MainAppProps> {
  /**
   * React constructs this component, so its services are injected as properties instead of being
   * passed to the constructor.
   */
  @lazyInject(Services.DropboxAuthorization)
  dropboxAuthorizationService!: DropboxAuthorizationService;

  @lazyInject(Services.Recording) recordingService!: RecordingService;

  /**
   * Resolved by platform name, so each platform can bind a recoverer of its own.
   */
  @lazyInjectNamed(Utilities.RecordingRecoverer, platformName)
  recordingRecoverer!: RecordingRecoverer;

  @lazyInject(Services.Account) accountService!: AccountService;

  @lazyInject(Services.Promotion) promotionService!: PromotionService;

  @lazyInject(Repositories.DropboxConfig) dropboxRepo!: DropboxConfigRepository;

  @lazyInject(JOB_SINK) jobSink!: JobSink;

  @lazyInject(BoundStoreActions.UpdateServicePrices)
  updateServicePrices!: (pricing: HumanTcPricing) => Promise<void>;

  /**
   * One transcoder reports the progress of both imports and the recovery.
   */
  readonly transcoder = new AudioFileTranscoder();
  readonly logger: Logger = getLogger('App');
  importFileCompletedSubscription: EventSubscription | undefined;
  importFileStartedSubscription: EventSubscription | undefined;
  /**
   * True from the first sign of an import until its completion handler ends. It keeps a second
   * sign of the same import from adding another progress listener.
   */
  importStarted = false;
  /**
   * Set once and never cleared; an import that is still being saved at unmount reads it before it
   * changes the selection.
   */
  private unmounted = false;

  constructor(props: MainAppProps) {
    super(props);
    // Registered before the navigator's first screens exist, so the recorder can never open
    // before the repair of unfinished edits and the recovery of an interrupted recording ran.
    InterruptedRecordingRecovery.register(async () => {
      // Each of the two steps catches its own errors, so a failed repair does not keep the
      // recovery from running.
      await this.repairInterruptedEdits();
      await this.recoverIncompleteRecording();
    });
  }

  componentDidMount(): void {
    // The promise can be left alone because `start` catches and logs the failures of its steps.
    void this.start();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.removeImportEventSubscriptions();
    this.transcoder.removeListeners();
  }

  /** The start steps, one after another; a failing step ends the start for this run. */
  async start(): Promise<void> {
    try {
      // Subscribed before the first await, so an import that arrives while the start waits for the
      // web service is still handled.
      this.addImportEventSubscriptions();
      await this.hydrateAppState();
      await this.setInitialPrices();
      await this.loadDropboxTokenIfAvailable();
      // An import may have begun before the subscription existed, and then its start event was
      // missed. If the event arrives as well, the handler ignores the second call.
      if (await AudioImporter.importInProgress()) this.handleAudioImportStarted();
      // Waits for the recovery, or finds it done if the recorder already asked for it. The steps
      // below do not run until it is over.
      await InterruptedRecordingRecovery.recoverOnce();
      await this.handleNewInstall();
      await this.accountService.refreshServicePrices();
      // Read after the install step, which may just have written the flag: a new install that got
      // no promotion asks a second time here.
      if (await AppDataRepository.getShouldRetrieveNewUserPromotion()) await this.loadPromotion();
      await this.jobSink.init();
    } catch (error) {
      this.logger.error('App start sequence stopped', [], error);
    }
  }

  addImportEventSubscriptions(): void {
    // The handlers are arrow function fields, so they keep their `this` when the native side calls
    // them.
    this.importFileCompletedSubscription = AudioImporter.addImportCompletedEventSubscription(
      this.handleAudioImported,
    );
    this.importFileStartedSubscription = AudioImporter.addImportStartedSubscription(
      this.handleAudioImportStarted,
    );
  }

  /**
   * Clearing the fields makes a second call harmless.
   */
  removeImportEventSubscriptions(): void {
    this.importFileCompletedSubscription?.remove();
    this.importFileStartedSubscription?.remove();
    this.importFileCompletedSubscription = undefined;
    this.importFileStartedSubscription = undefined;
  }

  async hydrateAppState(): Promise<void> {
    const { dispatch } = this.props;
    // Not awaited: preferences that fail to load cost a warning, while a failure in the awaited
    // steps of this method ends the start.
    void dispatch(loadUserPreferences()).catch((error: unknown) =>
      this.logger.warning('Failed to load the user preferences', [], error),
    );
    const user = await this.accountService.loadUser();
    // A null user is dispatched too, so the store says that nobody is signed in.
    dispatch(updateUser(user));
    if (user) {
      await this.accountService.refreshPaymentInfo();
      await MixpanelHelper.set(MixpanelPeopleProperties.Email, user.email);
    }
    // Read from the repository, not from the store, because the preference load begun above may
    // not have finished yet.
    const preventAutoLock = await UserPreferenceRepository.getAutoLockPreference();
    const useTimestamps = await UserPreferenceRepository.getTimestampsPreference();
    await MixpanelHelper.set(MixpanelPeopleProperties.PreventAutoLock, preventAutoLock);
    await MixpanelHelper.set(MixpanelPeopleProperties.DefaultTimestamps, useTimestamps);
    dispatch(updateCoupon(await CouponRepository.loadCoupon()));
  }

  async setInitialPrices(): Promise<void> {
    // Prices from an earlier run win over the built-in defaults, which only serve until the
    // service prices are refreshed later in the start.
    if (await AppDataRepository.getTcPricing()) return;
    await this.updateServicePrices(
      new HumanTcPricing(AppConstants.TC_PRICE_PER_MIN, {
        timestamps: { price: AppConstants.TIMESTAMPS_PER_MIN },
      }),
    );
  }

  async loadDropboxTokenIfAvailable(): Promise<void> {
    // Migrated first, so that the configuration read next can include a token moved over from the
    // old place.
    await this.dropboxAuthorizationService.migrateLegacyTokenIfNeeded();
    const configuration = await this.dropboxRepo.getDropboxConfiguration();
    this.props.dispatch(updateDropboxConfiguration(configuration));
  }

  /** Guarded: an append or a trim that an ended run cut short is put right; the start goes on. */
  async repairInterruptedEdits(): Promise<void> {
    try {
      await this.recordingService.repairInterruptedEdits();
    } catch (error) {
      this.logger.warning('Error while repairing recordings after an unfinished edit', [], error);
    }
  }

  /** Guarded: whatever happens, the start goes on and the loading view is hidden. */
  async recoverIncompleteRecording(): Promise<void> {
    try {
      // The callback shows the loading view only once there is something to recover, so an
      // ordinary start does not flash it.
      const id = await this.recordingRecoverer.recoverRecording(this.onRecoveryStarted);
      // Without a recovered recording the id is undefined, and the selection is set to null.
      this.props.dispatch(updateSelectedRecordingId(id ?? null));
    } catch (error) {
      if (deviceIsFull(error)) {
        await this.logNoSpaceAndAlert(
          error,
          'User device out of storage space while attempting to recover or resume a recording',
        );
      } else {
        this.logger.warning('Error while attempting to recover or resume a recording', [], error);
      }
    } finally {
      this.props.hideLoading();
    }
  }

  /**
   * Does its work only on the first start of an install; on later starts it returns at once and
   * leaves the promotion flag as stored.
   */
  async handleNewInstall(): Promise<void> {
    if (await CheckNewAppInstallHelper.appPreviouslyOpened()) return;
    await this.loadPromotion();
    await MixpanelHelper.track(MixpanelEvents.AppInstall);
    // Marked as opened only after the promotion and the install event, so a failure in either
    // leaves the mark unset.
    AppDataRepository.saveAppOpened();
    await AppDataRepository.addPreviousLaunchVersion(DeviceInfo.getVersion());
  }

  async loadPromotion(): Promise<void> {
    const promotion = await this.promotionService.getNewUserPromotion();
    // The flag is the opposite of the result: no promotion stores true and a later check asks
    // again, a promotion stores false and ends the asking.
    AppDataRepository.setShouldRetrieveNewUserPromotion(!promotion);
    this.props.dispatch(updatePromotion(promotion));
  }

  readonly handleAudioImportStarted = (): void => {
    if (this.importStarted) return;
    this.importStarted = true;
    this.props.showLoading('Importing Audio');
    this.transcoder.addProgressUpdateListener(this.handleTranscodingProgress);
  };

  readonly handleTranscodingProgress = ({ progress }: TranscoderProgressEvent): void => {
    // Progress is a fraction of one: 0.333 is shown as 33%.
    this.props.updateLoadingProgress(`${Math.round(progress * 100)}%`);
  };

  /**
   * Passed to the recoverer, which calls it when it has work to do; the loading view is hidden
   * again by `recoverIncompleteRecording`.
   */
  readonly onRecoveryStarted = (): void => {
    this.transcoder.addProgressUpdateListener(this.handleTranscodingProgress);
    this.props.showLoading('Recovering Recording');
  };

  readonly handleAudioImported = async (event: ImportCompletedEvent): Promise<void> => {
    // A missing event is read as an empty one, so it ends as an import without a path instead of
    // throwing.
    const { lengthInSeconds, temporaryFilePath, sourceApplication } = event ?? {};
    // Dropped before the file is saved, so no late progress text appears once the import is
    // complete.
    this.transcoder.removeListeners();
    try {
      if (!temporaryFilePath) {
        this.logImportError(lengthInSeconds, temporaryFilePath);
        return;
      }
      await this.saveImportedFile(lengthInSeconds, temporaryFilePath, sourceApplication);
    } finally {
      this.props.hideLoading();
      // Reset on every way out, including the early return, so that the next import shows its
      // progress again.
      this.importStarted = false;
    }
  };

  /**
   * Handles its own failures with a dialog and a log entry, so the caller only has to tidy up.
   */
  private async saveImportedFile(
    lengthInSeconds: number,
    temporaryFilePath: string,
    sourceApplication: string | undefined,
  ): Promise<void> {
    try {
      // An import can complete before the start has reached any step that uses recordings, so the
      // database is made ready here.
      await RecordingRepository.prepareDatabase();
      // The recording is named after the file: a path ending in "Interview.m4a" gives "Interview".
      const name = baseNameWithoutExtension(temporaryFilePath);
      const id = await this.recordingService.saveRecording(
        name,
        temporaryFilePath,
        lengthInSeconds,
      );
      await MixpanelHelper.trackWithProperties('Audio File Imported', {
        'Length In Seconds': lengthInSeconds,
        'File Name': name,
        Source: sourceApplication,
      });
      // The recording is kept even if the component went away while it was being saved; only the
      // selection is skipped.
      if (!this.unmounted) this.props.dispatch(updateSelectedRecordingId(id ?? null));
    } catch (error) {
      if (deviceIsFull(error)) {
        await this.logNoSpaceAndAlert(
          error,
          'User device out of storage space while importing audio',
        );
      } else {
        this.logImportError(lengthInSeconds, temporaryFilePath, error);
      }
    }
  }

  /**
   * Gathers the storage figures for the log before it shows the dialog. Both the recovery and the
   * import report a full device through it.
   */
  async logNoSpaceAndAlert(error: unknown, message: string): Promise<void> {
    let figures: Record<string, unknown>;
    try {
      figures = await getRealmAndDeviceStorageSpaceProperties();
    } catch (figuresError) {
      // The user must still be told; the warning says the figures are missing.
      figures = {
        storageFiguresUnavailable: String((figuresError as Error)?.message ?? figuresError),
      };
    }
    this.logger.warning(message, [], error, figures);
    Alert.alert(
      'Device Out of Space',
      'Please clear some space on your device before returning to Mivo Voice Recorder.',
      [{ text: 'OK' }],
    );
  }

  /**
   * Length and path are only logged, so they may be of any type, including undefined when the
   * event carried neither.
   */
  logImportError(length: unknown, path: unknown, error?: unknown): void {
    this.logger.warning(
      'Audio import failed - invalid path to file of length {length}: {path}',
      [length, path],
      error,
    );
    Alert.alert('Import Failed', 'Please try again with a valid audio file.');
  }

  /**
   * The ref is a module-level function and so the same one on each render. A function created here
   * would make React release and hand over the navigator again at every render.
   */
  render(): React.ReactNode {
    return (
      <GestureHandlerRootView style={styles.container} testID="mivo-app">
        <AppNavigationContainer ref={setTopLevelNavigator} />
      </GestureHandlerRootView>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

/** The main component with the store's dispatch and the loading overlay. */
const App = connect(null, (dispatch: AppDispatch) => ({ dispatch }))(connectUtilities(MainApp));

/**
 * With null as its first argument `connect` does not subscribe to the store, so a state change
 * alone does not render the main component again.
 */
export default App;
