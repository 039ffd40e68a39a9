import React from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  type GestureStateChangeEvent,
  type PanGestureHandlerEventPayload,
} from 'react-native-gesture-handler';

export type SwipeableRowProps = {
  children: React.ReactNode;
  /** The buttons a swipe to the left reveals at the row's right end. */
  renderRightActions: () => React.ReactNode;
  /** Their width together: how far an open row stands to the left. */
  rightActionsWidth: number;
  containerStyle?: StyleProp<ViewStyle>;
  /** The pan gesture's, so that tests can drive it. */
  testID?: string;
  /** Called when a swipe has left the row open. */
  onOpen?: () => void;
};

type RowState = {
  /** The actions are drawn from the first swipe until the row has closed again. */
  actionsShown: boolean;
  open: boolean;
};

// A row opens when a swipe ends past half the actions, counting a share of the release speed
// as a flick would carry it.
const OPEN_SHARE = 0.5;
const FLICK_SECONDS = 0.1;
const ACTIVE_OFFSET_X: [number, number] = [-10, 10];
const SETTLE_MILLISECONDS = 200;

/**
 * A row whose content a horizontal swipe moves to the left to show its right actions. A long
 * list holds many rows and most are never swiped, so a row costs one pan handler and one
 * moving view: its actions are drawn only once a swipe has begun, and taps that close an open
 * row are caught only while it is open. While it is open a tap on the content closes it.
 */
export class SwipeableRow extends React.Component<SwipeableRowProps, RowState> {
  state: RowState = { actionsShown: false, open: false };

  private readonly dragX = new Animated.Value(0);
  private readonly rowOffset = new Animated.Value(0);
  private translateX: Animated.AnimatedInterpolation<number>;
  private translateWidth: number;
  private settling: Animated.CompositeAnimation | undefined;
  private unmounted = false;

  // Made once: the detector attaches the gesture it was first given.
  private readonly pan: ReturnType<typeof Gesture.Pan>;

  constructor(props: SwipeableRowProps) {
    super(props);
    this.translateWidth = props.rightActionsWidth;
    this.translateX = this.makeTranslateX(props.rightActionsWidth);
    let pan = Gesture.Pan()
      .runOnJS(true)
      .activeOffsetX(ACTIVE_OFFSET_X)
      .onStart(this.onSwipeStart)
      .onUpdate(({ translationX }) => this.dragX.setValue(translationX))
      .onEnd(this.onSwipeEnd);
    if (props.testID) pan = pan.withTestId(props.testID);
    this.pan = pan;
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.settling?.stop();
  }

  /** Moves the row back over its actions. */
  close(): void {
    this.settle(0);
  }

  private makeTranslateX(width: number): Animated.AnimatedInterpolation<number> {
    return Animated.add(this.dragX, this.rowOffset).interpolate({
      inputRange: [-width, 0],
      outputRange: [-width, 0],
      extrapolate: 'clamp',
    });
  }

  private readonly onSwipeStart = () => {
    this.settling?.stop();
    if (!this.state.actionsShown) this.setState({ actionsShown: true });
  };

  private readonly onSwipeEnd = ({
    translationX,
    velocityX,
  }: GestureStateChangeEvent<PanGestureHandlerEventPayload>) => {
    const width = this.props.rightActionsWidth;
    const start = this.state.open ? -width : 0;
    const reached = Math.min(0, Math.max(-width, start + translationX));
    const carried = reached + velocityX * FLICK_SECONDS;
    // The drag becomes the resting offset, so the row does not jump when the drag is cleared.
    this.rowOffset.setValue(reached);
    this.dragX.setValue(0);
    this.settle(carried < -width * OPEN_SHARE ? -width : 0);
  };

  private settle(toValue: number): void {
    const opening = toValue !== 0;
    this.settling?.stop();
    if (opening !== this.state.open) this.setState({ open: opening });
    const animation = Animated.timing(this.rowOffset, {
      toValue,
      duration: SETTLE_MILLISECONDS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    this.settling = animation;
    animation.start(({ finished }) => {
      if (this.settling === animation) this.settling = undefined;
      if (!finished || this.unmounted) return;
      if (opening) this.props.onOpen?.();
      else if (this.state.actionsShown && !this.state.open) this.setState({ actionsShown: false });
    });
  }

  private readonly closeFromTap = () => this.close();

  render(): React.JSX.Element {
    const { children, renderRightActions, rightActionsWidth, containerStyle, testID } = this.props;
    if (rightActionsWidth !== this.translateWidth) {
      this.translateWidth = rightActionsWidth;
      this.translateX = this.makeTranslateX(rightActionsWidth);
    }
    const { actionsShown, open } = this.state;
    return (
      <GestureDetector gesture={this.pan} touchAction="pan-y">
        <View style={[styles.container, containerStyle]}>
          {actionsShown ? (
            <View style={[styles.actions, { width: rightActionsWidth }]}>
              {renderRightActions()}
            </View>
          ) : null}
          <Animated.View
            testID={testID ? `${testID}-content` : undefined}
            style={{ transform: [{ translateX: this.translateX }] }}
          >
            {children}
            {open ? (
              <Pressable
                testID={testID ? `${testID}-close` : undefined}
                accessibilityLabel="Close"
                style={StyleSheet.absoluteFill}
                onPress={this.closeFromTap}
              />
            ) : null}
          </Animated.View>
        </View>
      </GestureDetector>
    );
  }
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  actions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
});
