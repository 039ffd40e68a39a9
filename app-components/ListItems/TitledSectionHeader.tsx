/*
 * Draws a section's title in a padded grey band, with the caller's styles applied last.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../Theme/colors';
import { textStyles } from '../Theme/textStyles';

export type TitledSectionHeaderProps = {
  displayText: string;
  sectionHeaderStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The grey band over a section, its title in capitals. */
export function TitledSectionHeader({
  displayText,
  sectionHeaderStyle,
  textStyle,
}: TitledSectionHeaderProps): React.JSX.Element {
  // The string itself is converted, not just its look, so a lookup by text has to use the
  // capitals: 'Account' is found as 'ACCOUNT'. `displayText` must be a string, since `toUpperCase`
  // is called on it directly.
  return (
    <View style={[styles.band, sectionHeaderStyle]}>
      <Text style={[textStyles.detail, styles.text, textStyle]}>{displayText.toUpperCase()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: colors.lightGreyBrand,
    paddingTop: 16,
    paddingLeft: 16,
    paddingBottom: 7,
    justifyContent: 'center',
  },
  text: { flex: 1, textAlign: 'left' },
});
