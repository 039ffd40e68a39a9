/*
 * Turns requests such as opening the checkout for a recording into navigate actions on the app's
 * one navigator. The specific methods only choose a route name and shape its parameters; they all
 * end in `navigate`, which dispatches to the reference in a static field. `setTopLevelNavigator`
 * has to run first, or the call is logged and dropped. Because the field is static and read on
 * each call, it does not matter whether a service object was made before or after that.
 */
import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';

import { AuthenticationScreenType } from './AuthenticationScreenType';
import { getLogger } from '../logging/RemoteLogger';
import type { RecordingParam } from './RecordingParam';
import type { Logger } from '../logging/Logger';
import { Screen } from './Screen';
import { Stack } from './Stack';

/**
 * `getRootState` is optional: a `dispatch` alone is enough for navigating, and code that reads the
 * state has to check for the other method.
 */
export type TopLevelNavigator = Pick<NavigationContainerRef<ParamListBase>, 'dispatch'> &
  Partial<Pick<NavigationContainerRef<ParamListBase>, 'getRootState'>>;

/**
 * Navigation for code that holds no navigation object of its own (services, the root
 * component, list rows). Every object goes through the one navigator reference that the app's
 * navigation container hands over when it mounts.
 */
export class NavigationService {
  private static navigator: TopLevelNavigator | null | undefined;
  private readonly logger: Logger = getLogger('NavigationService');

  static setTopLevelNavigator(navigator: TopLevelNavigator | null | undefined): void {
    NavigationService.navigator = navigator;
  }

  /** The stored reference, for code that reads the navigator's state (the browser test hooks). */
  static getTopLevelNavigator(): TopLevelNavigator | null | undefined {
    return NavigationService.navigator;
  }

  navigate(routeName: string, params?: object): void {
    const navigator = NavigationService.navigator;
    if (!navigator) {
      this.logger.warning(
        'Navigate to {screen} called without a reference to the main navigation container',
        [routeName],
      );
      // The call is dropped, not queued: setting the navigator later replays nothing.
      return;
    }
    // The action carries a route name but no stack, so finding a screen inside the nested stacks
    // is left to the routers.
    navigator.dispatch(CommonActions.navigate(routeName, params));
  }

  navigateToCheckout(recording: RecordingParam): void {
    this.navigate(Screen.OrderSummary, { recording });
  }

  navigateToRecordingDetail(recording: RecordingParam): void {
    this.navigate(Screen.RecordingDetail, { recording });
  }

  /**
   * `handlePlaceOrder` travels as a function in the route parameters, so a navigation state that
   * holds this route would not survive a round trip through JSON. The same goes for
   * `successCallback` in the transcript sign-in.
   */
  navigateToCheckoutRegister(orderPrice: number, handlePlaceOrder: () => unknown): void {
    this.navigate(Screen.CheckoutAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Register,
      orderPrice,
      handlePlaceOrder,
    });
  }

  navigateToCheckoutAddCreditCard(orderPrice: number, handlePlaceOrder: () => unknown): void {
    this.navigate(Screen.CheckoutAddCreditCard, { orderPrice, handlePlaceOrder });
  }

  navigateToCheckoutAddCredits(orderPrice: number): void {
    this.navigate(Screen.CheckoutPurchaseCredits, { orderPrice });
  }

  navigateToTranscriptView(recording: RecordingParam): void {
    this.navigate(Screen.TranscriptView, { recording });
  }

  navigateToTranscriptViewLogin(successCallback: () => unknown): void {
    this.navigate(Screen.TranscriptViewAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Login,
      successCallback,
    });
  }

  navigateToSettingsLogin(): void {
    this.navigate(Screen.SettingsAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Login,
    });
  }

  navigateToDropboxCreateFolder(currentPath: string): void {
    this.navigate(Stack.DropboxCreateFolder, { currentPath });
  }

  navigateToUnauthorizedUser(): void {
    this.navigate(Screen.UnauthorizedUserAuthentication, {
      authenticationScreenType: AuthenticationScreenType.Login,
    });
  }
}
