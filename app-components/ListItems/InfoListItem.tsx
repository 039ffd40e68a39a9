/*
 * Draws a row by handing the title and the row styles to BaseListItem and passing the value as its
 * child. The value starts from the shared label style, turns warm grey and takes `infoTextStyle`
 * last, so the caller can override the grey.
 */
import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../Theme/colors';
import { textStyles } from '../Theme/textStyles';
import { BaseListItem } from './BaseListItem';

export type InfoListItemProps = {
  title?: string;
  information?: string;
  labelStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  infoTextStyle?: StyleProp<TextStyle>;
};

/** A row with a title and a grey value at its end. */
export function InfoListItem({
  title,
  information,
  labelStyle,
  rowStyle,
  infoTextStyle,
}: InfoListItemProps): React.JSX.Element {
  return (
    <BaseListItem title={title} labelStyle={labelStyle} rowStyle={rowStyle}>
      <Text style={[textStyles.label, styles.information, infoTextStyle]}>{information}</Text>
    </BaseListItem>
  );
}

const styles = StyleSheet.create({
  information: { color: colors.warmGrey },
});
