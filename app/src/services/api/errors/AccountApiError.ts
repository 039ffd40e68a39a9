/*
 * Gives failed account and card calls a text that fits their application code. The code arrives
 * already read from the response body by the base class; this class looks it up in one table
 * shared by both enums and leaves unknown codes to the inherited text.
 */
import { MivoApiError } from './MivoApiError';

/**
 * Each value here has an entry in ACCOUNT_TEXTS; a new one without an entry falls through to the
 * inherited description. The two device-related codes, 40009 and 40010, share one wording.
 */
export enum AccountErrorCodes {
  DuplicateEmail = 20002,
  InvalidReferralCode = 40008,
  ReferralCodeAlreadyUsedOnDevice = 40009,
  InapplicableReferralCodeDeviceAlreadyHasAccount = 40010,
  FacebookReturnedNullEmailException = 60001,
}

/**
 * These share a table with the account codes, so a number may appear in only one of the two enums.
 */
export enum CreditCardErrorCodes {
  InvalidCardNumber = 10001,
  InvalidCardholder = 10002,
  MissingOrInvalidExpiration = 10003,
  CreditCardRejected = 10101,
}

// Card codes 10001-10003 reuse order-code numbers; here they mean the card.
const ACCOUNT_TEXTS: Readonly<Record<number, string>> = {
  [AccountErrorCodes.DuplicateEmail]: 'Provided email is already in use',
  [AccountErrorCodes.InvalidReferralCode]: 'The provided referral code is invalid',
  [AccountErrorCodes.ReferralCodeAlreadyUsedOnDevice]:
    'The provided referral code is already in use on this device',
  [AccountErrorCodes.InapplicableReferralCodeDeviceAlreadyHasAccount]:
    'The provided referral code is already in use on this device',
  [AccountErrorCodes.FacebookReturnedNullEmailException]: 'A valid email is required to register',
  [CreditCardErrorCodes.InvalidCardNumber]: 'The credit card number is invalid',
  [CreditCardErrorCodes.InvalidCardholder]: 'The card holders name is invalid',
  [CreditCardErrorCodes.MissingOrInvalidExpiration]:
    'The expiration date is either missing or invalid',
  [CreditCardErrorCodes.CreditCardRejected]:
    'Your credit card was rejected by the payment processor',
};

/** A failed account or card call. */
export class AccountApiError extends MivoApiError {
  /**
   * With code 20002 the user reads that the email is already in use; with 30026, which is not in
   * the table, the base class answers.
   */
  applicationErrorDescription(): string {
    const code = this.applicationCode;
    // The code is undefined when the body had no usable pair of code and message, so that case
    // also ends in the inherited text.
    if (code !== undefined && Object.prototype.hasOwnProperty.call(ACCOUNT_TEXTS, code)) {
      return ACCOUNT_TEXTS[code];
    }
    return super.applicationErrorDescription();
  }
}
