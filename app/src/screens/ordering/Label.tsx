/*
 * Wraps its children in the theme's label style; the caller's style comes second, so it wins where
 * both set a property.
 */
import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { textStyles } from '../../ui/theme';

/** A text in the `label` style. */
export function Label({
  style,
  children,
  testID,
}: {
  style?: StyleProp<TextStyle>;
  children?: React.ReactNode;
  testID?: string;
}): React.JSX.Element {
  return (
    <Text style={[textStyles.label, style]} testID={testID}>
      {children}
    </Text>
  );
}
