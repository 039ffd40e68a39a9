/*
 * Drives a `perScreenClass` getter through a changing fake window to show that results are cached
 * by size class, not by exact size.
 */
import { Dimensions } from 'react-native';

import { perScreenClass } from './perScreenClass';
import { getValueForScreenSize } from './screenSize';

afterEach(() => jest.restoreAllMocks());

const windowOf = (width: number, height: number) =>
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });

describe('perScreenClass', () => {
  it('makes its value once for each class, and anew when the window changes class', () => {
    const make = jest.fn(() => ({ side: getValueForScreenSize({ small: 53, normal: 63 }) }));
    const sized = perScreenClass(make);
    windowOf(320, 568);
    const small = sized();
    expect(small).toEqual({ side: 53 });
    expect(sized()).toBe(small);
    windowOf(375, 667);
    expect(sized()).toEqual({ side: 63 });
    // A different height from the first window, yet 560 is still within the small class, so the
    // very same object returns and `make` stays at two calls.
    windowOf(320, 560);
    expect(sized()).toBe(small);
    expect(make).toHaveBeenCalledTimes(2);
  });
});
