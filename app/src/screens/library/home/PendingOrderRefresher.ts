/**
 * What the home screen needs of the order service, resolved under `Services.Order`: one run
 * that asks the web service for the state of every order in progress and stores it.
 */
export interface PendingOrderRefresher {
  updatePendingOrders(): Promise<void>;
}
