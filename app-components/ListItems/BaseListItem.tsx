/*
 * Lays out a white row in which the title takes the free width and so pushes the caller's children
 * to the end. `rowStyle` and `labelStyle` come last in their style lists and override the defaults
 * of row and title. `containsSensitiveInformation` is handed to the title's `MivoText` alone; the
 * children are rendered as given and must handle their own sensitive content.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { MivoText } from '../Text/MivoText';
import { colors } from '../Theme/colors';
import { textStyles } from '../Theme/textStyles';

export type BaseListItemProps = {
  title?: string;
  labelStyle?: StyleProp<TextStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  containsSensitiveInformation?: boolean;
  children?: React.ReactNode;
};

/** A row with a title and, at its end, whatever the caller puts in it. */
export function BaseListItem({
  title,
  labelStyle,
  rowStyle,
  containsSensitiveInformation,
  children,
}: BaseListItemProps): React.JSX.Element {
  return (
    <View style={[styles.row, rowStyle]}>
      <MivoText
        text={title}
        containsSensitiveInformation={containsSensitiveInformation}
        style={[styles.title, textStyles.label, labelStyle]}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: colors.white,
  },
  title: {
    flex: 1,
    paddingVertical: 13,
    paddingRight: 8,
    backgroundColor: colors.transparent,
  },
});
