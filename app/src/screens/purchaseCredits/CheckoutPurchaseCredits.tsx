import React from 'react';

import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import type { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import { PurchaseCreditsScreen, type PurchaseCreditsScreenProps } from './PurchaseCreditsScreen';

type CheckoutNavigation = { setParams?: (params: object) => void };

/** The route `CheckoutPurchaseCredits`: the credit screen whose back button returns to the order. */
export class CheckoutPurchaseCredits extends React.Component<PurchaseCreditsScreenProps> {
  @lazyInject(Services.Navigation) navigationService!: NavigationService;

  componentDidMount(): void {
    (this.props.navigation as CheckoutNavigation).setParams?.({
      onBackPressed: this.onBackPressed,
    });
  }

  /** Answers true so that the header's back button does not also go back by itself. */
  readonly onBackPressed = (): boolean => {
    this.navigationService.navigate(Screen.OrderSummary);
    return true;
  };

  render(): React.ReactNode {
    return <PurchaseCreditsScreen {...this.props} />;
  }
}
