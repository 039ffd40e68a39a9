import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textStyles } from '../theme/textStyles';

export type H1Props = TextProps & { style?: StyleProp<TextStyle>; children?: React.ReactNode };

/** Text in the app's `h1` style; the caller's style is laid over it. */
export function H1({ style, children, ...rest }: H1Props): React.JSX.Element {
  return (
    <Text {...rest} style={[textStyles.h1, style]}>
      {children}
    </Text>
  );
}
