/*
 * Wraps the shared card form for two routes and decides where a saved card leads. From the
 * settings it is one step back; from the checkout it is the order summary, followed by the placing
 * of the order. The checkout route also takes over the back press while it is mounted, so that
 * leaving early ends on the order summary too.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import React from 'react';
import { BackHandler, type NativeEventSubscription } from 'react-native';

import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import { getParam } from '../../foundation/navigation/getParam';
import type { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import { AddCreditCard } from './AddCreditCardContainer';

type ScreenProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'setParams'>;
  route: { params?: object };
};

/** The route `SettingsAddCreditCard`: after saving, back one screen. */
export function SettingsAddCreditCardScreen({ navigation }: ScreenProps): React.JSX.Element {
  return <AddCreditCard navigateOnSuccessfulCardAdd={() => navigation.goBack()} />;
}

/** The route `CheckoutAddCreditCard`: after saving, back to the order summary to place the order. */
export class CheckoutAddCreditCardContainer extends React.Component<ScreenProps> {
  @lazyInject(Services.Navigation) navigationService!: NavigationService;

  /**
   * Kept so that unmounting can remove exactly this listener; left in place, it would go on
   * catching back presses on other screens.
   */
  private subscription: NativeEventSubscription | undefined;

  componentDidMount(): void {
    this.subscription = BackHandler.addEventListener('hardwareBackPress', this.handleBackPressed);
    // The same handler serves the hardware button and whoever reads this param, so both ways back
    // agree.
    this.props.navigation.setParams({ onBackPressed: this.handleBackPressed });
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
  }

  handleBackPressed = (): boolean => {
    this.navigationService.navigate(Screen.OrderSummary);
    return true;
  };

  navigateOnSuccessfulCardAdd = async (): Promise<void> => {
    // Navigates first, so the order summary is in front while the order is being placed.
    this.navigationService.navigate(Screen.OrderSummary);
    const handlePlaceOrder = getParam<(() => unknown) | null>(
      this.props.route,
      'handlePlaceOrder',
      null,
    );
    // A price of 0 or a missing one both count as nothing to place: with 4.5 the callback runs,
    // with 0 it is skipped and only the navigation happens.
    const orderPrice = getParam<number | null>(this.props.route, 'orderPrice', null);
    // Waited for: the order summary's own guard makes any second call do nothing meanwhile.
    if (orderPrice && handlePlaceOrder) await handlePlaceOrder();
  };

  render(): React.ReactNode {
    return (
      <AddCreditCard
        navigateOnSuccessfulCardAdd={this.navigateOnSuccessfulCardAdd}
        orderPrice={getParam<number | null>(this.props.route, 'orderPrice', null)}
      />
    );
  }
}

export const CheckoutAddCreditCard = CheckoutAddCreditCardContainer;
