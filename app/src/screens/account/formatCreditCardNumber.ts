/** The digits with one blank before every digit whose position (from 0) is in `gaps`. */
export function formatCreditCardNumber(gaps: readonly number[], digits: string): string {
  let formatted = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && gaps.includes(i)) formatted += ' ';
    formatted += digits[i];
  }
  return formatted;
}
