/*
 * Covers the path from a window's size to a value in a per-class table. The two pure functions,
 * `screenSizeClassOf` and `valueForScreenSizeClass`, are tested by tables of cases. The last group
 * fakes `Dimensions.get` to check the functions that join them to the live window.
 */
import { Dimensions } from 'react-native';

import { ScreenSizeClass } from './ScreenSizeClass';
import {
  getScreenSizeClass,
  getValueForScreenSize,
  screenSizeClassOf,
  valueForScreenSizeClass,
  type ScreenSizeValues,
} from './screenSize';

const { Small, Normal, Large, XLarge, XXLarge } = ScreenSizeClass;

describe('screenSizeClassOf', () => {
  // Several rows sit exactly on a limit or one past it: 320 by 568 is still Small, 321 by 569 is
  // already Normal. At 414 by 896 the height is beyond the Large limit of 869, but the width of
  // 414 keeps the window in Large.
  it.each([
    [320, 568, Small],
    [375, 667, Normal],
    [375, 812, Normal], // the width alone decides
    [414, 736, Large],
    [414, 896, Large],
    [768, 1024, XLarge],
    [1024, 1366, XXLarge],
    [667, 375, Small], // a phone held sideways
    [1366, 1024, XLarge],
    [321, 569, Normal],
    [376, 668, Large],
    [415, 870, XLarge],
    [769, 1025, XXLarge],
    [300, 2000, Small],
  ])('%i wide by %i high is class %i', (width, height, expected) => {
    expect(screenSizeClassOf({ width, height })).toBe(expected);
  });
});

describe('valueForScreenSizeClass', () => {
  const full: ScreenSizeValues = { small: 1, normal: 2, large: 3, xlarge: 4, xxlarge: 5 };

  // Rows give a reason, a table, a class and the expected value. Fallback runs only towards
  // smaller classes, so `{ xlarge: '5%', xxlarge: '10%' }` on Large tries `large` and `normal` and
  // finds nothing. A 0 is passed over while keys remain, but stands on the last one: `{ normal: 0
  // }` on XXLarge gives 0.
  it.each<[string, ScreenSizeValues, ScreenSizeClass, number | string | undefined]>([
    ['each class takes its own key', full, Small, 1],
    ['each class takes its own key', full, Normal, 2],
    ['each class takes its own key', full, Large, 3],
    ['each class takes its own key', full, XLarge, 4],
    ['each class takes its own key', full, XXLarge, 5],
    ['Small has no fallback', { normal: 17 }, Small, undefined],
    ['Small keeps its own 0', { small: 0, normal: 33, xlarge: 33 }, Small, 0],
    ['Normal has no fallback', { small: 15, large: 20 }, Normal, undefined],
    ['Large falls back to normal', { small: 15, normal: 17 }, Large, 17],
    ['a 0 large falls through', { normal: 17, large: 0 }, Large, 17],
    ['XLarge takes large before normal', { small: 50, normal: 55, large: 60 }, XLarge, 60],
    ['XLarge falls to normal', { small: 50, normal: 55 }, XLarge, 55],
    ['XLarge skips 0 entries', { normal: 55, large: 0, xlarge: 0 }, XLarge, 55],
    ['tablet-only table on XLarge', { xlarge: '25%' }, XLarge, '25%'],
    ['tablet-only table on XXLarge', { xlarge: '25%' }, XXLarge, '25%'],
    ['tablet-only table on Normal', { xlarge: '25%' }, Normal, undefined],
    ['tablet-only table on Large', { xlarge: '5%', xxlarge: '10%' }, Large, undefined],
    ['XXLarge walks the whole chain', { normal: 7 }, XXLarge, 7],
    ['XXLarge prefers xlarge over large', { large: 3, xlarge: 4 }, XXLarge, 4],
    ['the last key may give 0', { normal: 0 }, XXLarge, 0],
    ['an empty table gives nothing', {}, Large, undefined],
  ])('%s (%j on class %i)', (_why, table, sizeClass, expected) => {
    expect(valueForScreenSizeClass(table, sizeClass)).toBe(expected);
  });
});

describe('getValueForScreenSize', () => {
  // Puts the real `Dimensions.get` back, so the fake window does not outlive its test.
  afterEach(() => jest.restoreAllMocks());

  it('reads the window anew at every call', () => {
    const window = jest.spyOn(Dimensions, 'get');
    window.mockReturnValue({ width: 320, height: 568, scale: 2, fontScale: 1 });
    expect(getScreenSizeClass()).toBe(Small);
    expect(getValueForScreenSize({ small: 'a', normal: 'b' })).toBe('a');
    window.mockReturnValue({ width: 768, height: 1024, scale: 2, fontScale: 1 });
    // 768 by 1024 is XLarge; the table has neither `xlarge` nor `large`, so the search ends at
    // `normal`.
    expect(getValueForScreenSize({ small: 'a', normal: 'b' })).toBe('b');
    expect(window).toHaveBeenCalledWith('window');
  });
});
