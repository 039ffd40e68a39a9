import {
  fetchProducts,
  finishTransaction,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  requestReceiptRefreshIOS,
  type Product,
  type Purchase,
} from 'expo-iap';

import { inject } from '../../foundation/di/inject';
import { Services } from '../../foundation/di/Services';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { isIOS } from '../../foundation/platformName';
import { SubscriptionManager } from '../../recordings/repository/SubscriptionManager';
import { getAllIapProductIds } from './consumableProducts';
import type { InAppPurchaseService } from './InAppPurchaseService';
import { PurchaseBooking } from './PurchaseBooking';
import { PurchaseEvent, type PurchaseOutcome } from './PurchaseEvent';
import type { StoreError, StoreProduct } from './storeTypes';

const logger = getLogger('InAppPurchaseManager');

type Registration = { remove: () => void };

/** A purchase the app asked for; the store's answer names its transaction when it gives one. */
type PurchaseRequest = { productId: string; transactionId?: string };

const toStoreProduct = (product: Product): StoreProduct => ({
  productId: product.id,
  price: String(product.price ?? ''),
  localizedPrice: product.displayPrice,
});

/**
 * The connection to the App Store: its purchase and error listeners, product queries and
 * purchase requests. Each purchase ends as `Complete` (credited now or by an earlier delivery,
 * then finished) or `Error` (not credited: left unfinished, so the store delivers it again, or
 * finished once its receipt was refused as invalid at several deliveries), with the
 * `PurchaseOutcome` it belongs to.
 */
@inject(Services.InAppPurchaseService)
export class InAppPurchaseManager extends SubscriptionManager<PurchaseEvent, PurchaseOutcome> {
  private purchaseUpdateSubscription: Registration | undefined;
  private purchaseErrorSubscription: Registration | undefined;
  /** Connecting and disconnecting, one after another, so a quick remount never doubles up. */
  private lifecycle: Promise<void> = Promise.resolve();
  /** Purchase requests still waiting for their outcome, oldest first. */
  private pendingRequests: PurchaseRequest[] = [];
  /** Transactions the store has handed over in this process. */
  private readonly deliveredTransactions = new Set<string>();
  /** Transactions being booked right now: a redelivery meanwhile is not booked twice. */
  private readonly transactionsInProgress = new Set<string>();

  constructor(private readonly inAppPurchaseService: InAppPurchaseService) {
    super();
  }

  /** Connects to the store and listens (iOS only); calling it again while connected does nothing. */
  initialize(): Promise<void> {
    if (!isIOS()) return Promise.resolve();
    const step = this.lifecycle.then(this.connect, this.connect);
    this.lifecycle = step.catch(() => undefined);
    return step;
  }

  /** Stops listening, once any connecting begun before has ended. */
  terminate(): Promise<void> {
    const step = this.lifecycle.then(this.removeListeners);
    this.lifecycle = step;
    return step;
  }

  private readonly connect = async (): Promise<void> => {
    if (this.purchaseUpdateSubscription) return;
    await initConnection();
    this.purchaseUpdateSubscription = purchaseUpdatedListener(this.handleProductPurchase);
    this.purchaseErrorSubscription = purchaseErrorListener(this.processPurchaseError);
  };

  private readonly removeListeners = (): void => {
    this.purchaseUpdateSubscription?.remove();
    this.purchaseUpdateSubscription = undefined;
    this.purchaseErrorSubscription?.remove();
    this.purchaseErrorSubscription = undefined;
  };

  /** The store products of the catalogue, or none. */
  async getProductInformation(): Promise<StoreProduct[] | undefined> {
    const skus = getAllIapProductIds();
    if (skus.length === 0) return undefined;
    try {
      const products = await fetchProducts({ skus, type: 'in-app' });
      return (products ?? []).filter((p): p is Product => p.type === 'in-app').map(toStoreProduct);
    } catch (error) {
      logger.error('Error retrieving product information from Apple', undefined, error);
      return undefined;
    }
  }

  /** Asks the store to buy the product; the outcome arrives later as a `PurchaseEvent`. */
  async purchaseProduct(productId: string): Promise<void> {
    logger.information('Purchasing product with ID {productId}', [productId]);
    const request: PurchaseRequest = { productId };
    this.pendingRequests.push(request);
    try {
      const answer = await requestPurchase({
        request: { apple: { sku: productId, andDangerouslyFinishTransactionAutomatically: false } },
        type: 'in-app',
      });
      const bought = (Array.isArray(answer) ? answer : answer ? [answer] : []).find(
        (p) => p.productId === productId,
      );
      // Known from here on: a transaction of the same product that the store hands over again
      // meanwhile is not this request's.
      if (bought) request.transactionId = bought.id;
    } catch (error) {
      // The store may also have reported the failure to the error listener, which then
      // answered the request already.
      const pending = this.pendingRequests.includes(request);
      this.forgetRequest(request);
      this.tell(PurchaseEvent.Error, { productId, requested: pending });
      logger.information('Error purchasing product with ID {productId}', [productId], error);
    }
  }

  /** Finishes the store transaction; a failure is only logged. */
  async finishTransaction(purchase: Purchase): Promise<void> {
    const { productId } = purchase;
    logger.information('Finishing In-App Purchase with ID {productId}', [productId]);
    try {
      await finishTransaction({ purchase, isConsumable: true });
    } catch (error) {
      logger.error('Error finishing In-App Purchase with ID {productId}', [productId], undefined, {
        finishTransactionError: JSON.stringify({
          code: (error as { code?: unknown })?.code ?? null,
          message: (error as Error)?.message ?? String(error),
        }),
        transactionId: purchase.id,
      });
    }
  }

  /** The store's purchase listener: books the purchase, then finishes it. */
  readonly handleProductPurchase = async (purchase: Purchase): Promise<void> => {
    const { productId } = purchase;
    const transactionId = purchase.id;
    if (this.transactionsInProgress.has(transactionId)) return;
    this.transactionsInProgress.add(transactionId);
    const firstDelivery = !this.deliveredTransactions.has(transactionId);
    this.deliveredTransactions.add(transactionId);
    // Matched to a request only when it ends, once the store's answer to the request has most
    // likely named its transaction.
    const outcome = (): PurchaseOutcome => ({
      productId,
      transactionId,
      requested: this.takeRequestOf(purchase, firstDelivery),
    });
    logger.information(
      'Handle product purchase with product ID {productId}',
      [productId],
      undefined,
      {
        transactionId,
      },
    );
    let booking: PurchaseBooking;
    try {
      const transactionReceipt = await this.appReceipt();
      if (!transactionReceipt) {
        this.inAppPurchaseService.reportReceiptUnavailable(productId, transactionId);
        throw new Error('The App Store receipt is not available');
      }
      booking = await this.inAppPurchaseService.processProductPurchase({
        productId,
        transactionId,
        transactionReceipt,
      });
    } catch (error) {
      this.transactionsInProgress.delete(transactionId);
      this.tell(PurchaseEvent.Error, outcome());
      logger.warning('Unable to handle product purchase', [productId], error, { productId });
      return;
    }
    // A duplicate receipt was booked, and credited, by an earlier delivery of the same
    // transaction (one finished too late, say): that purchase is complete as well. A receipt
    // refused for good added nothing: its transaction is finished as a failure.
    if (booking === PurchaseBooking.Credited || booking === PurchaseBooking.AlreadyBooked) {
      this.tell(PurchaseEvent.Complete, outcome());
    } else {
      this.tell(PurchaseEvent.Error, outcome());
    }
    await this.finishTransaction(purchase);
    this.transactionsInProgress.delete(transactionId);
  };

  /**
   * The app receipt, base64, which the maker's service checks (StoreKit 2's purchase carries a
   * signed transaction instead); none when the store cannot give it.
   */
  private async appReceipt(): Promise<string | null> {
    try {
      // Right after a first purchase the receipt file may not be written yet.
      return (await getReceiptDataIOS()) || (await requestReceiptRefreshIOS()) || null;
    } catch (error) {
      logger.warning('Unable to read the App Store receipt', undefined, error);
      return null;
    }
  }

  /** Tells the subscribers; one that fails must not keep a booked transaction from finishing. */
  private tell(event: PurchaseEvent, outcome: PurchaseOutcome): void {
    try {
      this.emit(event, outcome);
    } catch (error) {
      logger.error('A purchase event subscriber failed', undefined, error);
    }
  }

  /** The store's error listener. */
  readonly processPurchaseError = async (error: StoreError): Promise<void> => {
    await this.inAppPurchaseService.processPurchaseError(error);
    const productId = error.productId ?? undefined;
    // A store error answers the oldest request of its product, or of any when it names none.
    const request = this.pendingRequests.find((r) => !productId || r.productId === productId);
    if (request) this.forgetRequest(request);
    this.tell(PurchaseEvent.Error, { productId, requested: request !== undefined });
  };

  /**
   * The request a delivered transaction answers, forgotten once matched: the one whose answer
   * named it, else, on its first delivery, the oldest request of its product whose answer named
   * no transaction.
   */
  private takeRequestOf(purchase: Purchase, firstDelivery: boolean): boolean {
    const request =
      this.pendingRequests.find((r) => r.transactionId === purchase.id) ??
      (firstDelivery
        ? this.pendingRequests.find(
            (r) => r.productId === purchase.productId && r.transactionId === undefined,
          )
        : undefined);
    if (!request) return false;
    this.forgetRequest(request);
    return true;
  }

  private forgetRequest(request: PurchaseRequest): void {
    this.pendingRequests = this.pendingRequests.filter((r) => r !== request);
  }
}
