// Made at the first price shown, not at start: building a number format takes several
// milliseconds that every start would pay.
let usd: Intl.NumberFormat | undefined;

/** The amount as US dollars with exactly two decimals, e.g. "$1,234.50"; no amount reads as 0. */
export function formatPrice(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  usd ??= new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
  });
  return usd.format(value);
}
