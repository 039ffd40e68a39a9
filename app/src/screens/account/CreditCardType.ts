/** The card brands the card input knows by name, valued as the card validator names them. */
export enum CreditCardType {
  Amex = 'american-express',
  DinersClub = 'diners-club',
  Discover = 'discover',
  Mastercard = 'mastercard',
  JCB = 'jcb',
  Visa = 'visa',
  Unknown = 'unknown',
}
