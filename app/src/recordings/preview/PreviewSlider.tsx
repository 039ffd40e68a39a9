/*
 * Draws a slider whose thumb follows either the `value` prop or a finger, but not both at once.
 * New values start a timed glide of one animated position; a touch stops the glide, takes over
 * that position and blocks further glides until it ends. The final value then goes to the owner,
 * whose next changed `value` moves the thumb again.
 */
import React from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type DimensionValue,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { componentColors } from '../../ui/theme';

export type PreviewSliderProps = {
  /** 0 to 1. */
  value: number;
  /** How long a new value glides, linearly. */
  glideMillis: number;
  /**
   * Lies outside the measured width, so touch values need no correction for it.
   */
  horizontalMargin?: DimensionValue;
  onSlidingStart: () => void;
  onSlidingComplete: (value: number) => void;
  testID?: string;
};

/**
 * Half of this, 12 points, is taken off the left so that the thumb's centre marks the value.
 */
const THUMB_SIZE = 24;

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A horizontal slider whose thumb glides to each new value, so it moves smoothly between
 * position updates; dragging it reports the start and, on release, the value.
 */
export class PreviewSlider extends React.Component<PreviewSliderProps> {
  /**
   * Between 0 and 1, shared by glide and drag.
   */
  private readonly position: Animated.Value;
  /**
   * Stays 0 until the first layout.
   */
  private width = 0;
  private dragging = false;
  /**
   * Plain copy of the dragged position, since an animated value offers no direct read.
   */
  private dragValue = 0;
  private glide: Animated.CompositeAnimation | undefined;
  private readonly responder: PanResponderInstance;

  constructor(props: PreviewSliderProps) {
    super(props);
    this.position = new Animated.Value(clamp(props.value));
    // Created once; the handlers read `this.props` when called, so they use the current callbacks.
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        // Set before the owner is told, because its rerender could otherwise start a glide under
        // the finger.
        this.dragging = true;
        this.glide?.stop();
        this.props.onSlidingStart();
        this.moveTo(event);
      },
      onPanResponderMove: (event) => this.moveTo(event),
      onPanResponderRelease: (event) => this.release(event),
      // A touch taken away by the system ends the drag too, so the owner is not left scrubbing.
      onPanResponderTerminate: (event) => this.release(event),
    });
  }

  componentDidUpdate(prevProps: PreviewSliderProps): void {
    // Values arriving during a drag are passed over, not queued.
    if (prevProps.value === this.props.value || this.dragging) return;
    this.glide?.stop();
    this.glide = Animated.timing(this.position, {
      toValue: clamp(this.props.value),
      duration: this.props.glideMillis,
      easing: Easing.linear,
      // It drives a layout property, which the UI thread cannot animate.
      useNativeDriver: false,
    });
    this.glide.start();
  }

  componentWillUnmount(): void {
    this.glide?.stop();
  }

  private valueAt(event: GestureResponderEvent): number {
    if (this.width <= 0) return 0;
    // 50 of 200 points gives 0.25, and a finger past the right end gives 1. The track and thumb
    // ignore touches, so `locationX` counts from the area's own left edge.
    return clamp(event.nativeEvent.locationX / this.width);
  }

  private moveTo(event: GestureResponderEvent): void {
    this.dragValue = this.valueAt(event);
    this.position.setValue(this.dragValue);
  }

  private release(event: GestureResponderEvent): void {
    // Keeps one completion for one start.
    if (!this.dragging) return;
    this.moveTo(event);
    // Cleared before the callback, so a value the owner sets in response can glide.
    this.dragging = false;
    this.props.onSlidingComplete(this.dragValue);
  }

  private readonly onLayout = (event: LayoutChangeEvent) => {
    this.width = event.nativeEvent.layout.width;
  };

  render(): React.ReactNode {
    // Percentages keep the thumb in place when the width changes.
    const left = this.position.interpolate({
      inputRange: [0, 1],
      outputRange: ['0%', '100%'],
    });
    return (
      <View
        testID={this.props.testID}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(clamp(this.props.value) * 100) }}
        style={[styles.area, { marginHorizontal: this.props.horizontalMargin }]}
        onLayout={this.onLayout}
        {...this.responder.panHandlers}
      >
        <View style={styles.track} pointerEvents="none">
          <Animated.View style={[styles.minTrack, { width: left }]} />
        </View>
        <Animated.View
          pointerEvents="none"
          style={[styles.thumb, { left, marginLeft: -THUMB_SIZE / 2 }]}
        />
      </View>
    );
  }
}

/**
 * The area is 40 points high to give the thin track a larger touch target. The thumb sits outside
 * the track, whose hidden overflow would cut it off.
 */
const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center', alignSelf: 'stretch' },
  track: {
    height: 4,
    borderRadius: 4,
    backgroundColor: componentColors.previewRecordingMaxTrackColor,
    overflow: 'hidden',
  },
  minTrack: { height: 4, backgroundColor: componentColors.previewRecordingMinTrackColor },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    backgroundColor: componentColors.previewRecordingSliderThumb,
    shadowColor: componentColors.previewRecordingThumbShadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});
