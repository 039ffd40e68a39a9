import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textStyles } from '../theme/textStyles';

export type H3Props = TextProps & {
  style?: StyleProp<TextStyle>;
  /** Longer text is cut with an ellipsis after this many lines. */
  numberOfLines?: number;
  children?: React.ReactNode;
};

/** Text in the app's `h3` style; the caller's style is laid over it. */
export function H3({ style, children, numberOfLines, ...rest }: H3Props): React.JSX.Element {
  return (
    <Text {...rest} numberOfLines={numberOfLines} style={[textStyles.h3, style]}>
      {children}
    </Text>
  );
}
