/*
 * Draws the preview sheet and the dimmer behind it purely from props, and hands touches back
 * through callbacks. One animated progress value drives both the dimmer's opacity and the sheet's
 * vertical offset, so they move together during a slide and a drag. The owner keeps the playback
 * state, moves the progress and decides whether a close request is followed. The slider and the
 * main button only report what the user did; the clock, thumb and label change when new props
 * arrive.
 */
import { ImageButton, PrimaryButton } from 'app-components';
import React from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type DimensionValue,
  type GestureResponderHandlers,
} from 'react-native';

import { formatTimeLeadingZeros } from '../../ui/format';
import { H1, P } from '../../ui/text';
import {
  componentColors,
  fontWeight,
  getValueForScreenSize,
  images,
  FONT_FAMILY,
} from '../../ui/theme';
import { PreviewSlider } from './PreviewSlider';

export type PreviewRecordingViewProps = {
  /**
   * A whole percentage such as 42, not a fraction.
   */
  percentOfScreenHeight: number;
  /**
   * Spread onto the handle only, so drags elsewhere on the sheet do not move it.
   */
  panHandles: GestureResponderHandlers;
  onPrimaryButtonPressed: () => void;
  currentTimeSeconds: number;
  /**
   * Played share of the recording, 0 to 1.
   */
  sliderValue: number;
  /**
   * 0 is hidden, 1 fully shown; values between come from a slide or a drag.
   */
  animatedValue: Animated.Value;
  onShouldClose: () => void;
  /** A tap on the dimmer; `onShouldClose` when not given. */
  onDimmerPressed?: () => void;
  isPlaying: boolean;
  onSlidingStart: () => void;
  /**
   * Gets the released share, 0 to 1; turning it into seconds is up to the owner.
   */
  onSlidingComplete: (value: number) => void;
};

/** The preview sheet over a dimmer; it has no state of its own. */
export class PreviewRecordingView extends React.Component<PreviewRecordingViewProps> {
  /**
   * Glide time handed to the slider. If it were shorter than the gap between two position updates,
   * the thumb would stand still until the next one.
   */
  static readonly AnimationUpdateTimeMillis = 100;

  render(): React.ReactNode {
    const { percentOfScreenHeight, animatedValue } = this.props;
    // This share is taken of the parent, the offset below of the window; the two match as long as
    // the parent fills the window.
    const sheetHeight: DimensionValue = `${percentOfScreenHeight}%`;
    // At progress 0 the sheet lies just below the screen's bottom edge, at 1 on it.
    const height = (Dimensions.get('window').height * percentOfScreenHeight) / 100;
    // With a window 800 points high and 42 percent, the sheet is 336 points high, and progress
    // 0.25 puts it 252 points down. Moving it by a transform leaves its layout alone and can run
    // on the native driver, as can the dimmer's opacity.
    const translateY = animatedValue.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
    // Fixed points on the smaller classes, a share of the parent's width from the percentage
    // entry.
    const sliderMargin = getValueForScreenSize<DimensionValue>({
      small: 20,
      normal: 24,
      xlarge: '5%',
    });
    // The root takes no touches itself, only its children do. The dimmer comes first so that the
    // sheet lies above it and gets the touches where they overlap.
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="preview-recording">
        <TouchableWithoutFeedback
          testID="preview-dimmer"
          onPress={this.props.onDimmerPressed ?? this.props.onShouldClose}
        >
          <Animated.View
            style={[StyleSheet.absoluteFill, styles.dimmer, { opacity: animatedValue }]}
          />
        </TouchableWithoutFeedback>
        <Animated.View
          testID="preview-sheet"
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY }] }]}
        >
          <View testID="preview-handle" style={styles.handle} {...this.props.panHandles}>
            <ImageButton
              testID="preview-close"
              accessibilityLabel="Close preview"
              backgroundImage={images.downChevron}
              buttonHitSlop={8}
              buttonStyles={styles.chevron}
              onPress={this.props.onShouldClose}
            />
          </View>
          <P style={styles.title}>Preview Recording</P>
          <H1 testID="preview-clock" style={styles.text}>
            {formatTimeLeadingZeros(this.props.currentTimeSeconds)}
          </H1>
          <PreviewSlider
            testID="preview-slider"
            value={this.props.sliderValue}
            glideMillis={PreviewRecordingView.AnimationUpdateTimeMillis}
            horizontalMargin={sliderMargin}
            onSlidingStart={this.props.onSlidingStart}
            onSlidingComplete={this.props.onSlidingComplete}
          />
          {/* As wide as the slider, so that the button's fill spans it, not just its word. */}
          <View style={[styles.buttonArea, { marginHorizontal: sliderMargin }]}>
            <PrimaryButton
              testID="preview-primary"
              displayText={this.props.isPlaying ? 'Pause' : 'Play'}
              onPress={this.props.onPrimaryButtonPressed}
              buttonStyles={styles.button}
              textStyles={styles.buttonText}
            />
          </View>
        </Animated.View>
      </View>
    );
  }
}

/**
 * The sheet centres its children, so the handle and the button area stretch themselves to full
 * width; for the handle this makes the whole top strip draggable. The button area also takes the
 * leftover height and pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  dimmer: { backgroundColor: componentColors.previewRecordingOverlay },
  sheet: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: componentColors.previewRecordingContainerBackground,
  },
  handle: { alignSelf: 'stretch', alignItems: 'center' },
  chevron: { marginTop: 17 },
  title: {
    fontWeight: fontWeight.medium as '500',
    color: componentColors.previewRecordingText,
  },
  text: { color: componentColors.previewRecordingText },
  buttonArea: { flex: 1, justifyContent: 'flex-end', alignSelf: 'stretch', marginBottom: 23 },
  button: { backgroundColor: componentColors.previewRecordingPrimaryButton },
  buttonText: { fontFamily: FONT_FAMILY, fontSize: 18, fontWeight: 'bold' },
});
