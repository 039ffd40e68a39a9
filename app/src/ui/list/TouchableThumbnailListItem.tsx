/*
 * Wraps ThumbnailListItem in a TouchableHighlight and restyles it while it is held. The underlay
 * callbacks set isPressed, and each change renders the row again with or without
 * selectedContainerStyles.
 */
import React, { useState } from 'react';
import {
  TouchableHighlight,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ThumbnailListItem } from './ThumbnailListItem';

export type TouchableThumbnailListItemProps = {
  thumbnailImage?: ImageSourcePropType;
  labelText?: string;
  onPress?: () => void;
  underlayColor?: ColorValue;
  containerStyles?: StyleProp<ViewStyle>;
  selectedContainerStyles?: StyleProp<ViewStyle>;
  labelTextStyles?: StyleProp<TextStyle>;
  testID?: string;
};

/** A pressable picture-and-label row; `selectedContainerStyles` shows while it is held. */
export function TouchableThumbnailListItem({
  thumbnailImage,
  labelText,
  onPress,
  underlayColor,
  containerStyles,
  selectedContainerStyles,
  labelTextStyles,
  testID,
}: TouchableThumbnailListItemProps): React.JSX.Element {
  // Follows the underlay and not onPress, so the held look ends when the underlay hides, even if
  // the touch never became a press. While false, the style array gets `false`, which React Native
  // skips; while true, the selected styles come last and override containerStyles.
  const [isPressed, setPressed] = useState(false);
  return (
    <TouchableHighlight
      testID={testID}
      accessibilityRole="button"
      underlayColor={underlayColor}
      onShowUnderlay={() => setPressed(true)}
      onHideUnderlay={() => setPressed(false)}
      onPress={onPress}
    >
      <ThumbnailListItem
        thumbnailImage={thumbnailImage}
        labelText={labelText}
        textStyles={labelTextStyles}
        containerStyles={[containerStyles, isPressed && selectedContainerStyles]}
      />
    </TouchableHighlight>
  );
}
