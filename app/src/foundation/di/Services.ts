/**
 * Container keys of services. The texts end in Service, which the member names drop, except for
 * InAppPurchaseService, where both agree.
 */
export enum Services {
  Navigation = 'NavigationService',
  DropboxAuthorization = 'DropboxAuthorizationService',
  DropboxFolder = 'DropboxFolderService',
  DropboxFileUpload = 'DropboxFileUploadService',
  Account = 'AccountService',
  Recording = 'RecordingService',
  Order = 'OrderService',
  S3Storage = 'S3StorageService',
  Coupon = 'CouponService',
  Promotion = 'PromotionService',
  InAppPurchaseService = 'InAppPurchaseService',
}
