/*
 * Connects the settings rows to navigation, the account service, Dropbox and the links out of the
 * app. The view receives the handlers and the store's data as props; store changes come back
 * through those props. Slower actions pass through once, which lets one run per action name and
 * logs failures. Both log-outs go through a shared confirmation before they reach it. Dropbox
 * tokens live in the repository and in the store, and the repository is changed first each time.
 */
import { openAppStore } from 'app-utilities';
import React from 'react';
import { Alert } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import type { DropboxAuthorizationService } from '../../dropbox/settings/DropboxAuthorizationService';
import type { DropboxConfigRepository } from '../../dropbox/settings/DropboxConfigRepository';
import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { lazyInject } from '../../foundation/di/lazyInject';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { alertWhenMissing, DROPBOX_SERVICE } from '../../foundation/environment/missingService';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { User } from '../../foundation/models/User';
import { Screen } from '../../foundation/navigation/Screen';
import { OneAtATime } from '../../foundation/OneAtATime';
import {
  clearDropboxToken,
  updateDropboxToken,
  type DropboxConfiguration,
} from '../../foundation/store/dropboxConfig/DropboxConfigActions';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import type { UserPreferences } from '../../foundation/store/userPreferences/UserPreferencesActions';
import type { AccountService } from '../../services/account/AccountService';
import type { OpenUrlUtility } from '../../services/links/OpenUrlUtility';
import type { SupportEmailUtility } from '../../services/links/SupportEmailUtility';
import { PaymentType } from '../../foundation/models/PaymentType';
import { AuthenticationScreenType } from '../../foundation/navigation/AuthenticationScreenType';
import type { SettingsHandlers } from './SettingsHandlers';
import { SettingsView } from './SettingsView';

export type SettingsNavigation = { navigate: (route: string, params?: object) => void };

export type SettingsContainerProps = {
  /**
   * Null while nobody is signed in; the opening refresh is then skipped.
   */
  user: User | null;
  userPreferences: UserPreferences;
  dropboxConfig: DropboxConfiguration;
  navigation: SettingsNavigation;
  dispatch: AppDispatch;
};

/** The settings screen's controller: one operation per row, and the sign-ins and log-outs. */
export class SettingsContainer
  extends React.Component<SettingsContainerProps>
  implements SettingsHandlers
{
  /**
   * The injected members are declared with "!" because the decorator supplies them, not the
   * constructor.
   */
  @lazyInject(Services.DropboxAuthorization)
  dropboxAuthorizationService!: DropboxAuthorizationService;

  @lazyInject(Repositories.DropboxConfig) dropboxRepository!: DropboxConfigRepository;

  @lazyInject(Utilities.OpenUrlUtility) openUrlUtility!: OpenUrlUtility;

  @lazyInject(BoundStoreActions.ClearUser) clearUser!: () => Promise<void>;

  @lazyInject(Services.Account) accountService!: AccountService;

  @lazyInject(Utilities.SupportEmailUtility) supportEmailUtility!: SupportEmailUtility;

  private readonly logger = getLogger('SettingsContainer');
  // Actions under way: a second tap, or a second alert button, while one runs does nothing.
  private readonly running = new Map<string, OneAtATime>();

  /**
   * Nothing awaits the refresh, so its failure is caught here and logged; the screen stays usable
   * with the data it already has.
   */
  componentDidMount(): void {
    this.refreshOnOpen().catch((error: unknown) =>
      this.logger.warning('Failed to refresh the payment information', undefined, error),
    );
  }

  private async refreshOnOpen(): Promise<void> {
    const { user } = this.props;
    if (!user) return;
    await this.accountService.refreshPaymentInfo();
    // The credit balance is asked for only when the user pays by dollar credit.
    if (user.getPreferredPaymentType() === PaymentType.DollarCredit) {
      await this.accountService.refreshAvailableCredits();
    }
  }

  /**
   * Runs an action unless one of the same name is under way. Different names have separate gates,
   * so a pending Dropbox sign-in does not block a log-out. Callers get no promise back: failures
   * end here as a warning in the log.
   */
  private once(action: string, run: () => Promise<unknown>): void {
    let gate = this.running.get(action);
    // Gates are made at first use and then kept, because a new gate per tap would know nothing of
    // the run already started.
    if (!gate) this.running.set(action, (gate = new OneAtATime()));
    gate
      .run(run)
      .catch((error: unknown) =>
        this.logger.warning('Settings action {action} failed', [action], error),
      );
  }

  private readonly navigate = (route: string, params?: object) =>
    this.props.navigation.navigate(route, params);

  /**
   * Login and registration share one route; the screen type in the params selects between them.
   */
  readonly handleNavigateToLogin = () =>
    this.navigate(Screen.SettingsAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Login,
    });

  readonly handleNavigateToCreateAccount = () =>
    this.navigate(Screen.SettingsAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Register,
    });

  readonly handleNavigateToAddCreditCard = () => this.navigate(Screen.SettingsAddCreditCard);

  readonly handleNavigateToPurchaseCredits = () =>
    this.once('purchaseCredits', async () => {
      // The event is awaited before the screen changes, and the gate stays closed meanwhile, so a
      // double tap opens the purchase screen once.
      await MixpanelHelper.track(MixpanelEvents.ViewCreditBalanceFromSettings);
      this.navigate(Screen.PurchaseCredits);
    });

  readonly handleNavigateToAutoLock = () => this.navigate(Screen.AutoLock);

  readonly handleNavigateToTimestamps = () => this.navigate(Screen.TimestampsPreference);

  readonly handleDropboxSetDefaultFolderPressed = () =>
    this.navigate(Screen.DropboxDefaultFolder, {
      folderPath: this.props.dropboxConfig.uploadFolderPath,
    });

  readonly handleAutoUploadPressed = () => this.navigate(Screen.AutoUpload);

  readonly handleDropboxLoginPressed = () => {
    // A true answer means the Dropbox settings of this build are missing and the user has been
    // told, so no sign-in is started.
    if (alertWhenMissing(DROPBOX_SERVICE, 'sign in to Dropbox')) return;
    return this.once('dropboxLogin', () =>
      this.dropboxAuthorizationService.authorize(this.dropboxOauthCompletionHandler),
    );
  };

  /**
   * Receives the result of the sign-in. It is an arrow field because it is handed to the
   * authorization service as a bare function and still needs this component.
   */
  readonly dropboxOauthCompletionHandler = async (token: string | null): Promise<void> => {
    // Without a token nothing was linked, so the saved configuration and the store stay as they
    // are.
    if (!token) return;
    // Saved before the store hears of it: if saving fails, the dispatch is not reached and the
    // screen does not show a link that was never stored.
    await this.dropboxRepository.updateDropboxConfiguration((configuration) => {
      configuration.token = token;
    });
    this.props.dispatch(updateDropboxToken(token));
  };

  // Both log-outs ask first; "Log out" acts once, however often the alert's button is hit.
  private confirmLogOut(title: string, message: string, action: string, run: () => Promise<void>) {
    // Cancel has no handler, so it only closes the alert. The action name given to once keeps the
    // two log-outs apart.
    Alert.alert(title, message, [
      { text: 'Cancel', style: 'default' },
      { text: 'Log out', style: 'destructive', onPress: () => this.once(action, run) },
    ]);
  }

  readonly handleDropboxLogoutPressed = () =>
    this.confirmLogOut(
      'Log out of Dropbox',
      'Are you sure you want to log out? Logging out will disconnect your Dropbox account from Mivo Voice Recorder',
      'dropboxLogout',
      this.handleDropboxLogoutConfirmed,
    );

  /**
   * The account shows as unlinked whenever the local tokens are gone, even when Dropbox could
   * not be told: a token kept only on the screen would leave the user unable to link again.
   */
  readonly handleDropboxLogoutConfirmed = async (): Promise<void> => {
    // A failure here is logged and not passed on, because the local tokens may be gone even so;
    // the check below decides the outcome.
    try {
      await this.dropboxAuthorizationService.clearAndRevokeToken();
    } catch (error) {
      this.logger.warning('Dropbox log-out failed', undefined, error);
    }
    // Read afresh from the repository, since the props still hold the token from before the
    // log-out.
    const { token } = await this.dropboxRepository.getDropboxConfiguration();
    // A token that is still saved means the account is still linked, so the store keeps it and the
    // user is asked to try again.
    if (token) {
      Alert.alert('Log out of Dropbox', 'Unable to log out of Dropbox. Please try again.');
      return;
    }
    this.props.dispatch(clearDropboxToken());
  };

  readonly handlePrivacyPolicyPressed = () => this.openUrlUtility.privacyPolicy();

  readonly handleRatePressed = () =>
    openAppStore(EnvironmentVariables.get(EnvironmentVariableKey.APPLE_APP_ID), true);

  readonly handleNavigateToAddCouponCode = () => this.navigate(Screen.SettingsAddCouponCode);

  /**
   * Gated, so that repeated taps do not open several support messages at once.
   */
  readonly handleContactSupportPressed = () =>
    this.once('contactSupport', async () => {
      this.logger.information(
        'Opening default email app with a pre-populated message to contact mivo support',
      );
      await this.supportEmailUtility.handleContactSupportPressed();
    });

  readonly handleLogout = () =>
    this.confirmLogOut(
      'Are you sure?',
      'Once logged out, you will not receive updates on in-progress orders.',
      'logout',
      this.handleUserLogout,
    );

  /**
   * Runs only after the confirmation. The user is cleared first, so the prices are then fetched
   * for a signed-out app; if clearing fails, the prices are not requested and once logs the error.
   */
  readonly handleUserLogout = async (): Promise<void> => {
    await this.clearUser();
    await this.accountService.refreshServicePrices();
  };

  /**
   * The handlers are spread first, so the data props named after them would win if a name were
   * ever shared.
   */
  render(): React.ReactNode {
    const { user, userPreferences, dropboxConfig } = this.props;
    return (
      <SettingsView
        {...this.handlers()}
        user={user}
        userPreferences={userPreferences}
        dropboxConfig={dropboxConfig}
        appVersion={DeviceInfo.getVersion()}
      />
    );
  }

  /**
   * Lists just what the rows may call and leaves out the steps that skip the confirmation, such as
   * handleUserLogout. The object is new at each render, but the functions in it are the same
   * fields every time. A new row needs its handler added here as well as in SettingsHandlers.
   */
  private handlers(): SettingsHandlers {
    return {
      handleNavigateToLogin: this.handleNavigateToLogin,
      handleNavigateToCreateAccount: this.handleNavigateToCreateAccount,
      handleNavigateToAddCreditCard: this.handleNavigateToAddCreditCard,
      handleNavigateToPurchaseCredits: this.handleNavigateToPurchaseCredits,
      handleNavigateToAutoLock: this.handleNavigateToAutoLock,
      handleNavigateToTimestamps: this.handleNavigateToTimestamps,
      handleDropboxSetDefaultFolderPressed: this.handleDropboxSetDefaultFolderPressed,
      handleAutoUploadPressed: this.handleAutoUploadPressed,
      handleDropboxLogoutPressed: this.handleDropboxLogoutPressed,
      handleDropboxLoginPressed: this.handleDropboxLoginPressed,
      handlePrivacyPolicyPressed: this.handlePrivacyPolicyPressed,
      handleRatePressed: this.handleRatePressed,
      handleNavigateToAddCouponCode: this.handleNavigateToAddCouponCode,
      handleContactSupportPressed: this.handleContactSupportPressed,
      handleLogout: this.handleLogout,
    };
  }
}
