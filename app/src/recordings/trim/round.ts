/**
 * The value rounded to `places` decimal places as decimal arithmetic does it, halves rounding
 * up: 8.0125 gives 8.013 at three places, where multiplying the binary value by 1000 falls just
 * short of the half. A negative number of places gives 0.
 */
export function round(value: number, places: number): number {
  if (places < 0 || !Number.isFinite(value)) return 0;
  // Shifting the decimal point in the number's text moves it without a binary product.
  const [digits, exponent = '0'] = String(value).split('e');
  const shifted = Math.round(Number(`${digits}e${Number(exponent) + places}`));
  const [shiftedDigits, shiftedExponent = '0'] = String(shifted).split('e');
  return Number(`${shiftedDigits}e${Number(shiftedExponent) - places}`);
}
