/*
 * Builds the shared text styles from the theme's colours and weights. `satisfies` checks them
 * against TextStyle yet keeps the exact keys, and the freeze covers the outer object only.
 */
import type { TextStyle } from 'react-native';

import { colors } from './colors';
import { fontWeight } from './fontWeight';

const FONT_FAMILY = 'Proxima Nova';

/** The package's text styles: one size on every screen. */
export const textStyles = Object.freeze({
  label: {
    fontFamily: FONT_FAMILY,
    fontSize: 17,
    fontWeight: fontWeight.semibold,
    color: colors.greyishBrown,
  },
  textInput: { fontFamily: FONT_FAMILY, fontSize: 17, color: colors.greyishBrown },
  detail: { fontFamily: FONT_FAMILY, fontSize: 14, color: colors.warmGreyThree, lineHeight: 16 },
} satisfies Record<string, TextStyle>);
