/*
 * Shows a picture whose scale follows the touch: press-in springs it from 1 to 0.75 and press-out
 * springs it back, both on one animated value kept for the life of the component. The press itself
 * is reported through `onPress` and does not wait for a spring.
 */
import React, { useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../Animation/useNativeDriver';

export type SpringyIconButtonProps = {
  iconImage?: ImageSourcePropType;
  onPress?: () => void;
  iconStyles?: StyleProp<ImageStyle>;
  testID?: string;
};

const PRESSED_SCALE = 0.75;

/** A picture that shrinks while held and springs back when let go. */
export function SpringyIconButton({
  iconImage,
  onPress,
  iconStyles,
  testID,
}: SpringyIconButtonProps): React.JSX.Element {
  const [scale] = useState(() => new Animated.Value(1));
  const springTo = (from: number, to: number) => {
    // Setting the value stops a spring still running, so a quick tap let go at a scale of 0.9
    // jumps to 0.75 and springs back from there.
    scale.setValue(from);
    Animated.spring(scale, { toValue: to, useNativeDriver: USE_NATIVE_DRIVER }).start();
  };
  return (
    <Animated.View style={[styles.centred, { transform: [{ scale }] }]}>
      <TouchableWithoutFeedback
        testID={testID}
        accessibilityRole="button"
        onPressIn={() => springTo(1, PRESSED_SCALE)}
        onPressOut={() => springTo(PRESSED_SCALE, 1)}
        onPress={onPress}
      >
        {iconImage !== undefined ? <Image source={iconImage} style={iconStyles} /> : <View />}
      </TouchableWithoutFeedback>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
