/*
 * Lays out the trimmer's slider above its play button and holds no state of its own. What both
 * show comes in through props, and touches go back out through the callbacks among them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Animations } from '../playback/Animations';
import { PlaybackControls } from '../playback/PlaybackControls';
import { TrimmerSlider, type TrimmerSliderProps } from './TrimmerSlider';

/**
 * Whatever is not named here goes to the slider untouched, so a prop added to TrimmerSliderProps
 * reaches it without a change to this view.
 */
export type AudioTrimmerViewProps = TrimmerSliderProps & {
  isPlaying: boolean;
  togglePlay: () => void;
};

/** The trimmer's layout: the three-thumb slider and, below it, the play button. */
export function AudioTrimmerView({
  isPlaying,
  togglePlay,
  ...slider
}: AudioTrimmerViewProps): React.JSX.Element {
  return (
    <View style={styles.stack} testID="audio-trimmer">
      <View style={styles.slider}>
        <TrimmerSlider {...slider} />
      </View>
      <PlaybackControls
        animationSource={Animations.pauseToPlayBlueToBlue}
        isPlaying={isPlaying}
        togglePlay={togglePlay}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  slider: { alignSelf: 'stretch', marginHorizontal: 31 },
});
