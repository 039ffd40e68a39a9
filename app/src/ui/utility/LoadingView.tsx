import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { componentColors, textStyles } from '../theme';

export type LoadingViewProps = {
  visible: boolean;
  loadingPercentage?: string | null;
  loadingText: string;
};

type LoadingViewState = {
  isAnimating: boolean;
  previousVisible: boolean;
};

export const LOADING_FADE_MILLISECONDS = 200;

// Read once, when the app loads: the overlay box covers the window as it was then.
const windowSize = Dimensions.get('window');

/**
 * The app's loading overlay. It fades in and out over 200 ms and, for as long as it is drawn
 * (the fade-out included), takes every touch so nothing beneath can be pressed.
 */
export class LoadingView extends React.Component<LoadingViewProps, LoadingViewState> {
  state: LoadingViewState = { isAnimating: false, previousVisible: false };
  private readonly opacity = new Animated.Value(0);
  private animation: Animated.CompositeAnimation | undefined;

  static getDerivedStateFromProps(
    props: LoadingViewProps,
    state: LoadingViewState,
  ): Partial<LoadingViewState> | null {
    // Marked before the new rendering, so a fade-out is still drawn.
    if (props.visible !== state.previousVisible) {
      return { isAnimating: true, previousVisible: props.visible };
    }
    return null;
  }

  componentDidMount(): void {
    if (this.props.visible) this.fadeTo(1);
  }

  componentDidUpdate(previous: LoadingViewProps): void {
    if (previous.visible !== this.props.visible) this.fadeTo(this.props.visible ? 1 : 0);
  }

  componentWillUnmount(): void {
    this.animation?.stop();
  }

  private fadeTo(toValue: number): void {
    this.animation?.stop();
    const animation = Animated.timing(this.opacity, {
      toValue,
      duration: LOADING_FADE_MILLISECONDS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    this.animation = animation;
    animation.start(({ finished }) => {
      // A fade stopped by the next one leaves the marking to that one.
      if (finished && this.animation === animation) this.setState({ isAnimating: false });
    });
  }

  render(): React.ReactNode {
    const { visible, loadingPercentage, loadingText } = this.props;
    if (!visible && !this.state.isAnimating) return null;
    return (
      <View
        style={styles.layer}
        pointerEvents="auto"
        onStartShouldSetResponder={() => true}
        testID="loading-view"
      >
        <Animated.View style={[styles.container, { opacity: this.opacity }]}>
          <View style={styles.box}>
            <ActivityIndicator size="large" color="white" />
            <View style={styles.percentageHolder}>
              <Text style={[textStyles.h3, styles.text]} testID="loading-percentage">
                {loadingPercentage ?? ''}
              </Text>
            </View>
            <Text style={[textStyles.h3, styles.text]} testID="loading-text">
              {loadingText}
            </Text>
          </View>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  container: {
    width: windowSize.width,
    height: windowSize.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 4,
    padding: 35,
    alignItems: 'center',
  },
  percentageHolder: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  text: { textAlign: 'center', color: componentColors.loadingViewText },
});
