import { isIOS } from '../platformName';
import { PaymentType } from './PaymentType';

const USER_FIELDS = [
  'email',
  'firstName',
  'lastName',
  'ccLastFew',
  'apiKey',
  'canPayWithInvoicing',
  'dollarCreditBalance',
] as const;

/** The fields a `User` may be copied from; any subset of them. */
export type UserFields = Pick<User, (typeof USER_FIELDS)[number]>;

/** The signed-in user. The store only ever holds instances, so added methods always answer. */
export class User {
  email?: string;
  firstName?: string;
  lastName?: string;
  ccLastFew?: string | null;
  apiKey?: string;
  canPayWithInvoicing?: boolean;
  dollarCreditBalance?: number;

  /** An empty user, or a copy of each field present in `fields`; the others stay unset. */
  constructor(fields?: UserFields | null) {
    if (!fields) return;
    for (const name of USER_FIELDS) {
      if (name in fields) (this as UserFields)[name] = fields[name] as never;
    }
  }

  static make(
    email: string | undefined,
    firstName: string | undefined,
    lastName: string | undefined,
    ccLastFew: string | null | undefined,
    apiKey: string | undefined,
    canPayWithInvoicing: boolean | undefined,
    dollarCreditBalance: number | undefined,
  ): User {
    return new User({
      email,
      firstName,
      lastName,
      ccLastFew,
      apiKey,
      canPayWithInvoicing,
      dollarCreditBalance,
    });
  }

  /** Invoicing first; on iOS a user without a saved card pays with credits; else by card. */
  getPreferredPaymentType(): PaymentType {
    if (this.canPayWithInvoicing === true) return PaymentType.AccountBalanceOrInvoicingPayment;
    if (isIOS() && !this.ccLastFew) return PaymentType.DollarCredit;
    return PaymentType.CreditCard;
  }
}
