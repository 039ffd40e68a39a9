import { Alert } from 'react-native';

import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { inject } from '../../foundation/di/inject';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { MivoEndpoints } from './MivoEndpoints';

/** The part of the navigation service the sign-out alert uses. */
export type UnauthorizedUserNavigator = { navigateToUnauthorizedUser(): void };

const logger = getLogger('DefaultAuthenticationErrorHandler');

// Status and share-URL requests of an order numbered "TC..." sign the user out silently.
const SILENT_ENDPOINT_PART = `${MivoEndpoints.Orders}/TC`;

/**
 * Signs the user out when the maker's service refuses a request as unauthorized, and shows at
 * most one "You've Been Logged Out" alert at a time.
 */
@inject(Services.Navigation, BoundStoreActions.ClearUser)
export class DefaultAuthenticationErrorHandler {
  errorAlertShowing = false;

  constructor(
    private readonly navigationService: UnauthorizedUserNavigator,
    private readonly clearUser: () => unknown,
  ) {}

  /** Bound to this object, so it can be handed on as a plain function. */
  readonly onRequestError = (endpoint: string | null | undefined): void => {
    if (this.errorAlertShowing) return;
    this.startClearingUser();
    if (endpoint && endpoint.includes(SILENT_ENDPOINT_PART)) return;

    this.errorAlertShowing = true;
    const alertClosed = () => {
      this.errorAlertShowing = false;
    };
    try {
      Alert.alert(
        "You've Been Logged Out",
        'Please log in to proceed.',
        [
          { text: 'Cancel', onPress: alertClosed },
          {
            text: 'Log in',
            onPress: () => {
              try {
                this.navigationService.navigateToUnauthorizedUser();
              } finally {
                alertClosed();
              }
            },
          },
        ],
        { cancelable: false, onDismiss: alertClosed },
      );
    } catch (error) {
      alertClosed();
      logger.warning('Unable to show the signed-out alert', [], error);
    }
  };

  private startClearingUser(): void {
    try {
      const clearing = this.clearUser();
      if (clearing && typeof (clearing as Promise<unknown>).then === 'function') {
        (clearing as Promise<unknown>).then(undefined, (error: unknown) =>
          logger.warning('Unable to clear the signed-out user', [], error),
        );
      }
    } catch (error) {
      logger.warning('Unable to clear the signed-out user', [], error);
    }
  }
}
