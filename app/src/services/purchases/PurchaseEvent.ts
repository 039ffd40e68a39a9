/** The events of the purchase manager. */
export enum PurchaseEvent {
  Error = 0,
  Complete = 1,
}

/**
 * Which purchase an event ends. `requested` is true only for the outcome of a purchase the app
 * asked for itself, not for a transaction the store handed over again on its own.
 */
export type PurchaseOutcome = {
  productId?: string;
  transactionId?: string;
  requested: boolean;
};
