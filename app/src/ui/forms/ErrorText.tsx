import React from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { componentColors } from '../theme/componentColors';
import { textStyles } from '../theme/textStyles';

export type ErrorTextProps = {
  /** null hides the line; the empty text keeps its space so a form does not jump. */
  text: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The centred error line under a form. */
export function ErrorText({
  text,
  containerStyle,
  textStyle,
}: ErrorTextProps): React.JSX.Element | null {
  if (text === null || text === undefined) return null;
  return (
    <View testID="error-text" style={[styles.container, containerStyle]}>
      <Text style={[textStyles.p, styles.text, textStyle]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignSelf: 'stretch', marginTop: 10, marginHorizontal: 10 },
  text: { color: componentColors.errorMessageText, alignSelf: 'stretch', textAlign: 'center' },
});
