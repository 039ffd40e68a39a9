import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { textStyles } from '../theme/textStyles';

export type PProps = TextProps & { style?: StyleProp<TextStyle>; children?: React.ReactNode };

/** Text in the app's `p` style; the caller's style is laid over it. */
export function P({ style, children, ...rest }: PProps): React.JSX.Element {
  return (
    <Text {...rest} style={[textStyles.p, style]}>
      {children}
    </Text>
  );
}
