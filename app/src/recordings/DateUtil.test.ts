/*
 * Pins the stamp to the UTC day and to an unpadded count of seconds, from 0 at midnight to 86399.
 */
import { DateUtil } from './DateUtil';

describe('DateUtil.currentTimestamp', () => {
  it.each([
    ['2021-03-05T14:07:09Z', '20210305_50829'],
    ['2020-12-31T22:00:00Z', '20201231_79200'],
    ['2021-01-02T00:00:05Z', '20210102_5'],
    ['2021-01-02T00:00:00Z', '20210102_0'],
    ['2021-01-02T23:59:59.999Z', '20210102_86399'],
    // The same instant written with an offset: the stamp is UTC's, not the phone's zone.
    ['2021-01-01T01:00:00+03:00', '20201231_79200'],
  ])('at %s is %s', (instant, expected) => {
    expect(DateUtil.currentTimestamp(new Date(instant))).toBe(expected);
  });

  it('reads the clock when given no time', () => {
    // The fake clock fixes what the default argument reads; the finally block brings the real one
    // back even when the check fails.
    jest.useFakeTimers({ now: new Date('2021-03-05T14:07:09Z') });
    try {
      expect(DateUtil.currentTimestamp()).toBe('20210305_50829');
    } finally {
      jest.useRealTimers();
    }
  });
});
