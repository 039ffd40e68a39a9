/*
 * Gives `ButtonBody` a white fill, a blue border and blue label text, and leaves press handling
 * and the disabled look to it. The fixed styles follow the spread props, so props cannot replace
 * them, but `buttonStyles` can still override the fill because `ButtonBody` applies it later.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../Theme/colors';
import { textStyles } from '../Theme/textStyles';
import { ButtonBody } from './PrimaryButton';

export type SecondaryButtonProps = {
  displayText?: string;
  onPress?: () => void;
  disabled?: boolean;
  showLoading?: boolean;
  buttonStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The outlined companion of `PrimaryButton`; its text style is fixed. */
export function SecondaryButton(props: SecondaryButtonProps): React.JSX.Element {
  return (
    <ButtonBody {...props} fillStyle={styles.fill} textStyle={[textStyles.label, styles.text]} />
  );
}

const styles = StyleSheet.create({
  fill: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.dodgerBlue },
  text: { color: colors.dodgerBlue },
});
