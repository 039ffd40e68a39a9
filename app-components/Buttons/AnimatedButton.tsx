import React from 'react';
import {
  Animated,
  Easing,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { debounce, type Debounced } from '../Animation/debounce';
import { USE_NATIVE_DRIVER } from '../Animation/useNativeDriver';
import { VectorAnimationView, type VectorAnimationSource } from '../Animation/VectorAnimationView';
import { markDisabled } from './markDisabled';

export const ANIMATION_DURATION_MS = 500;

export type AnimatedButtonProps = {
  /** The end state to show: 0 (start of the animation) or 1 (its end). */
  animateTo: 0 | 1;
  animationSource: VectorAnimationSource;
  onPress?: () => void;
  containerStyles?: StyleProp<ViewStyle>;
  testID?: string;
};

type State = {
  animating: boolean;
  shownSource: VectorAnimationSource;
  /** The `animateTo` the progress runs or rests at. */
  target: 0 | 1;
};

/** A button that plays its vector animation to the state it is told, e.g. play to pause. */
export class AnimatedButton extends React.Component<AnimatedButtonProps, State> {
  private readonly progress: Animated.Value;
  // The handler of creation time: a later `onPress` is not picked up.
  private readonly handlePress: Debounced<[]>;
  private unmounted = false;
  // The view the touchable draws as: the browser's touchable hands its ref on, the phones' none.
  private host: unknown = null;
  private readonly keepHost = (host: unknown) => {
    this.host = host;
  };

  constructor(props: AnimatedButtonProps) {
    super(props);
    this.progress = new Animated.Value(props.animateTo);
    this.state = {
      animating: false,
      shownSource: props.animationSource,
      target: props.animateTo,
    };
    const onPress = props.onPress;
    this.handlePress = debounce(() => onPress?.(), ANIMATION_DURATION_MS);
  }

  // Counted as animating from the render that shows the new target, so that no frame draws the
  // still picture of the end the progress has not reached yet.
  static getDerivedStateFromProps(props: AnimatedButtonProps, state: State): Partial<State> | null {
    return props.animateTo !== state.target ? { target: props.animateTo, animating: true } : null;
  }

  componentDidUpdate(prevProps: AnimatedButtonProps, prevState: State): void {
    if (prevState.animating !== this.state.animating) markDisabled(this.host, this.state.animating);
    if (prevProps.animateTo !== this.props.animateTo) {
      Animated.timing(this.progress, {
        toValue: this.props.animateTo,
        duration: ANIMATION_DURATION_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished && !this.unmounted) this.setState({ animating: false });
      });
      return;
    }
    // A new source waits until the running animation has finished.
    if (!this.state.animating && this.props.animationSource !== this.state.shownSource) {
      this.setState({ shownSource: this.props.animationSource });
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.handlePress.cancel();
  }

  // Refused by this guard, not by the touchable's `disabled`: a disabled touchable stops being
  // focusable, and the browser then drops the keyboard focus of the button just pressed.
  private readonly onPress = () => {
    if (!this.state.animating) this.handlePress();
  };

  render(): React.ReactNode {
    const { animating } = this.state;
    return (
      <View style={this.props.containerStyles}>
        <TouchableWithoutFeedback
          testID={this.props.testID}
          accessibilityRole="button"
          accessibilityState={{ disabled: animating }}
          onPress={this.onPress}
          ref={this.keepHost}
        >
          <View style={{ flex: 1 }}>
            <VectorAnimationView
              source={this.state.shownSource}
              progress={this.progress}
              restingAt={animating ? undefined : this.state.target}
            />
          </View>
        </TouchableWithoutFeedback>
      </View>
    );
  }
}
