import type { VectorAnimationSource } from 'app-components/Animation/VectorAnimationView';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { colors } from '../../ui/theme';

type Glyph = 'play' | 'pause';

type PlayPauseLook = {
  /** The glyph at progress 0; progress 1 shows the other one. */
  from: Glyph;
  /** Glyph colour at progress 0 and at progress 1. */
  glyphColors: readonly [string, string];
  /** A disc behind the glyph, or none. */
  discColor?: string;
  name: string;
};

const VIEW_BOX = '0 0 148 148';

function PlayGlyph({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
      <Path d="M54 40 L78 54 L110 74 L78 94 L54 108 Z" fill={color} />
    </Svg>
  );
}

function PauseGlyph({ color }: { color: string }): React.JSX.Element {
  return (
    <Svg width="100%" height="100%" viewBox={VIEW_BOX}>
      <Rect x={48} y={40} width={18} height={68} rx={3} fill={color} />
      <Rect x={82} y={40} width={18} height={68} rx={3} fill={color} />
    </Svg>
  );
}

/**
 * A play/pause drawing driven by its progress: the glyph of progress 0 turns by half a turn and
 * fades out while the other glyph turns the second half into place and fades in; each glyph is
 * upright at its own end. At rest only the glyph shown is drawn, without animated parts.
 */
function playPauseAnimation(look: PlayPauseLook): VectorAnimationSource {
  const toGlyph: Glyph = look.from === 'play' ? 'pause' : 'play';
  const [startColor, endColor] = look.glyphColors;
  const disc = look.discColor ? (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={VIEW_BOX}>
      <Circle cx={74} cy={74} r={72} fill={look.discColor} />
    </Svg>
  ) : null;
  const glyphOf = (glyph: Glyph, color: string) =>
    glyph === 'play' ? <PlayGlyph color={color} /> : <PauseGlyph color={color} />;
  function PlayPauseAnimation({
    progress,
    restingAt,
  }: {
    progress: Animated.Value;
    restingAt?: 0 | 1;
  }): React.JSX.Element {
    if (restingAt !== undefined) {
      const glyph = restingAt === 0 ? look.from : toGlyph;
      const still = (
        <View testID={`glyph-${glyph}`} style={StyleSheet.absoluteFill}>
          {glyphOf(glyph, restingAt === 0 ? startColor : endColor)}
        </View>
      );
      // Without a disc the glyph stands alone in its frame: a list of rows draws one view less
      // per row.
      if (!disc) return still;
      return (
        <View style={styles.fill}>
          {disc}
          {still}
        </View>
      );
    }
    const fadeOut = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
    const turnOut = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
    const turnIn = progress.interpolate({ inputRange: [0, 1], outputRange: ['-180deg', '0deg'] });
    const layer = (
      glyph: Glyph,
      color: string,
      opacity: Animated.AnimatedInterpolation<number> | Animated.Value,
      rotate: Animated.AnimatedInterpolation<string>,
    ) => (
      <Animated.View
        key={`${glyph}-${color}`}
        testID={`glyph-${glyph}`}
        style={[StyleSheet.absoluteFill, { opacity, transform: [{ rotate }] }]}
      >
        {glyphOf(glyph, color)}
      </Animated.View>
    );
    return (
      <View style={styles.fill}>
        {disc}
        {layer(look.from, startColor, fadeOut, turnOut)}
        {layer(toGlyph, endColor, progress, turnIn)}
      </View>
    );
  }
  PlayPauseAnimation.displayName = look.name;
  return PlayPauseAnimation;
}

/** The play/pause vector animations of the app's players. */
export const Animations = Object.freeze({
  /** Pause (0) to play (1): the recording detail screen's controls. */
  pauseToPlay: playPauseAnimation({
    name: 'pauseToPlay',
    from: 'pause',
    glyphColors: [colors.white, colors.white],
    discColor: colors.dodgerBlue,
  }),
  /** Play (0) to pause (1), blue turning white: the mini player of the home list. */
  playToPauseBlueToWhite: playPauseAnimation({
    name: 'playToPauseBlueToWhite',
    from: 'play',
    glyphColors: [colors.dodgerBlue, colors.white],
  }),
  /** Pause (0) to play (1), in one blue: the trimmer's controls. */
  pauseToPlayBlueToBlue: playPauseAnimation({
    name: 'pauseToPlayBlueToBlue',
    from: 'pause',
    glyphColors: [colors.dodgerBlue, colors.dodgerBlue],
  }),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
