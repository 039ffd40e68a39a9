import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A vector animation: a drawing whose shapes follow a progress value from 0 (first frame) to 1
 * (last frame). Sources draw with react-native-svg and Animated interpolations, so they run the
 * same on the phones and in the browser.
 */
export type VectorAnimationSource = React.ComponentType<{
  progress: Animated.Value;
  /**
   * Set while the progress stands at that end: the source may then draw its still picture,
   * without the animated parts a running animation needs.
   */
  restingAt?: 0 | 1;
}>;

export type VectorAnimationViewProps = {
  source: VectorAnimationSource;
  progress: Animated.Value;
  restingAt?: 0 | 1;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** Shows a vector animation at a progress value, fitted inside its frame (contain, no loop). */
export function VectorAnimationView({
  source: Source,
  progress,
  restingAt,
  style,
  testID,
}: VectorAnimationViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.fill, style]} pointerEvents="none">
      <Source progress={progress} restingAt={restingAt} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
