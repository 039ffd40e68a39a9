/*
 * Draws a row that can be pressed and shows one highlight for two causes: the caller's
 * `isSelected` and a touch being held. The touch is tracked in local state through the underlay
 * callbacks, and both causes merge into one flag that picks the row and title styles.
 */
import React, { useState } from 'react';
import {
  StyleSheet,
  TouchableHighlight,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../Theme/colors';
import { BaseListItem } from './BaseListItem';

export type SelectableListItemProps = {
  title?: string;
  isSelected?: boolean;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  selectedRowStyle?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  underlayColor?: ColorValue;
  onPress?: () => void;
  containsSensitiveInformation?: boolean;
  children?: React.ReactNode;
  testID?: string;
};

/** A pressable row, blue with a white title while selected or held. */
export function SelectableListItem({
  title,
  isSelected,
  rowStyle,
  labelStyle,
  selectedRowStyle,
  selectedTextStyle,
  underlayColor,
  onPress,
  containsSensitiveInformation,
  children,
  testID,
}: SelectableListItemProps): React.JSX.Element {
  const [isPressed, setPressed] = useState(false);
  // The row paints its own background, which would cover the underlay, so a held touch has to
  // restyle the row itself.
  const highlighted = !!isSelected || isPressed;
  // Later styles win: the highlight's white overrides a colour in `labelStyle`, while a background
  // in `rowStyle` overrides the blue unless `selectedRowStyle` sets one. Only `isSelected` is
  // reported to accessibility, not a held touch.
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: !!isSelected }}
      activeOpacity={1}
      underlayColor={underlayColor ?? colors.dodgerBlue}
      onShowUnderlay={() => setPressed(true)}
      onHideUnderlay={() => setPressed(false)}
      onPress={onPress}
    >
      <BaseListItem
        title={title}
        containsSensitiveInformation={containsSensitiveInformation}
        rowStyle={[
          highlighted ? styles.highlightedRow : styles.row,
          rowStyle,
          highlighted && selectedRowStyle,
        ]}
        labelStyle={[
          labelStyle,
          highlighted && styles.highlightedText,
          highlighted && selectedTextStyle,
        ]}
      >
        {children}
      </BaseListItem>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: colors.white },
  highlightedRow: { backgroundColor: colors.dodgerBlue },
  highlightedText: { color: colors.white },
});
