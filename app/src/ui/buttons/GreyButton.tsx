/*
 * Gives the package's PrimaryButton a grey fill, the app's label type and a text colour of its
 * own, and leaves the package's padding and radius as they are. It takes no loading or disabled
 * property. The caller's styles come last in each list and win.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PrimaryButton } from 'app-components';

import { componentColors } from '../theme/componentColors';
import { textStyles as appTextStyles } from '../theme/textStyles';

export type GreyButtonProps = {
  displayText?: string;
  onPress?: () => void;
  buttonStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  testID?: string;
};

/** A quiet grey button in the package button's shape. */
export function GreyButton({
  displayText,
  onPress,
  buttonStyles,
  textStyles,
  testID,
}: GreyButtonProps): React.JSX.Element {
  return (
    <PrimaryButton
      testID={testID}
      displayText={displayText}
      onPress={onPress}
      buttonStyles={[styles.button, buttonStyles]}
      textStyles={[appTextStyles.label, styles.text, textStyles]}
    />
  );
}

const styles = StyleSheet.create({
  button: { backgroundColor: componentColors.greyButtonBackground },
  text: { color: componentColors.greyButtonText },
});
