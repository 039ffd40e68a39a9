import React from 'react';
import { StyleSheet, View, type ColorValue, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

export type CircularProgressIndicatorProps = {
  radius: number;
  /** 0 to 100. */
  percent: number;
  fillColor: ColorValue;
  children?: React.ReactNode;
};

/**
 * The pie's outline: from the centre up to 12 o'clock, then clockwise along the circle to the
 * share `percent` of a turn. A full turn ends where it starts, which an arc cannot draw, so it
 * is drawn as two half turns.
 */
export function piePath(radius: number, percent: number): string {
  const r = radius;
  const share = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100);
  if (share >= 100) {
    return `M ${r} 0 A ${r} ${r} 0 1 1 ${r} ${2 * r} A ${r} ${r} 0 1 1 ${r} 0 Z`;
  }
  const angle = (2 * Math.PI * share) / 100;
  const x = r * (1 + Math.sin(angle));
  const y = r * (1 - Math.cos(angle));
  const largeArc = share <= 50 ? 0 : 1;
  return `M ${r} ${r} L ${r} 0 A ${r} ${r} 0 ${largeArc} 1 ${x} ${y} Z`;
}

// The box of each radius drawn so far, as a style sheet's rather than a new style per drawing.
const boxes = new Map<number, ViewStyle>();
function boxOf(side: number): ViewStyle {
  let box = boxes.get(side);
  if (!box) {
    box = StyleSheet.create({ box: { width: side, height: side } }).box;
    boxes.set(side, box);
  }
  return box;
}

/**
 * A pie filling clockwise from 12 o'clock, with children centred over it. An empty pie fills
 * nothing, so it draws no surface: most rows of a long list show one.
 */
export const CircularProgressIndicator = React.memo(function CircularProgressIndicator({
  radius,
  percent,
  fillColor,
  children,
}: CircularProgressIndicatorProps): React.JSX.Element {
  const side = 2 * radius;
  return (
    <View style={boxOf(side)} testID="circular-progress">
      {percent > 0 ? (
        <Svg width={side + 2} height={side + 2}>
          <Path d={piePath(radius, percent)} fill={fillColor} testID="circular-progress-pie" />
        </Svg>
      ) : null}
      <View style={styles.children} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  children: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
