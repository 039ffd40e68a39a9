/*
 * Sets an H1 in a View with a top padding of 4. Box and text take separate caller styles, each
 * laid over the default, so a caller's paddingTop of 20 replaces the 4.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { H1 } from './H1';

export type LargeHeaderProps = {
  displayText?: string;
  headerStyles?: StyleProp<ViewStyle>;
  headerTextStyles?: StyleProp<TextStyle>;
};

/** The big title at the top of a form or settings screen. */
export function LargeHeader({
  displayText,
  headerStyles,
  headerTextStyles,
}: LargeHeaderProps): React.JSX.Element {
  return (
    <View style={[styles.header, headerStyles]}>
      <H1 style={headerTextStyles}>{displayText}</H1>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingTop: 4 },
});
