import React from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../Theme/colors';
import { textStyles as packageTextStyles } from '../Theme/textStyles';

export type PrimaryButtonProps = {
  displayText?: string;
  onPress?: () => void;
  disabled?: boolean;
  /** Shows a spinner before the text; presses do nothing meanwhile. */
  showLoading?: boolean;
  buttonStyles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  testID?: string;
};

type ButtonBodyProps = PrimaryButtonProps & {
  fillStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
};

/** The layout shared by the package's filled and outlined buttons. */
export function ButtonBody({
  displayText,
  onPress,
  disabled,
  showLoading,
  buttonStyles,
  fillStyle,
  textStyle,
  testID,
}: ButtonBodyProps): React.JSX.Element {
  // While loading the button keeps its press feedback but the press goes nowhere, so a slow
  // request cannot be sent twice by an impatient second tap.
  const handlePress = () => {
    if (!showLoading) onPress?.();
  };
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!showLoading }}
      activeOpacity={0.3}
      disabled={disabled}
      onPress={handlePress}
      style={[styles.outer, disabled && styles.disabled]}
    >
      <View style={[styles.row, fillStyle, buttonStyles]}>
        {showLoading ? (
          <ActivityIndicator
            testID={testID ? `${testID}-loading` : 'button-loading'}
            size="small"
            color={colors.white}
            style={styles.spinner}
          />
        ) : null}
        <Text style={textStyle}>{displayText}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** The package's filled call-to-action button. */
export function PrimaryButton(props: PrimaryButtonProps): React.JSX.Element {
  return (
    <ButtonBody
      {...props}
      fillStyle={styles.primaryFill}
      textStyle={[packageTextStyles.label, styles.primaryText, props.textStyles]}
    />
  );
}

export const styles = StyleSheet.create({
  outer: { margin: 5, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  row: {
    flexDirection: 'row',
    paddingVertical: 13,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    borderRadius: 3,
  },
  spinner: { marginRight: 15 },
  primaryFill: { backgroundColor: colors.dodgerBlue },
  primaryText: { color: colors.white },
});
