/** Keys of the store action creators bound as ready-made operations that dispatch. */
export enum BoundStoreActions {
  ClearUser = 'ClearUserAction',
  UpdateServicePrices = 'UpdateServicePrices',
  UpdateUserCreditBalance = 'UpdateUserCreditBalance',
  UpdateUserCreditCardLastFew = 'UpdateUserCreditCardLastFew',
  UpdateUserCanPayWithInvoicing = 'UpdateUserCanPayWithInvoicing',
}
