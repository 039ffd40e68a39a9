/*
 * Loads the store's credit products, runs one purchase at a time and leaves the screen once the
 * balance covers the order it was opened for. A tap passes through a debounce to `purchase`, which
 * only starts the transaction; its result comes back through the purchase manager's events. A
 * completed purchase and the new balance may arrive in either order, so both the event handler and
 * `componentDidUpdate` try the return. Subscriptions, the pending product and the overlay are tied
 * to this screen and given up on unmount.
 */
import { debounce, type Debounced } from 'app-components/Animation/debounce';
import React from 'react';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { Helpers } from '../../foundation/di/Helpers';
import { Services } from '../../foundation/di/Services';
import { Utilities } from '../../foundation/di/Utilities';
import { lazyInject } from '../../foundation/di/lazyInject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { HumanTcPricing } from '../../foundation/models/HumanTcPricing';
import type { User } from '../../foundation/models/User';
import { getParam } from '../../foundation/navigation/getParam';
import type { AccountService } from '../../services/account/AccountService';
import type { AppStoreProductHelper } from '../../services/purchases/AppStoreProductHelper';
import type { InAppPurchaseManager } from '../../services/purchases/InAppPurchaseManager';
import { PurchaseEvent, type PurchaseOutcome } from '../../services/purchases/PurchaseEvent';
import type { ProductMetadata, StoreProduct } from '../../services/purchases/storeTypes';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import { PurchaseCreditsView } from './PurchaseCreditsView';

export const PROCESSING_PURCHASE_TEXT = 'Processing purchase';
const TAP_WAIT_MS = 500;

export type PurchaseCreditsNavigation = { goBack: () => void };

export type PurchaseCreditsContainerProps = UtilityOperations & {
  user: User | null;
  /**
   * Null while no prices are known; the products are then built with `NaN` as the price.
   */
  servicePrices: HumanTcPricing | null;
  navigation: PurchaseCreditsNavigation;
  route: { params?: object };
};

type State = { products: ProductMetadata[] | undefined };

const logger = getLogger('PurchaseCreditsContainer');

/** The credit products of the App Store, the purchase of one, and the return once it covers. */
export class PurchaseCreditsContainer extends React.Component<
  PurchaseCreditsContainerProps,
  State
> {
  @lazyInject(Helpers.AppStoreProductHelper) appStoreProductHelper!: AppStoreProductHelper;
  @lazyInject(Utilities.InAppPurchaseManager) inAppPurchaseManager!: InAppPurchaseManager;
  @lazyInject(Services.Account) accountService!: AccountService;

  /**
   * Undefined when the route carries no finite number; the screen then never goes back by itself.
   */
  readonly orderPrice: number | undefined;
  readonly handlePurchaseItem: Debounced<[StoreProduct]>;
  /** The product of this screen's purchase under way; set before its first wait. */
  private purchasingProductId: string | undefined;
  /** This screen's purchase completed: go back once the balance covers the order. */
  private returnWhenCovered = false;
  /**
   * Set only after both handlers are registered, so unmounting removes nothing that was never
   * added.
   */
  private subscribed = false;
  private unmounted = false;

  constructor(props: PurchaseCreditsContainerProps) {
    super(props);
    const price = getParam<unknown>(props.route, 'orderPrice', undefined);
    this.orderPrice = typeof price === 'number' && Number.isFinite(price) ? price : undefined;
    this.state = { products: [] };
    // Built once per screen, so that successive taps share one debounce and unmounting can cancel
    // it.
    this.handlePurchaseItem = debounce(
      (product: StoreProduct) => void this.purchase(product),
      TAP_WAIT_MS,
    );
  }

  componentDidMount(): void {
    void this.open();
  }

  /**
   * Catches a balance that arrives after the purchase has completed. Only a changed balance
   * counts, not any other change of the user.
   */
  componentDidUpdate(previous: PurchaseCreditsContainerProps): void {
    if (previous.user?.dollarCreditBalance !== this.props.user?.dollarCreditBalance) {
      this.goBackWhenCovered();
    }
  }

  componentWillUnmount(): void {
    // Set first, so that an `open()` still waiting for products neither sets state nor subscribes
    // afterwards.
    this.unmounted = true;
    // Drops a tap still waiting in the debounce, which would otherwise start a purchase from a
    // closed screen.
    this.handlePurchaseItem.cancel();
    if (this.subscribed) {
      this.inAppPurchaseManager.unsubscribe(PurchaseEvent.Error, this.handlePurchaseFailed);
      this.inAppPurchaseManager.unsubscribe(PurchaseEvent.Complete, this.handlePurchaseCompleted);
    }
    // The overlay belongs to this screen's purchase; leaving the screen ends it.
    if (this.purchasingProductId) this.props.hideLoading();
  }

  private async open(): Promise<void> {
    try {
      // Has its own catch, because a failed analytics call would otherwise land in the outer one
      // and the products would never load.
      await MixpanelHelper.track(MixpanelEvents.ViewCreditBucketScreen).catch((error: unknown) =>
        logger.warning('Unable to send the credit buckets view', undefined, error),
      );
      const storeProducts = (await this.inAppPurchaseManager.getProductInformation()) ?? [];
      const products = this.appStoreProductHelper.buildProductMetadata(
        storeProducts,
        this.props.servicePrices?.price ?? Number.NaN,
      );
      // Nothing is awaited between this check and `subscribed = true`, so an unmount cannot slip
      // in between and leave handlers registered. A wait added here would break that.
      if (this.unmounted) return;
      this.setState({ products });
      this.inAppPurchaseManager.subscribe(PurchaseEvent.Error, this.handlePurchaseFailed);
      this.inAppPurchaseManager.subscribe(PurchaseEvent.Complete, this.handlePurchaseCompleted);
      this.subscribed = true;
      // Comes last, so the products are already in the state if the refresh fails; the failure is
      // only logged.
      await this.accountService.refreshAvailableCredits();
    } catch (error) {
      logger.error('Error opening the credit purchase screen', undefined, error);
    }
  }

  private async purchase(product: StoreProduct): Promise<void> {
    // One purchase at a time: a tap while one runs does nothing.
    if (this.purchasingProductId || this.unmounted) return;
    const { productId } = product;
    // Taken before the first await, so a second tap during the analytics call already meets the
    // guard above.
    this.purchasingProductId = productId;
    this.props.showLoading(PROCESSING_PURCHASE_TEXT);
    // Looked up for the analytics properties only; when no entry matches they are undefined and
    // the purchase still goes ahead.
    const entry = this.state.products?.find((m) => m.product.productId === productId);
    try {
      await MixpanelHelper.trackWithProperties(MixpanelEvents.TapCreditBucket, {
        bucketPrice: entry?.priceInDollars,
        bucketCredits: entry?.quantity,
      });
    } catch (error) {
      logger.warning('Unable to send the credit bucket tap', undefined, error);
    }
    // The result is not read here: the Complete and Error handlers end the purchase and hide the
    // overlay.
    await this.inAppPurchaseManager.purchaseProduct(productId);
  }

  /**
   * Both handlers are arrow properties, so unsubscribing passes the very function that was
   * subscribed.
   */
  readonly handlePurchaseCompleted = (outcome: PurchaseOutcome): void =>
    this.handlePurchaseFinished(outcome, true);

  readonly handlePurchaseFailed = (outcome: PurchaseOutcome): void =>
    this.handlePurchaseFinished(outcome, false);

  /** Ends this screen's purchase only: a transaction the store hands over again is not it. */
  private handlePurchaseFinished(outcome: PurchaseOutcome, completed: boolean): void {
    const pending = this.purchasingProductId;
    if (!pending || !outcome?.requested) return;
    // An outcome that names no product is taken as belonging to the pending one; one that names
    // another product is ignored.
    if (outcome.productId !== undefined && outcome.productId !== pending) return;
    // Cleared before anything else, so a repeated event for the same purchase stops at the first
    // guard and the next tap can start a new one.
    this.purchasingProductId = undefined;
    this.props.hideLoading();
    if (!completed) return;
    // Remembered rather than acted on once, since the balance may not include the new credits yet;
    // the call below then does nothing, and the next balance change tries again.
    this.returnWhenCovered = true;
    this.goBackWhenCovered();
  }

  private goBackWhenCovered(): void {
    // A price of 0 counts like a missing one: there is nothing to cover, so the screen stays.
    if (!this.returnWhenCovered || this.unmounted || !this.orderPrice) return;
    const balance = this.props.user?.dollarCreditBalance;
    // An exact match is enough: for an order of 12.50 a balance of 10 stays here, and 12.50 goes
    // back.
    if (typeof balance !== 'number' || this.orderPrice > balance) return;
    // Reset before leaving, so a further balance change during the transition does not go back a
    // second time.
    this.returnWhenCovered = false;
    this.props.navigation.goBack();
  }

  render(): React.ReactNode {
    return (
      <PurchaseCreditsView
        productsMetadata={this.state.products}
        handlePurchaseItem={this.handlePurchaseItem}
        creditBalance={this.props.user?.dollarCreditBalance}
        orderTotal={this.orderPrice}
      />
    );
  }
}
