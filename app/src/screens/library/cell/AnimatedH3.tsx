import React from 'react';
import { Animated, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { textStyles } from '../../../ui/theme';

export type AnimatedH3Props = {
  style?: StyleProp<Animated.WithAnimatedValue<TextStyle>>;
  numberOfLines?: number;
  children?: React.ReactNode;
  testID?: string;
};

// Every animated value and interpolation is an `Animated.Node`, which React Native exports at
// run time but its types do not declare.
const AnimatedNode = (Animated as unknown as { Node: abstract new () => object }).Node;
const isAnimated = (value: unknown) => value instanceof AnimatedNode;

/**
 * Text in the `h3` style whose size and indent may follow animated values. A style without
 * them is drawn as plain text, which a long list of rows draws much faster.
 */
export function AnimatedH3({
  style,
  numberOfLines,
  children,
  testID,
}: AnimatedH3Props): React.JSX.Element {
  const flat = StyleSheet.flatten(style as StyleProp<TextStyle>) as Record<string, unknown>;
  if (flat && Object.values(flat).some(isAnimated)) {
    return (
      <Animated.Text testID={testID} numberOfLines={numberOfLines} style={[styles.h3, style]}>
        {children}
      </Animated.Text>
    );
  }
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      style={[styles.h3, style as StyleProp<TextStyle>]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ h3: textStyles.h3 });
