import React from 'react';
import { Animated, type StyleProp, type TextStyle } from 'react-native';

import { textStyles } from '../../../ui/theme';

export type AnimatedH3Props = {
  style?: StyleProp<Animated.WithAnimatedValue<TextStyle>>;
  numberOfLines?: number;
  children?: React.ReactNode;
  testID?: string;
};

/** Text in the `h3` style whose size and indent may follow animated values. */
export function AnimatedH3({
  style,
  numberOfLines,
  children,
  testID,
}: AnimatedH3Props): React.JSX.Element {
  return (
    <Animated.Text testID={testID} numberOfLines={numberOfLines} style={[textStyles.h3, style]}>
      {children}
    </Animated.Text>
  );
}
