/*
 * Draws a disc, a triangle and two bars in stacked layers and drives them all from one animated
 * `progress`. The triangle fades out while the bars fade in, and the whole stack makes a quarter
 * turn.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// The left edges of the pause sign's two bars.
const PAUSE_BAR_XS = [16, 27] as const;

/** A small vector animation from play (0) to pause (1), to show the animated buttons at work. */
export function PlayPauseDrawing({ progress }: { progress: Animated.Value }): React.JSX.Element {
  // The reverse of `progress`: at 0.25 the triangle still has opacity 0.75 and the bars 0.25.
  const play = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // The bars are drawn turned by -90 degrees around the centre, so this turn brings them upright
  // exactly at 1.
  const turn = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] });
  return (
    <Animated.View style={[styles.fill, { transform: [{ rotate: turn }] }]}>
      <Svg width="100%" height="100%" viewBox="0 0 48 48">
        <Circle cx={24} cy={24} r={23} fill="#5385ff" />
      </Svg>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: play }]}>
        <Svg width="100%" height="100%" viewBox="0 0 48 48">
          <Path d="M19 14 L35 24 L19 34 Z" fill="#FFFFFF" />
        </Svg>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Svg width="100%" height="100%" viewBox="0 0 48 48">
          {PAUSE_BAR_XS.map((x) => (
            <Rect
              key={x}
              x={x}
              y={14}
              width={5}
              height={20}
              rx={1}
              fill="#FFFFFF"
              transform="rotate(-90 24 24)"
            />
          ))}
        </Svg>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
