/*
 * Wraps its children in a padded white view. The caller's style comes after the built-in one, so
 * it can replace the background or the padding.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from 'app-components/Theme/colors';

/** A white panel stretched to the width. */
export function SectionContainer({
  sectionContainerStyle,
  children,
}: {
  sectionContainerStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return <View style={[styles.section, sectionContainerStyle]}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', backgroundColor: colors.white, padding: 16 },
});
