import React from 'react';
import {
  Platform,
  StyleSheet,
  Switch,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../Theme/colors';
import { BaseListItem } from './BaseListItem';

export type SwitchListItemProps = {
  title?: string;
  isActive?: boolean;
  onValueChange?: (value: boolean) => void;
  onTintColor?: ColorValue;
  androidThumbTintColor?: ColorValue;
  switchStyle?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/** A row with an on/off switch at its end. */
export function SwitchListItem({
  title,
  isActive,
  onValueChange,
  onTintColor,
  androidThumbTintColor,
  switchStyle,
  rowStyle,
  labelStyle,
}: SwitchListItemProps): React.JSX.Element {
  return (
    <BaseListItem title={title} rowStyle={rowStyle} labelStyle={labelStyle}>
      <Switch
        style={[styles.switch, switchStyle]}
        value={isActive}
        onValueChange={onValueChange}
        // The "off" track is drawn in the platform's own colour on the phones; the browser's
        // switch draws none unless it is named, so it gets the grey of an Android switch.
        trackColor={{
          true: onTintColor ?? colors.orangeRed,
          false: Platform.OS === 'ios' ? undefined : colors.pinkishGrey,
        }}
        // iOS keeps its own thumb colour.
        thumbColor={Platform.OS === 'ios' ? undefined : (androidThumbTintColor ?? colors.white)}
        // The browser build colours the thumb of an "on" switch separately.
        {...({ activeThumbColor: androidThumbTintColor ?? colors.white } as object)}
      />
    </BaseListItem>
  );
}

const styles = StyleSheet.create({
  // Space above and below, outside the switch: padding inside it would push the browser
  // switch's thumb below its track.
  switch: { marginVertical: 6.5 },
});
