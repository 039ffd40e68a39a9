import { Raygun, showClientOutdatedAlert } from 'app-utilities';
import React from 'react';
import { Alert, BackHandler, StyleSheet, View } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { completeSignInRedirect } from '../dropbox/settings/completeSignInRedirect';
import type { DefaultAuthenticationErrorHandler } from '../services/api/DefaultAuthenticationErrorHandler';
import { MivoApiConfig, type MivoApiConfiguration } from '../services/api/MivoApiConfig';
import { MivoApiHelpers } from '../services/api/MivoApiHelpers';
import { loadLegacyRecordingMigration } from '../recordings/migration/loadLegacyRecordingMigration';
import { isMigrationFlagSet } from '../recordings/migration/migrationFlag';
import { getRealmAndDeviceStorageSpaceProperties } from '../recordings/repository/getRealmAndDeviceStorageSpaceProperties';
import { isNoSpaceError, NoSpaceError } from '../recordings/repository/NoSpaceError';
import { RecordingRepository } from '../recordings/repository/RecordingRepository';
import type { RecordingSubscriptionManager } from '../recordings/repository/RecordingSubscriptionManager';
import type { InAppPurchaseManager } from '../services/purchases/InAppPurchaseManager';
import { MivoEndpoints } from '../services/api/MivoEndpoints';
import { DialogCoordinator } from '../ui/dialogs/DialogCoordinator';
import { appDialogs } from './appDialogs';
import { PromptHost } from '../ui/forms/PromptHost';
import { loadAppFonts } from '../ui/theme/loadAppFonts';
import { UtilityProvider } from '../ui/utility/UtilityProvider';
import { MixpanelEvents } from '../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../foundation/analytics/MixpanelHelper';
import { raygunHost } from '../foundation/analytics/raygunHost';
import App from './App';
import { DependencyContainerManager } from './di/DependencyContainerManager';
import { Services } from '../foundation/di/Services';
import { Utilities } from '../foundation/di/Utilities';
// Sets up the composition root while this module loads, before the root is constructed.
import { lazyInject } from '../foundation/di/lazyInject';
import {
  EnvironmentVariableKey,
  SECRET_ENVIRONMENT_KEYS,
} from '../foundation/environment/EnvironmentVariableKey';
import {
  EnvironmentVariables,
  type EnvironmentVariableMap,
} from '../foundation/environment/EnvironmentVariables';
import { deviceFields } from '../foundation/deviceFields';
import { getMobileAppApiKey } from '../foundation/getMobileAppApiKey';
import type { Logger } from '../foundation/logging/Logger';
import { RemoteLogger } from '../foundation/logging/RemoteLogger';
import { isAndroid, isIOS, selectByPlatform } from '../foundation/platformName';
import { UserRepository } from '../foundation/repositories/UserRepository';
import type { NavigationService } from '../foundation/navigation/NavigationService';
import type { AppState } from '../foundation/store/createAppStore';

// In the browser the Dropbox sign-in runs in a pop-up that comes back to the app's own address;
// there this closes the pop-up and hands its address to the waiting sign-in, whatever the start
// does next. Elsewhere it does nothing.
completeSignInRedirect();

export type MivotapeProps = { environmentVariables?: EnvironmentVariableMap };

/** The root component: configures the process and draws the outermost layers of the screen. */
export class Mivotape extends React.Component<MivotapeProps> {
  /** The web-API configuration once known; shared by every root of the process. */
  static apiConfig: MivoApiConfiguration | undefined;

  readonly store: Store<AppState>;
  readonly logger: Logger;

  @lazyInject(MivoApiHelpers.DefaultAuthenticationErrorHandler)
  defaultErrorHandler!: DefaultAuthenticationErrorHandler;

  @lazyInject(Services.Navigation)
  navigationService!: NavigationService;

  @lazyInject(Utilities.RecordingSubscriptionManager)
  recordingSubscriptionManager!: RecordingSubscriptionManager;

  @lazyInject(Utilities.InAppPurchaseManager)
  inAppPurchaseManager!: InAppPurchaseManager;

  constructor(props: MivotapeProps) {
    super(props);
    EnvironmentVariables.set(props.environmentVariables);
    this.setupLogger();
    this.logger = RemoteLogger.getLogger('App');
    this.store = DependencyContainerManager.store;
    this.initializeApi();
    void loadAppFonts();
  }

  /** Configures the web-API client once per process; a root made again keeps the first. */
  initializeApi(): void {
    if (Mivotape.apiConfig) return;
    try {
      Mivotape.apiConfig = MivoApiConfig.getApiConfig();
      return;
    } catch {
      // Not configured yet: this is the process's first root.
    }
    // Read now, not when the alert is due: the app id in force at configuration is the one used.
    const appleAppId = EnvironmentVariables.get(EnvironmentVariableKey.APPLE_APP_ID);
    Mivotape.apiConfig = MivoApiConfig.setApiConfig(
      getMobileAppApiKey(),
      'MVT',
      `https://${EnvironmentVariables.get(EnvironmentVariableKey.MIVO_API_ENDPOINT)}/api/v1/`,
      () => UserRepository.loadUserApiKey(),
      DeviceInfo.getVersion(),
      DeviceInfo.getBundleId(),
      () => showClientOutdatedAlert(appleAppId),
      {
        excludedEndpoints: [MivoEndpoints.Login, MivoEndpoints.Register, MivoEndpoints.Orders],
        errorHandler: this.defaultErrorHandler.onRequestError,
      },
    );
  }

  componentDidMount(): void {
    void this.mount();
  }

  /**
   * The mount steps, one after another; a step that fails ends the sequence for this run.
   * Later steps are appended here in their order.
   */
  async mount(): Promise<void> {
    try {
      await this.initializeMixpanel();
      this.initializeRemoteTracking();
      void this.setupDatabaseAndNotifyUser();
      await this.recordingSubscriptionManager.initialize();
      await this.initializeInAppPurchases();
    } catch (error) {
      this.logger.error('App start-up stopped', [], error);
    }
  }

  componentWillUnmount(): void {
    void this.inAppPurchaseManager.terminate();
  }

  /** The App Store connection; the app goes on without it. */
  async initializeInAppPurchases(): Promise<void> {
    try {
      await this.inAppPurchaseManager.initialize();
    } catch (error) {
      this.logger.warning('Unable to connect to the App Store', [], error);
    }
  }

  async initializeMixpanel(): Promise<void> {
    await MixpanelHelper.identify(await DeviceInfo.getUniqueId());
    await MixpanelHelper.track(MixpanelEvents.AppOpen);
    this.logger.information('Mixpanel initialized with the project token');
    this.logger.information('App opened!');
  }

  initializeRemoteTracking(): void {
    Raygun.setHost(raygunHost);
    Raygun.initRaygun(
      EnvironmentVariables.get(
        selectByPlatform({
          android: EnvironmentVariableKey.RAYGUN_ANDROID_API_KEY,
          ios: EnvironmentVariableKey.RAYGUN_IOS_API_KEY,
        }),
      ),
    );
  }

  /**
   * Opens the recordings database, then copies the recordings of an earlier app generation
   * once. Guarded: a failure is logged (a full device is told to the user) and the app goes on.
   */
  async setupDatabaseAndNotifyUser(): Promise<void> {
    try {
      await RecordingRepository.prepareDatabase();
      // Once the copy has run its code is not even loaded.
      if (await isMigrationFlagSet()) return;
      const { LegacyRecordingMigratorFactory } = await loadLegacyRecordingMigration();
      const migrator = LegacyRecordingMigratorFactory.createLegacyMigrator();
      if (!migrator || (await migrator.hasSQLToRealmMigrationCompleted())) return;
      await migrator.migrateRecordings();
      // The user of an earlier app generation is asked to log in after each attempt: one
      // that failed is tried again at the next start, and the user is still not logged in.
      if ((await migrator.hasLegacyDatabase()) && isAndroid()) this.showUserMustLoginAlert();
    } catch (error) {
      if (error instanceof NoSpaceError) await this.handleNoSpaceError(error);
      // The database's final opening hands a full device on as the database's own failure;
      // the app cannot go on without its database either way.
      else if (isNoSpaceError(error))
        await this.handleNoSpaceError(
          new NoSpaceError('Error setting up database: no space on device', { cause: error }),
        );
      else this.logger.error('Error setting up database', [], error);
    }
  }

  async handleNoSpaceError(error: NoSpaceError): Promise<void> {
    let figures: Record<string, unknown> | undefined;
    try {
      figures = await getRealmAndDeviceStorageSpaceProperties();
    } catch (figuresError) {
      // Without the figures the user must still be told; the warning says they are missing.
      figures = {
        storageFiguresUnavailable: String((figuresError as Error)?.message ?? figuresError),
      };
    }
    this.logger.warning('User device out of storage space setting up database', [], error, figures);
    this.showDeviceOutOfSpaceAlert();
  }

  /**
   * The app cannot go on without its database. An iOS app cannot quit itself, so there "Exit"
   * shows the alert again and the app never carries on.
   */
  private showDeviceOutOfSpaceAlert(): void {
    Alert.alert(
      'Device Out of Space',
      'Please clear some space on your device before returning to Mivo Voice Recorder.',
      [
        {
          text: 'Exit',
          onPress: () => (isIOS() ? this.showDeviceOutOfSpaceAlert() : BackHandler.exitApp()),
        },
      ],
      { cancelable: false },
    );
  }

  showUserMustLoginAlert(): void {
    Alert.alert("You're not logged in", 'Log in to order & view transcripts.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Log in', onPress: () => this.navigationService.navigateToSettingsLogin() },
    ]);
  }

  private setupLogger(): void {
    for (const key of SECRET_ENVIRONMENT_KEYS) {
      RemoteLogger.addSecret(EnvironmentVariables.get(key));
    }
    RemoteLogger.configure(
      {
        url: `https://${EnvironmentVariables.get(EnvironmentVariableKey.MIVO_API_ENDPOINT)}/api/v1/logging/log`,
        clientKey: getMobileAppApiKey(),
      },
      false,
      deviceFields(),
    );
  }

  render(): React.ReactNode {
    return (
      <UtilityProvider>
        <Provider store={this.store}>
          <View style={styles.fullScreen}>
            <App />
            <DialogCoordinator dialogs={appDialogs} />
            <PromptHost />
          </View>
        </Provider>
      </UtilityProvider>
    );
  }
}

const styles = StyleSheet.create({
  fullScreen: { flex: 1 },
});

export default Mivotape;
