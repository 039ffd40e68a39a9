/*
 * Draws a slider with two bound thumbs and a play-position thumb, and turns drags into ratios for
 * the handlers in its props. A grab records the thumb's starting offset, a move adds the finger's
 * travel and clips the result, and a release reports the final ratio and clears the held thumb.
 * Layout handlers store measured sizes in the state, and these convert ratios to offsets.
 * Positions live in Animated values, with plain copies beside them for comparisons. Bound drags
 * draw directly, while a play-position drag is drawn when the owner sends the new `playerRatio`
 * back.
 */
import React from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { AppConstants } from '../../foundation/AppConstants';
import { componentColors, scaleIcon } from '../../ui/theme';
import { Thumb } from './Thumb';

/**
 * The two `AtPreviousRelease` ratios are the settled bounds: they limit the opposite thumb and the
 * play position, and a bound's drag starts from its own. All ratios run from 0 at the left end to
 * 1 at the right. During a drag the `OnMove` handlers may run many times, and `OnEnd` runs once
 * when the drag finishes.
 */
export type TrimmerSliderProps = {
  timeAnnotation: string;
  lowTrimRatioAtPreviousRelease: number;
  highTrimRatioAtPreviousRelease: number;
  playerRatio: number;
  lowTrimOnGrant: () => void;
  lowTrimOnMove: (ratio: number) => void;
  lowTrimOnEnd: (ratio: number) => void;
  highTrimOnGrant: () => void;
  highTrimOnMove: (ratio: number) => void;
  highTrimOnEnd: (ratio: number) => void;
  playerOnGrant: () => void;
  playerOnMove: (ratio: number) => void;
  playerOnEnd: (ratio: number) => void;
};

type Size = { width: number; height: number };

/**
 * These names double as the state's keys, so `measure` can store a layout under the name it was
 * given.
 */
type Measured = 'container' | 'track' | 'playerThumb' | 'trimThumb' | 'bubble';

/**
 * Holds what a render needs: the measured sizes and the thumb whose bubble is showing. The thumb
 * positions are kept out of it, so a drag can move a thumb without a render.
 */
type State = Record<Measured, Size> & { currentlySelectedThumb: Thumb };

type BoundThumb = Thumb.LowTrim | Thumb.HighTrim;

export const SLIDER_HEIGHT = 40;
export const TRACK_HEIGHT = 4;
/** How far each thumb's touch target reaches beyond the thumb, on every side. */
export const TOUCH_MARGIN = 10;
export const PLAYER_THUMB_SIZE = scaleIcon({ width: 24, height: 24 });
/**
 * Before scaling this is taller than the slider's height of 40, so the bound thumbs reach above
 * and below the container.
 */
export const TRIM_THUMB_SIZE = scaleIcon({ width: 24, height: 50 });

const ZERO: Size = { width: 0, height: 0 };

/**
 * The upper limit is applied last, so it wins if the limits are ever reversed: `clip(0.5, 0.8,
 * 0.3)` gives 0.3.
 */
const clip = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The trimmer's three-thumb slider: a lower-bound and an upper-bound thumb mark the part to
 * keep and a play-position thumb between them shows and sets the position. It works in ratios
 * of the free track width (0 to 1) and hands every grab, move and release to its handlers;
 * while a thumb is held a bubble above it shows `timeAnnotation`.
 */
export class TrimmerSlider extends React.PureComponent<TrimmerSliderProps, State> {
  /**
   * Sizes stay zero until the first layout events arrive. Until then the free width is 0 and the
   * thumbs are drawn at the left end.
   */
  state: State = {
    container: ZERO,
    track: ZERO,
    playerThumb: ZERO,
    trimThumb: ZERO,
    bubble: ZERO,
    currentlySelectedThumb: Thumb.None,
  };

  private readonly lowRatio = new Animated.Value(0);
  private readonly highRatio = new Animated.Value(1);
  private readonly playerRatio: Animated.Value;
  // The ratios as drawn now; Animated values cannot be read back.
  private drawnLow = 0;
  /**
   * This copy and its two neighbours must change together with their Animated values, which is why
   * changes go through the draw methods and `followPlayer`. The overlap and crossing checks read
   * the copies.
   */
  private drawnHigh = 1;
  private drawnPlayer: number;
  /**
   * Offset of each thumb's left edge when it was grabbed, in layout units. The gesture's `dx`
   * counts from the start of the touch, so a drag's position is this offset plus `dx`, not a sum
   * of small steps.
   */
  private readonly startEdge: Record<Thumb.LowTrim | Thumb.Player | Thumb.HighTrim, number> = {
    [Thumb.LowTrim]: 0,
    [Thumb.Player]: 0,
    [Thumb.HighTrim]: 0,
  };
  // The thumb held now, kept outside the state so that handlers see it at once.
  private held = Thumb.None;
  // A touch on the upper thumb while it covers the lower one: the first move's direction
  // decides which of the two it drags.
  private undecided = false;
  private glide: Animated.CompositeAnimation | undefined;

  private readonly lowResponder: PanResponderInstance;
  private readonly highResponder: PanResponderInstance;
  private readonly playerResponder: PanResponderInstance;

  constructor(props: TrimmerSliderProps) {
    super(props);
    this.drawnPlayer = props.playerRatio;
    this.playerRatio = new Animated.Value(props.playerRatio);
    // Shared by the three responders: a thumb takes the touch as soon as it lands and refuses to
    // hand it over when another view, such as a surrounding scroll view, asks for it.
    const claim = {
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
    };
    this.lowResponder = PanResponder.create({
      ...claim,
      onPanResponderGrant: () => this.grabBound(Thumb.LowTrim),
      onPanResponderMove: (_e, gesture) => this.moveBound(Thumb.LowTrim, gesture),
      // A gesture the platform takes away ends like a release, so no thumb stays held.
      onPanResponderRelease: (_e, gesture) => this.releaseBound(Thumb.LowTrim, gesture),
      onPanResponderTerminate: (_e, gesture) => this.releaseBound(Thumb.LowTrim, gesture),
    });
    // This responder has its own handlers because the upper thumb is drawn last and receives the
    // touches where the two bound thumbs overlap. Its gesture may therefore end up dragging the
    // lower one.
    this.highResponder = PanResponder.create({
      ...claim,
      onPanResponderGrant: () => this.grabUpper(),
      onPanResponderMove: (_e, gesture) => this.moveUpper(gesture),
      onPanResponderRelease: (_e, gesture) => this.releaseUpper(gesture),
      onPanResponderTerminate: (_e, gesture) => this.releaseUpper(gesture),
    });
    this.playerResponder = PanResponder.create({
      ...claim,
      onPanResponderGrant: () => this.grabPlayer(),
      onPanResponderMove: (_e, gesture) => this.movePlayer(gesture),
      onPanResponderRelease: (_e, gesture) => this.releasePlayer(gesture),
      onPanResponderTerminate: (_e, gesture) => this.releasePlayer(gesture),
    });
  }

  /**
   * Carries the owner's changes into the Animated values, which a render alone would not move. A
   * new bound for the thumb being held is not drawn, so the thumb does not jump away from the
   * finger.
   */
  componentDidUpdate(previous: TrimmerSliderProps): void {
    const { playerRatio, lowTrimRatioAtPreviousRelease, highTrimRatioAtPreviousRelease } =
      this.props;
    if (previous.playerRatio !== playerRatio) this.followPlayer(playerRatio);
    // A bound that changes while its thumb is not held (a reloaded track) moves the thumb too,
    // so the thumb always shows the bound that a trim would use.
    if (previous.lowTrimRatioAtPreviousRelease !== lowTrimRatioAtPreviousRelease) {
      if (this.held !== Thumb.LowTrim) this.drawLow(lowTrimRatioAtPreviousRelease);
    }
    if (previous.highTrimRatioAtPreviousRelease !== highTrimRatioAtPreviousRelease) {
      if (this.held !== Thumb.HighTrim) this.drawHigh(highTrimRatioAtPreviousRelease);
    }
  }

  componentWillUnmount(): void {
    // Ends a glide still in progress, so the animation does not outlive the component.
    this.glide?.stop();
  }

  /**
   * The distance a thumb's left edge can travel. The thumb's own width is taken off so that ratio
   * 1 leaves it fully inside: a container of 324 and a thumb of 24 give 300. A container narrower
   * than the thumb gives 0, not a negative width.
   */
  private freeWidth(thumb: Thumb): number {
    const size = thumb === Thumb.Player ? this.state.playerThumb : this.state.trimThumb;
    return Math.max(0, this.state.container.width - size.width);
  }

  /**
   * Turns a drag into a ratio that is not yet clipped. With 300 free, a thumb grabbed at offset 60
   * and dragged by 45 gives 105 / 300 = 0.35. Without free width the answer is 0, which avoids
   * dividing by zero before the layout is known.
   */
  private ratioOf(thumb: Thumb.LowTrim | Thumb.Player | Thumb.HighTrim, dx: number): number {
    const free = this.freeWidth(thumb);
    return free > 0 ? (this.startEdge[thumb] + dx) / free : 0;
  }

  /**
   * Limits a bound by the settled position of the opposite one, so the two may meet but not cross.
   * With bounds at 0.2 and 0.7, dragging the lower thumb to 0.9 stops at 0.7, and dragging the
   * upper one to 0.1 stops at 0.2.
   */
  private clippedBound(thumb: BoundThumb, gesture: PanResponderGestureState): number {
    const ratio = this.ratioOf(thumb, gesture.dx);
    const { lowTrimRatioAtPreviousRelease: low, highTrimRatioAtPreviousRelease: high } = this.props;
    return thumb === Thumb.LowTrim ? clip(ratio, 0, high) : clip(ratio, low, 1);
  }

  /**
   * Keeps the play position inside the settled bounds. They come from the props, so a bound still
   * being dragged does not count until the owner passes its new value.
   */
  private clippedPlayer(ratio: number): number {
    return clip(
      ratio,
      this.props.lowTrimRatioAtPreviousRelease,
      this.props.highTrimRatioAtPreviousRelease,
    );
  }

  private drawLow(ratio: number): void {
    this.drawnLow = ratio;
    this.lowRatio.setValue(ratio);
  }

  private drawHigh(ratio: number): void {
    this.drawnHigh = ratio;
    this.highRatio.setValue(ratio);
  }

  /**
   * Jumps to the ratio without animating, for when the thumb must keep up with a finger.
   */
  private drawPlayer(ratio: number): void {
    this.glide?.stop();
    this.drawnPlayer = ratio;
    this.playerRatio.setValue(ratio);
  }

  /**
   * Moves the play thumb to a ratio from the owner. While it is held it jumps, because a glide
   * would lag behind the finger. Otherwise it slides there at constant speed, and updates arriving
   * at the poll interval join into steady motion. `drawnPlayer` takes the target at once, so
   * during a glide it is ahead of what the screen shows.
   */
  private followPlayer(ratio: number): void {
    if (this.held === Thumb.Player) {
      this.drawPlayer(ratio);
      return;
    }
    this.glide?.stop();
    this.drawnPlayer = ratio;
    this.glide = Animated.timing(this.playerRatio, {
      toValue: ratio,
      duration: AppConstants.AUDIO_PROGRESS_POLL_MILLISECONDS,
      easing: Easing.linear,
      // It drives layout offsets, which the native driver cannot animate.
      useNativeDriver: false,
    });
    this.glide.start();
  }

  /**
   * Writes the field first because `setState` may apply later, and a move event could arrive
   * before it does. The state copy makes the bubble appear or disappear.
   */
  private select(thumb: Thumb): void {
    this.held = thumb;
    this.setState({ currentlySelectedThumb: thumb });
  }

  /**
   * Starts from the settled bound in the props. The thumb is marked as held before the owner's
   * handler runs, so a bound the owner changes in response does not move the thumb.
   */
  private grabBound(thumb: BoundThumb): void {
    const ratio =
      thumb === Thumb.LowTrim
        ? this.props.lowTrimRatioAtPreviousRelease
        : this.props.highTrimRatioAtPreviousRelease;
    this.startEdge[thumb] = ratio * this.freeWidth(thumb);
    this.select(thumb);
    if (thumb === Thumb.LowTrim) this.props.lowTrimOnGrant();
    else this.props.highTrimOnGrant();
  }

  /**
   * Draws the bound itself without waiting for the owner. Events for a thumb that is not held are
   * dropped.
   */
  private moveBound(thumb: BoundThumb, gesture: PanResponderGestureState): void {
    if (this.held !== thumb) return;
    const ratio = this.clippedBound(thumb, gesture);
    if (thumb === Thumb.LowTrim) this.drawLow(ratio);
    else this.drawHigh(ratio);
    // A bound dragged past the play position pushes it along. With the play position at 0.4,
    // moving the lower bound to 0.5 carries it to 0.5, while moving that bound to 0.3 leaves it
    // alone. The owner hears of the pushed position before it hears of the bound.
    const crossed = thumb === Thumb.LowTrim ? ratio > this.drawnPlayer : ratio < this.drawnPlayer;
    if (crossed) {
      const player = this.clippedPlayer(ratio);
      this.drawPlayer(player);
      this.props.playerOnMove(player);
    }
    if (thumb === Thumb.LowTrim) this.props.lowTrimOnMove(ratio);
    else this.props.highTrimOnMove(ratio);
  }

  private releaseBound(thumb: BoundThumb, gesture: PanResponderGestureState): void {
    if (this.held !== thumb) return;
    const ratio = this.clippedBound(thumb, gesture);
    if (thumb === Thumb.LowTrim) this.drawLow(ratio);
    else this.drawHigh(ratio);
    // Letting go comes before the end handler, so a settled bound that the owner passes back,
    // perhaps adjusted, is drawn by `componentDidUpdate` instead of being ignored as a change to a
    // held thumb.
    this.select(Thumb.None);
    if (thumb === Thumb.LowTrim) this.props.lowTrimOnEnd(ratio);
    else this.props.highTrimOnEnd(ratio);
  }

  /** Whether the upper thumb covers part of the lower one. */
  private boundThumbsOverlap(): boolean {
    const free = this.freeWidth(Thumb.HighTrim);
    // Compares the distance between the left edges with one thumb's width. With 300 free and
    // bounds at 0.5 and 0.55 the edges are 15 apart, so thumbs 24 wide overlap. The check for no
    // free width covers the time before layout, when the thumb's width is 0 too.
    const apart = Math.abs(this.drawnHigh - this.drawnLow) * free;
    return apart < this.state.trimThumb.width || free === 0;
  }

  /**
   * When the thumbs overlap, nothing is held and no grant handler runs until `decide` has a
   * direction. This keeps thumbs that meet at the right end from getting stuck, since the upper
   * one could not move further right and the lower one would be covered.
   */
  private grabUpper(): void {
    if (this.boundThumbsOverlap()) {
      this.undecided = true;
      return;
    }
    this.grabBound(Thumb.HighTrim);
  }

  /** The thumb an undecided touch drags: the one that can move the way the finger goes. */
  private decide(gesture: PanResponderGestureState): void {
    if (!this.undecided) return;
    // Without sideways movement there is no direction yet, so the touch stays undecided.
    if (gesture.dx === 0) return;
    this.undecided = false;
    // Left picks the lower bound and right the upper one. `dx` still counts from the first touch,
    // so the distance already covered is part of the drag.
    this.grabBound(gesture.dx < 0 ? Thumb.LowTrim : Thumb.HighTrim);
  }

  private moveUpper(gesture: PanResponderGestureState): void {
    this.decide(gesture);
    if (this.held === Thumb.LowTrim || this.held === Thumb.HighTrim) {
      this.moveBound(this.held, gesture);
    }
  }

  private releaseUpper(gesture: PanResponderGestureState): void {
    // The release may bring the first sideways movement, so the direction is tried once more
    // before the touch is treated as a tap.
    this.decide(gesture);
    if (this.undecided) {
      // A tap that never moved: the upper thumb, on top, was grabbed and let go in place.
      this.undecided = false;
      // Grabbing here makes the grant handler run before the end handler, so the owner sees the
      // same pair as for an ordinary drag.
      this.grabBound(Thumb.HighTrim);
    }
    if (this.held === Thumb.LowTrim || this.held === Thumb.HighTrim) {
      this.releaseBound(this.held, gesture);
    }
  }

  private grabPlayer(): void {
    // Uses the drawn position because a bound may have pushed the thumb there. During a glide this
    // is the glide's target.
    this.startEdge[Thumb.Player] = this.drawnPlayer * this.freeWidth(Thumb.Player);
    this.props.playerOnGrant();
    this.select(Thumb.Player);
  }

  private movePlayer(gesture: PanResponderGestureState): void {
    if (this.held !== Thumb.Player) return;
    // Nothing is drawn here. The owner is expected to pass the ratio back as `playerRatio`, and
    // `followPlayer` then moves the thumb at once because it is held.
    this.props.playerOnMove(this.clippedPlayer(this.ratioOf(Thumb.Player, gesture.dx)));
  }

  private releasePlayer(gesture: PanResponderGestureState): void {
    if (this.held !== Thumb.Player) return;
    const ratio = this.clippedPlayer(this.ratioOf(Thumb.Player, gesture.dx));
    // Drawn directly, so the thumb rests at the released ratio whether or not the owner has passed
    // it back.
    this.drawPlayer(ratio);
    this.props.playerOnEnd(ratio);
    // Let go after the end handler, so a `playerRatio` update applied while that handler runs is
    // drawn at once and does not start a glide.
    this.select(Thumb.None);
  }

  /**
   * Makes a layout handler for one part. An unchanged size is ignored, which avoids a needless
   * render after a repeated layout event. The cast is needed because TypeScript widens the
   * computed key to any string.
   */
  private measure(which: Measured) {
    return (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      const stored = this.state[which];
      if (stored.width === width && stored.height === height) return;
      this.setState({ [which]: { width, height } } as unknown as Pick<State, Measured>);
    };
  }

  /**
   * The handlers are made once per instance, so renders pass the same functions each time.
   */
  private readonly onContainerLayout = this.measure('container');
  private readonly onTrackLayout = this.measure('track');
  private readonly onPlayerThumbLayout = this.measure('playerThumb');
  /**
   * Attached to the lower thumb alone. Both bound thumbs share one style, so a single measurement
   * serves for both.
   */
  private readonly onTrimThumbLayout = this.measure('trimThumb');
  private readonly onBubbleLayout = this.measure('bubble');

  /**
   * Maps ratios 0 to 1 onto offsets 0 to the free width. It is built again on each render, so a
   * newly measured size takes effect.
   */
  private edge(ratio: Animated.Value, thumb: Thumb): Animated.AnimatedInterpolation<number> {
    const free = this.freeWidth(thumb);
    return ratio.interpolate({ inputRange: [0, 1], outputRange: [0, free] });
  }

  private renderBubble(): React.ReactNode {
    const held = this.state.currentlySelectedThumb;
    if (held === Thumb.None) return null;
    const ratio =
      held === Thumb.LowTrim
        ? this.lowRatio
        : held === Thumb.HighTrim
          ? this.highRatio
          : this.playerRatio;
    // Centres the bubble over the thumb: a thumb 24 wide and a bubble 60 wide give 12 - 30 = -18.
    // The bubble's width is known only after its first layout, which triggers another render with
    // the right shift. The play thumb shares this shift because its width matches the bound
    // thumbs'.
    const shift = this.state.trimThumb.width / 2 - this.state.bubble.width / 2;
    const left = Animated.add(this.edge(ratio, held), shift);
    return (
      <Animated.View
        testID="trimmer-time-bubble"
        pointerEvents="none"
        onLayout={this.onBubbleLayout}
        style={[styles.bubble, { transform: [{ translateX: left }] }]}
      >
        <Text selectable={false} style={styles.bubbleText}>
          {this.props.timeAnnotation}
        </Text>
      </Animated.View>
    );
  }

  /** A thumb inside its touch target, which reaches `TOUCH_MARGIN` beyond it all round. */
  private renderThumb(
    testID: string,
    thumb: Thumb,
    ratio: Animated.Value,
    responder: PanResponderInstance,
    onLayout?: (event: LayoutChangeEvent) => void,
  ): React.ReactNode {
    const player = thumb === Thumb.Player;
    return (
      <Animated.View
        testID={testID}
        style={[
          styles.target,
          player ? styles.playerTarget : styles.trimTarget,
          { transform: [{ translateX: this.edge(ratio, thumb) }] },
        ]}
        {...responder.panHandlers}
      >
        <View
          testID={`${testID}-body`}
          style={player ? styles.playerThumb : styles.trimThumb}
          onLayout={onLayout}
        />
      </Animated.View>
    );
  }

  render(): React.ReactNode {
    // Siblings drawn later lie on top, so the order below puts the bound thumbs over the play
    // thumb, the upper bound over the lower, and the bubble over them all. `grabUpper` depends on
    // the upper bound being above the lower.
    const boundFree = this.freeWidth(Thumb.HighTrim);
    const selectedLeft = this.edge(this.lowRatio, Thumb.LowTrim);
    // The highlighted part runs from the lower thumb's left edge to the upper thumb's centre, so
    // its end is hidden under the thumb. With 300 free, bounds at 0.2 and 0.7 and a thumb 24 wide,
    // it starts at 60 and is 150 + 12 = 162 wide, ending at 222.
    const selectedWidth = Animated.add(
      Animated.multiply(Animated.subtract(this.highRatio, this.lowRatio), boundFree),
      this.state.trimThumb.width / 2,
    );
    return (
      <View testID="trimmer-slider" style={styles.container} onLayout={this.onContainerLayout}>
        <View style={styles.track} onLayout={this.onTrackLayout} pointerEvents="none" />
        <Animated.View
          pointerEvents="none"
          testID="trimmer-selected-track"
          style={[
            styles.selectedTrack,
            { width: selectedWidth, transform: [{ translateX: selectedLeft }] },
          ]}
        />
        {this.renderThumb(
          'trimmer-player-thumb',
          Thumb.Player,
          this.playerRatio,
          this.playerResponder,
          this.onPlayerThumbLayout,
        )}
        {this.renderThumb(
          'trimmer-low-thumb',
          Thumb.LowTrim,
          this.lowRatio,
          this.lowResponder,
          this.onTrimThumbLayout,
        )}
        {this.renderThumb('trimmer-high-thumb', Thumb.HighTrim, this.highRatio, this.highResponder)}
        {this.renderBubble()}
      </View>
    );
  }
}

/**
 * The vertical centre that the track and thumbs are placed around. At 20, a track 4 high starts at
 * 18 and ends at 22.
 */
const middle = SLIDER_HEIGHT / 2;

/**
 * The touch targets' offsets include `TOUCH_MARGIN` to cancel their padding, so changing the
 * margin enlarges the touch area without moving a thumb. The bubble's top is derived from the
 * bound thumb's height, so it sits above the slider.
 */
const styles = StyleSheet.create({
  // A drag must not select text: a change of selection ends the gesture in the browser.
  container: { height: SLIDER_HEIGHT, alignSelf: 'stretch', userSelect: 'none' },
  track: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: middle - TRACK_HEIGHT / 2,
    height: TRACK_HEIGHT,
    borderRadius: 2,
    backgroundColor: componentColors.trimmerTrackBackgroundColor,
  },
  selectedTrack: {
    position: 'absolute',
    left: 0,
    top: middle - TRACK_HEIGHT / 2,
    height: TRACK_HEIGHT,
    backgroundColor: componentColors.trimmerSelectedTrackBackgroundColor,
  },
  // The target is the thumb with a margin all round; it is shifted back by that margin so the
  // thumb itself sits at its offset.
  target: { position: 'absolute', left: -TOUCH_MARGIN, padding: TOUCH_MARGIN },
  playerTarget: { top: middle - PLAYER_THUMB_SIZE.height / 2 - TOUCH_MARGIN },
  trimTarget: { top: middle - TRIM_THUMB_SIZE.height / 2 - TOUCH_MARGIN },
  playerThumb: {
    ...PLAYER_THUMB_SIZE,
    borderRadius: PLAYER_THUMB_SIZE.width / 2,
    backgroundColor: componentColors.trimmerThumbBackgroundColor,
    shadowColor: componentColors.trimmerTrimThumbShadowColor,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  trimThumb: {
    ...TRIM_THUMB_SIZE,
    borderRadius: TRIM_THUMB_SIZE.width / 2,
    backgroundColor: componentColors.trimmerTrimThumbBackgroundColor,
    shadowColor: componentColors.trimmerTrimThumbBackgroundColor,
    shadowOpacity: 0.4,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  bubble: {
    position: 'absolute',
    left: 0,
    top: middle - TRIM_THUMB_SIZE.height / 2 - (TRIM_THUMB_SIZE.height - 10),
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: componentColors.trimmerTimestampBackgroundColor,
  },
  bubbleText: { fontSize: 14, color: componentColors.trimmerTimestampText },
});
