/** Application codes of a refused transcript order. */
export enum OrderErrorCodes {
  MissingInputs = 10001,
  InvalidInput = 10002,
  MultipleServiceOptionsSpecified = 10003,
  NoServiceOptionsSpecified = 10004,
  ExternalLinkAndUriSpecified = 10005,
  ExternalLinkOrUriNotSpecified = 10006,
  ExternalLinkIsInvalid = 10007,
  ExternalLinkS3UrnNotSupported = 10008,
  InvalidMediaLength = 20001,
  InvalidLanguageCode = 20003,
  InvalidCaptionFileLanguageAssociation = 20004,
  ReferenceNumberTooLong = 20010,
  TooManySpeakerNames = 20020,
  SpeakerNameTooLong = 20021,
  TooManyGlossaryEntries = 20030,
  GlossaryEntryTooLong = 20031,
  TooManyAccentEntries = 20040,
  AccentNotSupported = 20041,
  MissingPaymentInfo = 30001,
  MissingPaymentType = 30002,
  IneligibleForBalancePayment = 30010,
  AccountBalanceLimitExceeded = 30011,
  MissingCreditCardInfo = 30020,
  InvalidSavedCreditCard = 30021,
  InvalidCreditCardDetails = 30023,
  CreditCardAuthorizationFailed = 30024,
  InvalidPaymentMethod = 30025,
  InsufficientCredits = 30026,
  MissingCreditUnitInfo = 30027,
  InvalidCreditUnit = 30028,
  InvalidOrExpiredCouponCode = 80000,
  UniversalPromotionAlreadyUsed = 80001,
  UniversalPromotionDeviceIdNotIncluded = 80002,
}

/** The text of each order code; a code missing here reads as an unhandled error. */
export const OrderErrorMessages: Readonly<Partial<Record<OrderErrorCodes, string>>> = {
  [OrderErrorCodes.MissingInputs]: 'You must include at least one input media for the order',
  [OrderErrorCodes.InvalidInput]: 'Referenced media has invalid media type',
  [OrderErrorCodes.MultipleServiceOptionsSpecified]:
    'You can not specify service options for more than one service in a single order. Please submit two different order requests',
  [OrderErrorCodes.NoServiceOptionsSpecified]:
    'You must specify service options for at least one service in an order. Supported services are transcription and caption',
  [OrderErrorCodes.ExternalLinkAndUriSpecified]:
    'One of media inputs have both External Link and input URI specified',
  [OrderErrorCodes.ExternalLinkOrUriNotSpecified]:
    "One of media inputs doesn't have External Link or input URI specified",
  [OrderErrorCodes.ExternalLinkIsInvalid]: 'One of media inputs link is invalid',
  [OrderErrorCodes.InvalidMediaLength]:
    'Some inputs did not have valid specified audio lengths and length could not be detected automatically',
  [OrderErrorCodes.InvalidLanguageCode]: 'Invalid language code',
  [OrderErrorCodes.InvalidCaptionFileLanguageAssociation]:
    'One or more subtitle languages are not compatible with a requested subtitle output format',
  [OrderErrorCodes.ReferenceNumberTooLong]: 'Reference number must be less than 256 characters',
  [OrderErrorCodes.TooManySpeakerNames]: 'Number of speakers may not exceed 100',
  [OrderErrorCodes.SpeakerNameTooLong]: 'Speaker names must not exceed 15 characters in length',
  [OrderErrorCodes.TooManyGlossaryEntries]: 'Number of glossary entries may not exceed 1000',
  [OrderErrorCodes.GlossaryEntryTooLong]:
    'Glossary entries must not exceed 255 characters in length',
  [OrderErrorCodes.TooManyAccentEntries]: 'Number of provided accents may not exceed 8',
  [OrderErrorCodes.AccentNotSupported]: 'One or more provided accents are not supported',
  [OrderErrorCodes.MissingPaymentInfo]: 'Payment info for the order was not provided',
  [OrderErrorCodes.MissingPaymentType]: 'Payment type was not specified or was not valid',
  [OrderErrorCodes.IneligibleForBalancePayment]:
    'The user for whom this request is made is not authorized to charge orders to account balance',
  [OrderErrorCodes.AccountBalanceLimitExceeded]:
    'The account balance has been reached for the user for whom this request is made',
  [OrderErrorCodes.MissingCreditCardInfo]:
    'Payment type was set as credit card but no credit card info was provided',
  [OrderErrorCodes.InvalidSavedCreditCard]:
    'The id of the saved credit card provided was not valid',
  [OrderErrorCodes.InvalidCreditCardDetails]: 'Some of the credit card details were invalid',
  [OrderErrorCodes.CreditCardAuthorizationFailed]:
    'Could not charge Credit card. Authorization failed',
  [OrderErrorCodes.InvalidPaymentMethod]:
    'API Clients are not authorized to perform credit card payments',
  [OrderErrorCodes.InsufficientCredits]:
    'The amount of available credits was insufficient for this order',
  [OrderErrorCodes.MissingCreditUnitInfo]:
    'Payment type was set as credits but no credit unit info was provided',
  [OrderErrorCodes.InvalidCreditUnit]: 'The credit unit provided in the order is invalid',
  [OrderErrorCodes.InvalidOrExpiredCouponCode]:
    'Coupon code included in order is invalid or expired',
  [OrderErrorCodes.UniversalPromotionAlreadyUsed]:
    'It seems like you have already used this promotion.',
  [OrderErrorCodes.UniversalPromotionDeviceIdNotIncluded]: 'There was a problem placing your order',
};
