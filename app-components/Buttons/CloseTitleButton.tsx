/*
 * Wraps `TextButton` with a fixed hit slop of 5 and a text style merged from three layers: the
 * shared label style, this title's own look, then the caller's `textStyles`, where later layers
 * win. `TextButton` underlines its text by default, so the `none` set here is what removes the
 * line.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { colors } from '../Theme/colors';
import { fontWeight } from '../Theme/fontWeight';
import { textStyles as packageTextStyles } from '../Theme/textStyles';
import { TextButton } from './TextButton';

export type CloseTitleButtonProps = {
  title?: string;
  onPress?: () => void;
  textStyles?: StyleProp<TextStyle>;
};

/** A header text button ("Done", "Cancel") in the package blue, without an underline. */
export function CloseTitleButton({
  title,
  onPress,
  textStyles,
}: CloseTitleButtonProps): React.JSX.Element {
  return (
    <TextButton
      text={title}
      hitSlop={5}
      onPress={onPress}
      textStyle={StyleSheet.flatten([packageTextStyles.label, styles.title, textStyles])}
    />
  );
}

const styles = StyleSheet.create({
  title: {
    paddingVertical: 6,
    paddingLeft: 15,
    textDecorationLine: 'none',
    color: colors.dodgerBlue,
    fontWeight: fontWeight.regular,
  },
});
