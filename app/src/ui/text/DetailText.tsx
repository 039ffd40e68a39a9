import React from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textStyles } from '../theme/textStyles';

export type DetailTextProps = TextProps & {
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/** Text in the app's `detail` style; the caller's style is laid over it. */
export function DetailText({ style, children, ...rest }: DetailTextProps): React.JSX.Element {
  return (
    <Text {...rest} style={[styles.detail, style]}>
      {children}
    </Text>
  );
}

// A style sheet's rather than the plain style: a long list draws many of these.
const styles = StyleSheet.create({ detail: textStyles.detail });
