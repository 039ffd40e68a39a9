/*
 * Checks the clock text at its edges: cut fractions, the step from 59:59 to 01:00:00, hours past
 * 99 and unusable numbers.
 */
import { formatTimeLeadingZeros } from './formatTimeLeadingZeros';

describe('formatTimeLeadingZeros', () => {
  // For example 3600 + 180 + 9.5 is cut to 3789 seconds: 1 hour, 3 minutes and 9 seconds.
  it.each<[number, string]>([
    [0, '00:00'],
    [0.95, '00:00'],
    [1, '00:01'],
    [9.999, '00:09'],
    [61.4, '01:01'],
    [247, '04:07'],
    [3599.9, '59:59'],
    [3600, '01:00:00'],
    [3600 + 3 * 60 + 9.5, '01:03:09'],
    [12 * 3600 + 34 * 60 + 56, '12:34:56'],
    [100 * 3600, '100:00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
  ])('%p seconds read %s', (seconds, expected) => {
    expect(formatTimeLeadingZeros(seconds)).toBe(expected);
  });
});
