import { isRecord } from '../responseShape';

/** The payment options of the signed-in user: the saved card, if any, and the invoicing flag. */
export class PaymentInfoResponse {
  cardholder?: string;
  lastFew?: string;
  type?: string;
  expirationMonth?: unknown;
  expirationYear?: unknown;
  canPayWithInvoicing: boolean;

  constructor(body: unknown) {
    const record = isRecord(body) ? body : {};
    this.canPayWithInvoicing = record.can_pay_with_account_balance === true;
    const card = record.credit_card;
    if (isRecord(card)) {
      this.cardholder = card.cardholder as string;
      this.lastFew = card.last_few as string;
      this.type = card.type as string;
      this.expirationMonth = card.expiration_month;
      this.expirationYear = card.expiration_year;
    }
  }
}
