/*
 * Renders the buttons with React Native Testing Library and checks what a caller relies on: final
 * styles, touch areas, accessibility state and when a press reaches its handler. Styles are
 * compared after flattening, so a case shows which layer wins, not how the layers are nested. The
 * `AnimatedButton` cases run on fake timers, since both its press debounce and its animation last
 * `ANIMATION_DURATION_MS`.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
} from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AnimatedButton, ANIMATION_DURATION_MS } from './AnimatedButton';
import { CloseIconButton } from './CloseIconButton';
import { CloseTitleButton } from './CloseTitleButton';
import { IconButton } from './IconButton';
import { ImageButton } from './ImageButton';
import { PrimaryButton } from './PrimaryButton';
import { SecondaryButton } from './SecondaryButton';
import { SpringyIconButton } from './SpringyIconButton';
import { TextButton } from './TextButton';

const picture = { uri: 'test://picture.png' };
/**
 * Merges a style prop, which may be a nested array, into one plain object; an absent style gives
 * an empty object, so the matchers have something to compare.
 */
const flat = (style: unknown): Record<string, any> => StyleSheet.flatten(style as never) ?? {};

describe('PrimaryButton', () => {
  it('calls onPress and draws its text in the package label style in white', () => {
    const onPress = jest.fn();
    render(<PrimaryButton displayText="Order" onPress={onPress} textStyles={{ fontSize: 30 }} />);
    fireEvent.press(screen.getByText('Order'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's `fontSize` of 30 comes through beside the label's family and weight; `toEqual`
    // would also fail on an extra style key.
    expect(flat(screen.getByText('Order').props.style)).toEqual({
      fontFamily: 'Proxima Nova',
      fontSize: 30,
      fontWeight: '600',
      color: '#ffffff',
    });
  });

  it('while loading shows a white spinner before the text and ignores presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton displayText="Saving" showLoading onPress={onPress} />);
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#ffffff');
    expect(flat(spinner.props.style)).toEqual({ marginRight: 15 });
    // The touchable is not disabled here, so the press does reach `handlePress`, which drops it.
    fireEvent.press(screen.getByText('Saving'));
    expect(onPress).not.toHaveBeenCalled();
    // Loading is not disabled: the button still looks pressable.
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('when disabled is drawn at opacity 0.3 and cannot be pressed', () => {
    const onPress = jest.fn();
    render(<PrimaryButton displayText="Go" disabled onPress={onPress} />);
    // Here the touchable itself refuses the press through `disabled`, unlike the loading case,
    // where `handlePress` does.
    fireEvent.press(screen.getByText('Go'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat(screen.getByRole('button').props.style)).toMatchObject({ opacity: 0.3, margin: 5 });
  });

  it('lays the caller button style over the blue pill row', () => {
    render(<PrimaryButton displayText="X" buttonStyles={{ borderRadius: 20 }} />);
    // Two steps up from the found text is the row view, which carries the fill and the caller's
    // style; the outer margin and opacity sit on the touchable instead.
    const row = screen.getByText('X').parent!.parent!;
    // `buttonStyles` is last in the row's style list, so the radius of 20 replaces the default 3
    // while fill and padding stay.
    expect(flat(row.props.style)).toMatchObject({
      backgroundColor: '#5385ff',
      paddingVertical: 13,
      borderRadius: 20,
    });
  });
});

describe('SecondaryButton', () => {
  it('is white with a blue border and blue label text', () => {
    render(<SecondaryButton displayText="Later" />);
    expect(flat(screen.getByText('Later').props.style)).toMatchObject({ color: '#5385ff' });
    const row = screen.getByText('Later').parent!.parent!;
    expect(flat(row.props.style)).toMatchObject({
      backgroundColor: '#ffffff',
      borderWidth: 1,
      borderColor: '#5385ff',
    });
  });
});

describe('hit slop', () => {
  // One number becomes the same reach on all four edges; 0 gives undefined, not an object of
  // zeros, just like leaving the prop out.
  it.each([
    [10, { top: 10, bottom: 10, left: 10, right: 10 }],
    [5, { top: 5, bottom: 5, left: 5, right: 5 }],
    [0, undefined],
    [undefined, undefined],
  ])('an ImageButton with buttonHitSlop %p reaches %p past its frame', (slop, expected) => {
    render(<ImageButton backgroundImage={picture} buttonHitSlop={slop} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.hitSlop).toEqual(expected);
  });

  it.each([
    [8, { top: 8, bottom: 8, left: 8, right: 8 }],
    [0, undefined],
  ])('a TextButton with hitSlop %p reaches %p past its frame', (slop, expected) => {
    render(<TextButton text="Skip" hitSlop={slop} />);
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.hitSlop).toEqual(expected);
  });
});

describe('ImageButton, TextButton and IconButton', () => {
  it('ImageButton shows its picture above its siblings and reports presses', () => {
    const onPress = jest.fn();
    render(
      <ImageButton backgroundImage={picture} onPress={onPress} buttonStyles={{ padding: 3 }} />,
    );
    const button = screen.UNSAFE_getByType(TouchableOpacity);
    expect(button.props.activeOpacity).toBe(0.5);
    // The button puts its `zIndex` after the caller's styles, so `buttonStyles` cannot lower it.
    expect(flat(button.props.style)).toEqual({ padding: 3, zIndex: 2 });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(picture);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('TextButton underlines its text unless its style says otherwise', () => {
    render(<TextButton text="Forgot password" textStyle={{ color: 'red' }} />);
    // The caller sets a colour and nothing else, so the underline and the size of 17 remain from
    // the button's own layers.
    expect(flat(screen.getByText('Forgot password').props.style)).toMatchObject({
      textDecorationLine: 'underline',
      color: 'red',
      fontSize: 17,
    });
  });

  it('CloseTitleButton is a blue, regular-weight, not underlined title with hit slop 5', () => {
    render(<CloseTitleButton title="Done" />);
    expect(flat(screen.getByText('Done').props.style)).toMatchObject({
      textDecorationLine: 'none',
      color: '#5385ff',
      fontWeight: '400',
      paddingLeft: 15,
      paddingVertical: 6,
    });
    expect(screen.UNSAFE_getByType(TouchableOpacity).props.hitSlop).toEqual({
      top: 5,
      bottom: 5,
      left: 5,
      right: 5,
    });
  });

  it('CloseIconButton sends a back action to its navigation', () => {
    const navigation = { dispatch: jest.fn() };
    render(<CloseIconButton navigation={navigation} />);
    fireEvent.press(screen.getByRole('button'));
    // `CommonActions.goBack()` yields a plain action object, so its `type` is enough to tell it
    // from other navigation actions.
    expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'GO_BACK' }));
  });

  it('IconButton shows its icon and its text in the text-input style', () => {
    const onPress = jest.fn();
    render(<IconButton icon={picture} text="Visa ending 4242" onPress={onPress} />);
    expect(flat(screen.getByText('Visa ending 4242').props.style)).toMatchObject({ fontSize: 17 });
    fireEvent.press(screen.getByText('Visa ending 4242'));
    expect(onPress).toHaveBeenCalled();
  });
});

describe('SpringyIconButton', () => {
  it('shrinks towards 0.75 while held and springs back to full size', () => {
    // The spy still calls the real `Animated.spring`, so the component gets an animation it can
    // start.
    const spring = jest.spyOn(Animated, 'spring');
    const onPress = jest.fn();
    render(<SpringyIconButton iconImage={picture} onPress={onPress} />);
    fireEvent(screen.getByRole('button'), 'pressIn');
    expect(spring).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 0.75 }),
    );
    // The value of the first spring is kept to prove that the release animates that same value and
    // not a fresh one.
    const value = spring.mock.calls[0][0] as Animated.Value;
    fireEvent(screen.getByRole('button'), 'pressOut');
    expect(spring).toHaveBeenLastCalledWith(value, expect.objectContaining({ toValue: 1 }));
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    spring.mockRestore();
  });
});

describe('AnimatedButton', () => {
  // Draws the progress as text in place of a picture. `OtherDrawing` ignores the progress, and its
  // `other` id tells which source is mounted.
  const Drawing = ({ progress }: { progress: unknown }) => (
    <Text testID="frame">{JSON.stringify(progress)}</Text>
  );
  const OtherDrawing = () => <Text testID="other">other</Text>;

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('acts on the first press at once and ignores the rest of a burst less than 500 ms apart', () => {
    const onPress = jest.fn();
    render(<AnimatedButton animateTo={0} animationSource={Drawing} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Each press comes 400 ms after the one before and restarts the 500 ms wait, so the presses at
    // 400, 800 and 1200 ms all belong to the burst that began at 0.
    for (let i = 0; i < 3; i++) {
      act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS - 100));
      fireEvent.press(screen.getByRole('button'));
    }
    // 500 ms of quiet end the burst at 1700 ms, so the next press acts at once.
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS));
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the handler it was created with', () => {
    const first = jest.fn();
    const later = jest.fn();
    const view = render(<AnimatedButton animateTo={0} animationSource={Drawing} onPress={first} />);
    view.rerender(<AnimatedButton animateTo={0} animationSource={Drawing} onPress={later} />);
    fireEvent.press(screen.getByRole('button'));
    // Rules out a late call: the timer started by the press has run before the counts are checked.
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS));
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });

  it('ignores presses while it animates and swaps the source only afterwards', () => {
    const onPress = jest.fn();
    const view = render(
      <AnimatedButton animateTo={0} animationSource={Drawing} onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button'));
    // The player answers after the press's burst is over: the animation alone refuses presses.
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS + 100));
    // Both props change together. `getDerivedStateFromProps` sets `animating` within this render,
    // so the button already reports itself disabled, while `shownSource` still holds `Drawing`.
    view.rerender(
      <AnimatedButton animateTo={1} animationSource={OtherDrawing} onPress={onPress} />,
    );
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: true });
    // Still focusable, so that a keyboard keeps the button it pressed.
    expect(screen.getByRole('button').props.focusable).toBe(true);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('other')).toBeNull();
    // Goes past the animation's 500 ms with some margin, so its finish callback has cleared
    // `animating`.
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS + 100));
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ disabled: false });
    // The guard is open again and the first press's burst is long over, so this press acts at
    // once.
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(2);
    // The source waits for the next update after the animation.
    view.rerender(
      <AnimatedButton animateTo={1} animationSource={OtherDrawing} onPress={onPress} />,
    );
    expect(screen.getByTestId('other')).toBeTruthy();
  });
});
