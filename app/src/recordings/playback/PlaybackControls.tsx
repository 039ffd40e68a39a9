import { SpringyIconButton, TextButton } from 'app-components';
import type { VectorAnimationSource } from 'app-components/Animation/VectorAnimationView';
import React from 'react';
import { Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { componentColors, fontWeight, getValueForScreenSize, images } from '../../ui/theme';
import { AnimatedButton } from './AnimatedButton';

export type PlaybackControlsProps = {
  animationSource: VectorAnimationSource;
  isPlaying: boolean;
  togglePlay: () => void;
  seekBackward?: () => void;
  seekForward?: () => void;
  playbackSpeed?: number;
  playbackSpeedPressed?: () => void;
};

const MINIMUM_ANDROID_API_LEVEL_FOR_SPEED = 23;

// Android reports its API level as a number. A runtime that reports none, or a text with no
// level in it (react-native-web answers "0.0.0"), counts as Android at a current level.
function platformSupportsPlaybackSpeed(): boolean {
  if (Platform.OS === 'ios') return true;
  const version: unknown = Platform.Version;
  return typeof version !== 'number' || version >= MINIMUM_ANDROID_API_LEVEL_FOR_SPEED;
}

/** The speed as the shortest decimal number followed by "x": 1x, 1.5x, 0.75x. */
export function playbackSpeedLabel(speed: number): string {
  return `${String(speed)}x`;
}

/**
 * One row of player buttons: 15-second jumps (each only when its callback is given), the
 * animated play/pause button, which rests on the pause glyph's end of `pauseToPlay` sources
 * (progress 0) while playing, and the speed button (only with both speed inputs, on iOS or
 * Android from API level 23). The owner keeps the state and the speed.
 */
export function PlaybackControls({
  animationSource,
  isPlaying,
  togglePlay,
  seekBackward,
  seekForward,
  playbackSpeed,
  playbackSpeedPressed,
}: PlaybackControlsProps): React.JSX.Element {
  const showSpeed = !!playbackSpeed && !!playbackSpeedPressed && platformSupportsPlaybackSpeed();
  const sideMargin = getValueForScreenSize<DimensionValue>({
    small: 20,
    normal: 24,
    xlarge: '5%',
  });
  const speedFontSize = getValueForScreenSize<number>({
    small: 16,
    normal: 18,
    large: 20,
    xlarge: 22,
  });
  return (
    <View style={styles.row} testID="playback-controls">
      {showSpeed ? (
        <View
          testID="playback-speed-spacer"
          style={[styles.flexible, { marginLeft: sideMargin }]}
        />
      ) : null}
      {seekBackward ? (
        <SpringyIconButton
          testID="seek-backward"
          iconImage={images.audioPlayback.seekBackward}
          onPress={seekBackward}
        />
      ) : null}
      <AnimatedButton
        testID="play-pause"
        animateTo={isPlaying ? 0 : 1}
        animationSource={animationSource}
        onPress={togglePlay}
        containerStyles={styles.playPause}
      />
      {seekForward ? (
        <SpringyIconButton
          testID="seek-forward"
          iconImage={images.audioPlayback.seekForward}
          onPress={seekForward}
        />
      ) : null}
      {showSpeed ? (
        <View style={[styles.flexible, styles.speedArea, { marginRight: sideMargin }]}>
          <TextButton
            testID="playback-speed"
            text={playbackSpeedLabel(playbackSpeed as number)}
            hitSlop={10}
            onPress={playbackSpeedPressed}
            textStyle={[styles.speedText, { fontSize: speedFontSize }]}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexible: { flex: 1 },
  speedArea: { alignItems: 'flex-end' },
  playPause: { maxHeight: 51, height: 51, width: 51, marginHorizontal: 15 },
  speedText: {
    color: componentColors.whitePlaybackSpeedText,
    fontWeight: fontWeight.semiBold as '600',
    letterSpacing: -0.4,
    textDecorationLine: 'none',
  },
});
