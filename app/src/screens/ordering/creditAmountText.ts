/**
 * The amount cut down to whole cents, with two decimals and no currency sign. Floating-point
 * noise is rounded away before the cut, so 4.35 (stored just below itself) reads 4.35.
 */
export function creditAmountText(amount: number | null | undefined): string {
  const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
  const cents = Math.floor(Number((value * 100).toFixed(6)));
  return (cents / 100).toFixed(2);
}
