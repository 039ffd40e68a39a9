import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { SensitiveText } from './SensitiveText';

export type MivoTextProps = {
  text?: React.ReactNode;
  style?: StyleProp<TextStyle>;
  /** Marks text (names, e-mail addresses) to keep out of screen recordings. */
  containsSensitiveInformation?: boolean;
};

export function MivoText({
  text,
  style,
  containsSensitiveInformation,
}: MivoTextProps): React.JSX.Element {
  if (containsSensitiveInformation) return <SensitiveText text={text} style={style} />;
  return <Text style={style}>{text}</Text>;
}
