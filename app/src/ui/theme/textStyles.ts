import type { TextStyle } from 'react-native';

import { componentColors } from './componentColors';
import { FONT_FAMILY } from './fonts';
import { fontWeight } from './fontWeight';
import { scaleWithWidth } from './scaling';
import { getValueForScreenSize } from './screenSize';

export type TextStyleName = 'p' | 'h1' | 'h3' | 'label' | 'detail' | 'input' | 'h5';

// Only small, normal and xlarge are given: Large takes the normal size and XXLarge the xlarge one.
const size = (small: number, normal: number, xlarge: number): number =>
  getValueForScreenSize({ small, normal, xlarge }) as number;

/** Builds the text styles for the app window's current class. */
export function buildTextStyles(): Readonly<Record<TextStyleName, TextStyle>> {
  return Object.freeze({
    p: { fontFamily: FONT_FAMILY, fontSize: size(15, 17, 20), fontWeight: fontWeight.regular },
    h1: { fontFamily: FONT_FAMILY, fontSize: size(32, 36, 40), fontWeight: fontWeight.heavy },
    h3: {
      fontFamily: FONT_FAMILY,
      fontSize: size(16, 18, 21),
      fontWeight: fontWeight.bold,
      textShadowRadius: 0,
    },
    label: { fontFamily: FONT_FAMILY, fontSize: size(12, 14, 16), fontWeight: fontWeight.bold },
    detail: {
      fontFamily: FONT_FAMILY,
      fontSize: size(11, 12, 14),
      fontWeight: fontWeight.medium,
      textShadowRadius: 0,
    },
    input: { fontFamily: FONT_FAMILY, fontSize: size(18, 20, 22), fontWeight: fontWeight.bold },
    h5: {
      fontFamily: FONT_FAMILY,
      fontSize: size(12, 14, 16),
      color: componentColors.h5TextColor,
      lineHeight: scaleWithWidth(16, 0.5),
    },
  });
}

/** The app's text styles, sized once for the window class seen at start-up. */
export const textStyles = buildTextStyles();
