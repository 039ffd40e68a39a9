/** Endpoint paths of the maker's web API, relative to the configured base URL. */
export enum MivoEndpoints {
  Orders = 'orders',
  Login = 'account/login',
  Register = 'account/register',
  SavedCard = 'account/savedcard',
  BraintreeCreditCard = 'account/braintreecreditcard',
  ForgotPassword = 'account/forgotpassword',
  GetCoupon = 'coupons/getCoupon',
  GetPaymentOptions = 'account/payment_options',
  GetServicePrices = 'account/serviceprices',
  AddCreditFromAppStore = 'credits/addcreditfromappstore',
  GetAvailableCredits = 'credits/getavailablecredits',
  GetMobileConfig = 'mobileconfig',
  GetMobileAppBundle = 'mobileappbundles',
}
