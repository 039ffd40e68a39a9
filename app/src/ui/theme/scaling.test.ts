/*
 * Checks the three scaling functions on explicit window sizes, passed to `createScaling` so that
 * the real device window plays no part in the expected numbers.
 */
import { createScaling } from './scaling';

describe('scaling', () => {
  // Columns are window width, window height, value, factor, then the results by width and by
  // height. For 414 wide, 16 grows fully to 17.664; factor 0.5 takes half of the 1.664 gained,
  // giving 16.832.
  it.each([
    [375, 667, 16, 1, 16, 16],
    [375, 667, 16, 0.5, 16, 16],
    [375, 667, 123.4, 0, 123.4, 123.4],
    [414, 736, 16, 0.5, 16.832, 16 + (736 / 667 - 1) * 16 * 0.5],
    [750, 1334, 10, 1, 20, 20],
    [750, 1334, 10, 0, 10, 10],
    [320, 568, 100, 1, (320 / 375) * 100, (568 / 667) * 100],
  ])(
    'on a %i by %i window, %d with factor %d scales to %d by width and %d by height',
    (width, height, value, factor, byWidth, byHeight) => {
      const { scaleWithWidth, scaleWithHeight } = createScaling({ width, height });
      expect(scaleWithWidth(value, factor)).toBeCloseTo(byWidth, 10);
      expect(scaleWithHeight(value, factor)).toBeCloseTo(byHeight, 10);
    },
  );

  it('scales fully when no factor is given, without rounding', () => {
    const { scaleWithWidth, scaleWithHeight } = createScaling({ width: 414, height: 896 });
    expect(scaleWithWidth(16)).toBeCloseTo(17.664, 10);
    expect(scaleWithHeight(24)).toBeCloseTo((896 / 667) * 24, 10);
  });

  it('scaleIcon scales both sides by a fifth of the height ratio and leaves its input alone', () => {
    const { scaleIcon } = createScaling({ width: 414, height: 896 });
    const size = { width: 24, height: 24 };
    const scaled = scaleIcon(size);
    // The height ratio 896 / 667 is about 1.3433, and a fifth of the excess adds about 1.648 to
    // 24.
    expect(scaled.width).toBeCloseTo(25.648, 3);
    expect(scaled.height).toBeCloseTo(25.648, 3);
    expect(size).toEqual({ width: 24, height: 24 });
    const tall = scaleIcon({ width: 34, height: 24 });
    expect(tall.width).toBeCloseTo(34 + (896 / 667 - 1) * 34 * 0.2, 10);
  });
});
