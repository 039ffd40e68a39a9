/*
 * Draws the package's PrimaryButton with the pill and shadow that primaryButtonStyles hands out,
 * and passes the text, the press handler and the loading and disabled flags straight on. The style
 * lists run from general to specific, so the caller's styles come last and win.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { PrimaryButton } from 'app-components';

import { componentColors } from '../theme/componentColors';
import { textStyles as appTextStyles } from '../theme/textStyles';
import { primaryButtonStyles } from './primaryButtonStyles';

export type BasePrimaryButtonProps = {
  displayText?: string;
  onPress?: () => void;
  buttonStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  showLoading?: boolean;
  disabled?: boolean;
  /**
   * Left out, the shadow stays; when true, the style list holds false in its place, which React
   * Native skips.
   */
  disableShadow?: boolean;
  testID?: string;
};

/** The app's pill-shaped main button: the package button in the app's type. */
export function BasePrimaryButton({
  displayText,
  onPress,
  buttonStyles,
  textStyles,
  showLoading,
  disabled,
  disableShadow,
  testID,
}: BasePrimaryButtonProps): React.JSX.Element {
  const { pill, shadow } = primaryButtonStyles();
  return (
    <PrimaryButton
      testID={testID}
      displayText={displayText}
      onPress={onPress}
      showLoading={showLoading}
      disabled={disabled}
      buttonStyles={[pill, !disableShadow && shadow, buttonStyles]}
      textStyles={[appTextStyles.h3, styles.text, textStyles]}
    />
  );
}

const styles = StyleSheet.create({
  text: { color: componentColors.floatingPrimaryButtonText },
});
