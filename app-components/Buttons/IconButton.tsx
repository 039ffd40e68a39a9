/*
 * Puts an optional picture and a text side by side in one touchable row, so a press on either
 * calls `onPress`. Caller styles come last where they meet a default and so override it, and
 * `containsSensitiveInformation` is handed on unchanged to `MivoText`.
 */
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MivoText } from '../Text/MivoText';
import { textStyles } from '../Theme/textStyles';

export type IconButtonProps = {
  onPress?: () => void;
  /**
   * When left out, no `Image` is rendered and the text starts the row.
   */
  icon?: ImageSourcePropType;
  iconStyles?: StyleProp<ImageStyle>;
  text?: string;
  labelStyles?: StyleProp<TextStyle>;
  /**
   * Goes to the inner row, not to the touchable around it, so a margin set here still lies inside
   * the pressable area.
   */
  containerStyles?: StyleProp<ViewStyle>;
  containsSensitiveInformation?: boolean;
  testID?: string;
};

/** A pressable row of a picture and a text. */
export function IconButton({
  onPress,
  icon,
  iconStyles,
  text,
  labelStyles,
  containerStyles,
  containsSensitiveInformation,
  testID,
}: IconButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      activeOpacity={0.3}
      onPress={onPress}
    >
      <View style={[styles.row, containerStyles]}>
        {icon !== undefined ? <Image source={icon} style={iconStyles} /> : null}
        <MivoText
          text={text}
          style={[textStyles.textInput, labelStyles]}
          containsSensitiveInformation={containsSensitiveInformation}
        />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
