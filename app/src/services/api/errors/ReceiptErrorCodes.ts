/** Application codes of a refused app-store receipt. */
export enum ReceiptErrorCodes {
  InvalidReceipt = 90000,
  AppStoreServerUnavailable = 90001,
  DuplicateReceipt = 90002,
  UserNotFound = 90003,
  Other = 90004,
  TransactionIdNotFound = 90005,
}

export const ReceiptErrorMessages: Readonly<Record<ReceiptErrorCodes, string>> = {
  [ReceiptErrorCodes.InvalidReceipt]: 'Invalid app store receipt',
  [ReceiptErrorCodes.AppStoreServerUnavailable]: 'App store receipt server unavailable',
  [ReceiptErrorCodes.DuplicateReceipt]: 'Duplicate App store receipt',
  [ReceiptErrorCodes.UserNotFound]: 'User account cannot be found or has been deleted',
  [ReceiptErrorCodes.Other]: 'Unknown issue occurred, try again later',
  [ReceiptErrorCodes.TransactionIdNotFound]: 'Provided transaction ID not found in receipt.',
};
