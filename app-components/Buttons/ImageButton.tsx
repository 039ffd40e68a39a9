import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { hitSlopOf } from '../Theme/hitSlop';

export type ImageButtonProps = {
  onPress?: () => void;
  backgroundImage?: ImageSourcePropType;
  imageStyles?: StyleProp<ImageStyle>;
  buttonStyles?: StyleProp<ViewStyle>;
  /** Points by which the touch area reaches past each edge. */
  buttonHitSlop?: number;
  testID?: string;
  accessibilityLabel?: string;
  /** False keeps the button out of the keyboard's focus order (a field's clear button). */
  focusable?: boolean;
};

export function ImageButton({
  onPress,
  backgroundImage,
  imageStyles,
  buttonStyles,
  buttonHitSlop,
  testID,
  accessibilityLabel,
  focusable,
}: ImageButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      focusable={focusable}
      activeOpacity={0.5}
      hitSlop={hitSlopOf(buttonHitSlop)}
      onPress={onPress}
      style={[buttonStyles, styles.aboveSiblings]}
    >
      {backgroundImage !== undefined ? (
        <Image source={backgroundImage} style={imageStyles} />
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // Header and close buttons overlap titles; they must stay on top to stay tappable.
  aboveSiblings: { zIndex: 2 },
});
