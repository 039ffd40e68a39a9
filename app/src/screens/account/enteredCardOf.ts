import type { EnteredCard } from '../../services/payments/EnteredCard';
import type { CreditCardInputChange } from './CreditCardInput';

export const EMPTY_CARD: EnteredCard = Object.freeze({
  number: '',
  expiration_month: '',
  expiration_year: '',
  cvv: '',
});

/**
 * The card to save from a complete report of the card input. The number goes out as its digits
 * alone: the blanks of the grouping belong to the display, not to the card.
 */
export function enteredCardOf(change: CreditCardInputChange): EnteredCard {
  const [month, year] = change.expiry.split('/');
  const card = { ...EMPTY_CARD, cvv: change.cvc, number: change.ccNumber.replace(/\D/g, '') };
  card.expiration_month = month ?? '';
  if (year !== undefined) card.expiration_year = year.length === 2 ? `20${year}` : year;
  return card;
}
