import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textStyles } from '../theme/textStyles';

export type H5Props = TextProps & { style?: StyleProp<TextStyle>; children?: React.ReactNode };

/** Text in the app's `h5` style; the caller's style is laid over it. */
export function H5({ style, children, ...rest }: H5Props): React.JSX.Element {
  return (
    <Text {...rest} style={[textStyles.h5, style]}>
      {children}
    </Text>
  );
}
