/*
 * Renders one underlined text inside a touchable. `textStyle` is applied last, after the shared
 * input style and the underline, so a caller can replace either, as `CloseTitleButton` does to
 * drop the underline.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { hitSlopOf } from '../Theme/hitSlop';
import { textStyles } from '../Theme/textStyles';

export type TextButtonProps = {
  text?: string;
  onPress?: () => void;
  textStyle?: StyleProp<TextStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  /**
   * Points added to the touch area on each edge; 0 or no value adds none.
   */
  hitSlop?: number;
  testID?: string;
};

/** A touchable, underlined text. */
export function TextButton({
  text,
  onPress,
  textStyle,
  buttonStyle,
  hitSlop,
  testID,
}: TextButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.7}
      hitSlop={hitSlopOf(hitSlop)}
      onPress={onPress}
      style={buttonStyle}
    >
      <Text style={[textStyles.textInput, styles.underlined, textStyle]}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  underlined: { textDecorationLine: 'underline' },
});
