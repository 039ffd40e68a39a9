/*
 * Checks the dollar text for usual, large, rounded and absent amounts, and that the number format
 * is built late and only once.
 */
import { formatPrice } from './formatPrice';

describe('formatPrice', () => {
  it.each<[number | null | undefined, string]>([
    [12.5, '$12.50'],
    [0, '$0.00'],
    [1234.5, '$1,234.50'],
    [16.99, '$16.99'],
    [3, '$3.00'],
    [1.255, '$1.26'],
    [0.004, '$0.00'],
    [1234567.891, '$1,234,567.89'],
    [null, '$0.00'],
    [undefined, '$0.00'],
    [Number.NaN, '$0.00'],
  ])('%p gives %s', (amount, expected) => {
    expect(formatPrice(amount)).toBe(expected);
  });
});

describe('formatPrice at start', () => {
  it('builds its number format at the first price, not when the module loads', () => {
    const made = jest.spyOn(Intl, 'NumberFormat');
    try {
      // The import at the top may already have built its format, so a separate copy of the module
      // is loaded here, after the spy is in place.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { formatPrice: fresh } = require('./formatPrice') as typeof import('./formatPrice');
        expect(made).not.toHaveBeenCalled();
        expect(fresh(2)).toBe('$2.00');
        expect(fresh(3)).toBe('$3.00');
        // Two prices but one construction: the second call reuses the first one's format.
        expect(made).toHaveBeenCalledTimes(1);
      });
    } finally {
      made.mockRestore();
    }
  });
});
