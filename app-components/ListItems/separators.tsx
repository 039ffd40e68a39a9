/*
 * Provides the lines and bands that divide rows, each a plain view that takes the caller's style
 * last. The three carry different test IDs, so a test can count one kind without the others.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../Theme/colors';

export type SmallListSeparatorProps = { smallSeparatorStyle?: StyleProp<ViewStyle> };
export type LargeListSeparatorProps = { largeSeparatorStyle?: StyleProp<ViewStyle> };

/** A hairline between rows. */
export function SmallListSeparator({
  smallSeparatorStyle,
}: SmallListSeparatorProps): React.JSX.Element {
  return <View testID="small-separator" style={[styles.hairline, smallSeparatorStyle]} />;
}

/** A hairline indented like the rows' titles; the indent shows white, like the rows. */
export function LeftMarginSmallListSeparator({
  smallSeparatorStyle,
}: SmallListSeparatorProps): React.JSX.Element {
  // The 16-point margin on the inner view uncovers the white band behind it; without the band, the
  // parent's background would show there. The caller's style goes to the hairline, not to the
  // band.
  return (
    <View style={styles.whiteBand}>
      <View
        testID="indented-separator"
        style={[styles.hairline, styles.indent, smallSeparatorStyle]}
      />
    </View>
  );
}

/** A wide grey band between groups of rows. */
export function LargeListSeparator({
  largeSeparatorStyle,
}: LargeListSeparatorProps): React.JSX.Element {
  return <View testID="large-separator" style={[styles.large, largeSeparatorStyle]} />;
}

/**
 * `hairlineWidth` is the thinnest line the platform draws well, so its value depends on the screen
 * density.
 */
const styles = StyleSheet.create({
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: colors.whiteFour },
  whiteBand: { backgroundColor: colors.white },
  indent: { marginLeft: 16 },
  large: { height: 26, backgroundColor: colors.lightGreyBrand },
});
