/*
 * Decides where a customer goes after logging in during checkout. The user is read from the store,
 * while the order price and the place-order callback come from the route parameters. The preferred
 * payment type then selects between the order summary and a screen that adds a card or credits.
 * The connected component at the end supplies user and dispatch as props.
 */
import { connect } from 'react-redux';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { User } from '../../foundation/models/User';
import { getParam } from '../../foundation/navigation/getParam';
import type { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import type { AppState } from '../../foundation/store/createAppStore';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { PaymentType } from '../../foundation/models/PaymentType';
import { readStoreState } from '../readStoreState';
import { AuthenticationEntry, type EntryScreenProps } from './authenticationEntries';

type Props = EntryScreenProps & { user: User | null; dispatch: AppDispatch };

const logger = getLogger('CheckoutAuthenticationContainer');

/** Login during checkout: on to the card or credit screen the order still needs, or back. */
export class CheckoutAuthenticationContainer extends AuthenticationEntry<Props> {
  @lazyInject(Services.Navigation) navigationService!: NavigationService;

  readonly mixpanelEvent = MixpanelEvents.ViewLoginRegisterCheckout;

  navigateOnSuccessfulAuthentication = (): void => {
    // The login has just put the user into the store; this render's props may predate it.
    const user = readStoreState(this.props.dispatch, (state) => state.user);
    // Without a user there is no payment type to choose by, so the order summary is the fallback.
    if (!user) {
      logger.warning('The store held no user after the checkout login');
      this.navigationService.navigate(Screen.OrderSummary);
      return;
    }
    // A route without orderPrice counts as price 0, which a missing or zero balance already
    // covers.
    this.navigateToNextScreen(user, getParam<number>(this.props.route, 'orderPrice', 0));
  };

  /**
   * The callback is handed on only to the card screen; the empty default keeps it callable when
   * the route carries none.
   */
  private navigateToNextScreen(user: User, orderPrice: number): void {
    const handlePlaceOrder = getParam<() => unknown>(
      this.props.route,
      'handlePlaceOrder',
      () => {},
    );
    switch (user.getPreferredPaymentType()) {
      case PaymentType.CreditCard:
        // A non-empty ccLastFew counts as a card on file.
        if (user.ccLastFew) this.navigationService.navigate(Screen.OrderSummary);
        else this.navigationService.navigateToCheckoutAddCreditCard(orderPrice, handlePlaceOrder);
        return;
      case PaymentType.DollarCredit:
        // A missing balance counts as 0. At a price of 8, a balance of 5 leads to the credits
        // screen, while exactly 8 goes to the summary.
        if ((user.dollarCreditBalance ?? 0) < orderPrice) {
          this.navigationService.navigateToCheckoutAddCredits(orderPrice);
        } else {
          this.navigationService.navigate(Screen.OrderSummary);
        }
        return;
      default:
        this.navigationService.navigate(Screen.OrderSummary);
    }
  }
}

/** The route `CheckoutAuthentication`. */
export const CheckoutAuthenticationScreen = connect((state: AppState) => ({ user: state.user }))(
  CheckoutAuthenticationContainer as never,
) as unknown as React.ComponentType<EntryScreenProps>;
