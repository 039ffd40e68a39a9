/*
 * Checks the month/day/year text for dates, stored numbers, date texts and unreadable input.
 */
import { formatDate } from './formatDate';

describe('formatDate', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5), '03/05/2024'],
    [new Date(2024, 11, 31, 23, 59, 59), '12/31/2024'],
    [new Date(2025, 0, 1, 0, 0, 0), '01/01/2025'],
    [new Date(1999, 9, 10), '10/10/1999'],
  ])('%s gives %s in the local time zone', (date, expected) => {
    expect(formatDate(date)).toBe(expected);
  });

  it('reads stored timestamps and date texts', () => {
    // Noon local time. `toISOString` writes the same instant in UTC, and reading it back gives the
    // local day again, so the expectation holds in any time zone.
    const date = new Date(2023, 6, 4, 12);
    expect(formatDate(date.getTime())).toBe('07/04/2023');
    expect(formatDate(date.toISOString())).toBe('07/04/2023');
  });

  it.each([null, undefined, 'not a date', Number.NaN])('%p gives the empty text', (value) => {
    expect(formatDate(value as never)).toBe('');
  });
});
