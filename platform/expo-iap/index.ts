// Browser and unit-test stand-in for the part of expo-iap the app uses: an App Store that
// connects, lists the products a test gives it, buys, finishes, and delivers every unfinished
// transaction again after the next connection, as StoreKit does at each launch. A test delivers
// purchases and store errors itself through `expoIapStandIn`. Purchases never run in the
// browser (it counts as Android), so there it only has to load.
import type {
  FetchProductsResult,
  MutationField,
  Product,
  Purchase,
  PurchaseIOS,
  PurchaseUpdatedListenerOptions,
  QueryField,
  RequestPurchaseResult,
} from 'expo-iap';
// The error kinds are plain data of the library, free of its native side.
import { ErrorCode } from 'expo-iap/build/types';
import type { PurchaseError } from 'expo-iap/build/utils/errorMapping';

export { ErrorCode };

type PurchaseListener = (purchase: Purchase) => void;
type ErrorListener = (error: PurchaseError) => void;
type Subscription = { remove: () => void };

// The library's store errors are Error objects carrying the error kind as `code`.
const storeError = (code: ErrorCode, message: string): PurchaseError =>
  Object.assign(new Error(message), { code });

// Transaction ids stay unique across resets, as the store's own are.
let transactionCount = 0;

/** The Luhn check that card numbers pass. */
function readsAsCardNumber(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return sum % 10 === 0;
}

/**
 * The next transaction id, shaped like the store's. Ids that pass the card-number check are
 * skipped: the logger blanks those out, and tests compare the ids that log records carry.
 */
function nextTransactionId(): string {
  let id: string;
  do {
    transactionCount += 1;
    id = `2000000${String(transactionCount).padStart(8, '0')}`;
  } while (readsAsCardNumber(id));
  return id;
}

class StandInStore {
  connected = false;
  products: Product[] = [];
  /** Transactions bought and not yet finished, oldest first. */
  unfinished: Purchase[] = [];
  finished: Purchase[] = [];
  /** Every purchase request, by product id. */
  requests: string[] = [];
  purchaseListeners: PurchaseListener[] = [];
  errorListeners: ErrorListener[] = [];
  /** Outcomes queued by tests for the next purchase requests; a purchase when none. */
  nextOutcomes: ({ rejectWith: ErrorCode; alsoToListener: boolean } | { emitError: ErrorCode })[] =
    [];
  nextFinishFailures: ErrorCode[] = [];
  receiptAvailable = true;
  /** Transactions already handed to the listeners in this connection. */
  private delivered = new Set<string>();

  makePurchase(productId: string): PurchaseIOS {
    const transactionId = nextTransactionId();
    return {
      id: transactionId,
      transactionId,
      productId,
      store: 'apple',
      isAutoRenewing: false,
      purchaseState: 'purchased',
      quantity: 1,
      transactionDate: Date.now(),
      // StoreKit 2 hands a signed transaction here, not the app receipt.
      purchaseToken: `jws.${productId}.${transactionId}`,
    };
  }

  /** Hands every unfinished transaction not yet delivered in this connection to the listeners. */
  redeliver(): void {
    if (!this.connected || this.purchaseListeners.length === 0) return;
    for (const purchase of this.unfinished) {
      if (this.delivered.has(purchase.id)) continue;
      this.delivered.add(purchase.id);
      for (const listener of [...this.purchaseListeners]) listener(purchase);
    }
  }

  connect(): void {
    this.connected = true;
    this.delivered.clear();
  }

  disconnect(): void {
    this.connected = false;
  }

  emitError(error: PurchaseError): void {
    for (const listener of [...this.errorListeners]) listener(error);
  }
}

let store = new StandInStore();

const later = (work: () => void): void => {
  setTimeout(work, 0);
};

function requireConnection(): void {
  if (!store.connected) throw storeError(ErrorCode.NotPrepared, 'Not connected to the store');
}

export const initConnection: MutationField<'initConnection'> = async () => {
  store.connect();
  // Unfinished transactions arrive once the app listens, as StoreKit's updates do.
  later(() => store.redeliver());
  return true;
};

export const endConnection: MutationField<'endConnection'> = async () => {
  store.disconnect();
  return true;
};

export const fetchProducts: QueryField<'fetchProducts'> = async (request) => {
  requireConnection();
  if (request.skus.length === 0) throw storeError(ErrorCode.EmptySkuList, 'No product ids');
  const found: FetchProductsResult = store.products.filter((p) => request.skus.includes(p.id));
  return found;
};

export const requestPurchase: MutationField<'requestPurchase'> = async (props) => {
  requireConnection();
  const sku = props.type === 'in-app' ? props.request.apple?.sku : undefined;
  if (!sku) throw storeError(ErrorCode.DeveloperError, 'No App Store product id');
  store.requests.push(sku);
  const outcome = store.nextOutcomes.shift();
  if (outcome && 'rejectWith' in outcome) {
    const error = storeError(outcome.rejectWith, 'Refused');
    if (outcome.alsoToListener) store.emitError(error);
    throw error;
  }
  if (outcome) {
    later(() => store.emitError(storeError(outcome.emitError, 'Purchase failed')));
    return null;
  }
  if (!store.products.some((p) => p.id === sku)) {
    later(() => store.emitError(storeError(ErrorCode.SkuNotFound, 'Unknown product')));
    return null;
  }
  const purchase = store.makePurchase(sku);
  if (props.request.apple?.andDangerouslyFinishTransactionAutomatically) {
    store.finished.push(purchase);
  } else {
    store.unfinished.push(purchase);
  }
  later(() => store.redeliver());
  const result: RequestPurchaseResult = purchase;
  return result;
};

export const finishTransaction: MutationField<'finishTransaction'> = async ({ purchase }) => {
  requireConnection();
  const failure = store.nextFinishFailures.shift();
  if (failure) throw storeError(failure, 'Finishing failed');
  const index = store.unfinished.findIndex((p) => p.id === purchase.id);
  if (index < 0) throw storeError(ErrorCode.ItemNotOwned, 'No such unfinished transaction');
  store.finished.push(...store.unfinished.splice(index, 1));
};

function appReceipt(): string {
  if (!store.receiptAvailable) return '';
  const ids = [...store.finished, ...store.unfinished].map((p) => p.id).sort();
  return btoa(JSON.stringify({ receipt: 'stand-in', transactions: ids }));
}

/** The app receipt, base64: here a record of every transaction the store has seen. */
export const getReceiptDataIOS: QueryField<'getReceiptDataIOS'> = async () => appReceipt();

/** The app receipt after asking the store for a fresh one. */
export const requestReceiptRefreshIOS = async (): Promise<string> => appReceipt();

export const purchaseUpdatedListener = (
  listener: (event: Purchase) => void,
  _options?: PurchaseUpdatedListenerOptions | null,
): Subscription => {
  store.purchaseListeners.push(listener);
  later(() => store.redeliver());
  return {
    remove: () => {
      store.purchaseListeners = store.purchaseListeners.filter((l) => l !== listener);
    },
  };
};

export const purchaseErrorListener = (listener: (error: PurchaseError) => void): Subscription => {
  store.errorListeners.push(listener);
  return {
    remove: () => {
      store.errorListeners = store.errorListeners.filter((l) => l !== listener);
    },
  };
};

/** Test controls; app code never uses them. */
export const expoIapStandIn = {
  reset(): void {
    store = new StandInStore();
  },
  /** The products the store offers: id, price and the formatted price. */
  setProducts(products: { id: string; price: number; displayPrice: string }[]): void {
    store.products = products.map(
      (p) =>
        ({
          ...p,
          platform: 'ios',
          type: 'in-app',
          currency: 'USD',
          title: p.id,
          description: p.id,
          displayNameIOS: p.id,
          isFamilyShareableIOS: false,
          jsonRepresentationIOS: '{}',
          typeIOS: 'consumable',
        }) as Product,
    );
  },
  /**
   * The next purchase request fails at once with this error kind; with `alsoToListener` the
   * error listeners hear it first, as StoreKit's failures reach both.
   */
  rejectNextRequest(code: ErrorCode, alsoToListener = false): void {
    store.nextOutcomes.push({ rejectWith: code, alsoToListener });
  },
  /** The next purchase request ends in this store error, sent to the error listeners. */
  failNextPurchase(code: ErrorCode): void {
    store.nextOutcomes.push({ emitError: code });
  },
  /** Whether the device holds an app receipt (one may be missing right after a purchase). */
  setReceiptAvailable(available: boolean): void {
    store.receiptAvailable = available;
  },
  /** The next finishing of a transaction fails with this error kind. */
  failNextFinish(code: ErrorCode): void {
    store.nextFinishFailures.push(code);
  },
  /** A store error delivered now, as if from a purchase sheet. */
  deliverError(code: ErrorCode): void {
    store.emitError(storeError(code, 'Store error'));
  },
  /** A transaction bought outside the app's request (another device, Ask to Buy), delivered now. */
  deliverPurchase(productId: string): Purchase {
    const purchase = store.makePurchase(productId);
    store.unfinished.push(purchase);
    store.redeliver();
    return purchase;
  },
  get connected(): boolean {
    return store.connected;
  },
  get unfinished(): readonly Purchase[] {
    return store.unfinished;
  },
  get finished(): readonly Purchase[] {
    return store.finished;
  },
  get requests(): readonly string[] {
    return store.requests;
  },
  get listenerCounts(): { purchase: number; error: number } {
    return { purchase: store.purchaseListeners.length, error: store.errorListeners.length };
  },
  /** The app being started again: the connection is gone, unfinished transactions stay. */
  restartApp(): void {
    store.disconnect();
    store.purchaseListeners = [];
    store.errorListeners = [];
  },
};
