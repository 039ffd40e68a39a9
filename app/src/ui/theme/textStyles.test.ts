/*
 * Checks the text styles built for five window sizes, one for each screen class, and the table of
 * font weights. Each style test first replaces the window that Dimensions reports and then builds
 * the styles, so the built numbers come from that fake window. The size table is expanded into one
 * case for each pair of style and class.
 */
import { Dimensions } from 'react-native';

import { componentColors } from './componentColors';
import { fontWeight } from './fontWeight';
import { scaleWithWidth } from './scaling';
import { buildTextStyles, type TextStyleName } from './textStyles';

const WINDOWS = {
  Small: { width: 320, height: 568 },
  Normal: { width: 375, height: 667 },
  Large: { width: 414, height: 896 },
  XLarge: { width: 768, height: 1024 },
  XXLarge: { width: 1024, height: 1366 },
};

// style: sizes on Small, Normal/Large, XLarge/XXLarge, and the weight.
const SIZES: [TextStyleName, number, number, number, string | undefined][] = [
  ['p', 15, 17, 20, fontWeight.regular],
  ['h1', 32, 36, 40, fontWeight.heavy],
  ['h3', 16, 18, 21, fontWeight.bold],
  ['label', 12, 14, 16, fontWeight.bold],
  ['detail', 11, 12, 14, fontWeight.medium],
  ['input', 18, 20, 22, fontWeight.bold],
  ['h5', 12, 14, 16, undefined],
];

/**
 * Seven styles on five windows give 35 cases. Normal and Large share a column, as do XLarge and
 * XXLarge, so p is expected to be 17 on both the 375 and the 414 wide window.
 */
const CASES = SIZES.flatMap(([style, small, normal, xlarge, weight]) =>
  (Object.keys(WINDOWS) as (keyof typeof WINDOWS)[]).map(
    (sizeClass) =>
      [
        style,
        sizeClass,
        { Small: small, Normal: normal, Large: normal, XLarge: xlarge, XXLarge: xlarge }[sizeClass],
        weight,
      ] as const,
  ),
);

function stylesOn(sizeClass: keyof typeof WINDOWS) {
  // The fake must be in place before the build, because the sizes are worked out while the styles
  // are being built.
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOWS[sizeClass], scale: 2, fontScale: 1 });
  return buildTextStyles();
}

describe('textStyles', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each(CASES)('%s on a %s screen is %i points, weight %s', (style, sizeClass, size, weight) => {
    const built = stylesOn(sizeClass)[style];
    expect(built.fontSize).toBe(size);
    expect(built.fontWeight).toBe(weight);
    expect(built.fontFamily).toBe('Proxima Nova');
  });

  it('gives a colour only to h5, and its line height from the width scaling', () => {
    const styles = stylesOn('Normal');
    expect(styles.h5.color).toBe(componentColors.h5TextColor);
    expect(styles.h5.lineHeight).toBe(scaleWithWidth(16, 0.5));
    for (const name of ['p', 'h1', 'h3', 'label', 'detail', 'input'] as const) {
      expect(styles[name].color).toBeUndefined();
    }
  });

  it('sets a shadow radius of 0 on h3 and detail only', () => {
    const styles = stylesOn('Small');
    // Looks for the key itself, since a radius of 0 is falsy and a truthiness check would miss
    // both styles.
    const withShadow = Object.entries(styles)
      .filter(([, s]) => 'textShadowRadius' in s)
      .map(([name, s]) => [name, s.textShadowRadius]);
    expect(withShadow).toEqual([
      ['h3', 0],
      ['detail', 0],
    ]);
  });

  it('keeps the sizes of the moment it was built', () => {
    const styles = stylesOn('Small');
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 1024, height: 1366, scale: 2, fontScale: 1 });
    // A fresh build on this 1024 wide window would give 20, while the object built earlier still
    // holds the plain number 15.
    expect(styles.p.fontSize).toBe(15);
  });
});

describe('fontWeight', () => {
  it('maps each name to its weight text', () => {
    expect(fontWeight).toEqual({
      thin: '100',
      ultraLight: '200',
      light: '300',
      regular: '400',
      medium: '500',
      semiBold: '600',
      bold: '700',
      heavy: '800',
      black: '900',
    });
  });
});
