/** Keys of the managers of the maker's web API. */
export enum MivoApiManagers {
  AccountManager = 'AccountManager',
  OrderManager = 'OrderManager',
  CouponApiManager = 'CouponApiManager',
  MobileBundleManager = 'MobileBundleManager',
  MobileConfigManager = 'MobileConfigManager',
  CreditApiManager = 'CreditApiManager',
}
