/*
 * Renders the field alone and checks its label movement, text handling, styles and clear button on
 * both platforms. The platform is switched by assigning `Platform.OS`, which the mocked platform
 * helpers read at each call. Label movement is mostly judged by the targets handed to a spy on
 * `Animated.timing`, which still runs the real animation. Fake timers drive the frames, and the
 * cleanup after each test puts the timers, the spy and the platform back.
 */
import React from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { textStyles } from '../theme/textStyles';
import { AnimatedFloatingTextInput } from './AnimatedFloatingTextInput';

// Jest lifts this call above the imports, so the factory fetches `react-native` itself rather than
// using the imported `Platform`.
jest.mock('../../foundation/platformName', () => {
  const actual = jest.requireActual('../../foundation/platformName');
  return {
    ...actual,
    // Reads the platform when called, not when the module loads. A value fixed at load would
    // ignore a test that sets `Platform.OS` later.
    isIOS: () => jest.requireActual('react-native').Platform.OS === 'ios',
    selectByPlatform: (c: { ios: unknown; android: unknown }) =>
      jest.requireActual('react-native').Platform.OS === 'ios' ? c.ios : c.android,
  };
});

/**
 * The given props are spread last, so a test can replace any of these defaults, the
 * `onValueChanged` mock included.
 */
const field = (props: Partial<React.ComponentProps<typeof AnimatedFloatingTextInput>> = {}) => (
  <AnimatedFloatingTextInput testID="name" labelText="Name" onValueChanged={jest.fn()} {...props} />
);
/**
 * Looked up afresh at each use, so an assertion sees the props of the latest render.
 */
const input = () => screen.getByTestId('name-input');

describe('AnimatedFloatingTextInput', () => {
  let timing: jest.SpyInstance;
  // Kept so that `afterEach` can undo a test's switch to another platform.
  const originalOS = Platform.OS;
  beforeEach(() => {
    // The label's animations run on the test's clock and end inside act, so none of their
    // frames updates the view after the test has moved on.
    jest.useFakeTimers();
    timing = jest.spyOn(Animated, 'timing');
  });
  afterEach(() => {
    // Must come before the return to real timers, which would leave the pending fake frames
    // without a clock to run on.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    timing.mockRestore();
    Platform.OS = originalOS;
  });
  // The end positions of the animations started so far, in order: 1 for raised, 0 for lowered.
  const labelTargets = () => timing.mock.calls.map(([, config]) => config.toValue);

  describe('the floating label', () => {
    it('rises on focus and lowers on a blur while empty, over 150 ms', () => {
      render(field());
      fireEvent(input(), 'focus');
      fireEvent(input(), 'blur');
      expect(labelTargets()).toEqual([1, 0]);
      expect(timing.mock.calls[0][1].duration).toBe(150);
    });

    it('stays raised on a blur with text', () => {
      render(field());
      fireEvent(input(), 'focus');
      fireEvent.changeText(input(), 'Ada');
      fireEvent(input(), 'blur');
      // The blur starts an animation too, but its target is 1 again because the text is not empty.
      expect(labelTargets()).toEqual([1, 1]);
    });

    it('is not moved by typing, by a new value or by the clear button', () => {
      // On Android the component draws its own clear button, which this test has to press; on iOS
      // it draws none.
      Platform.OS = 'android';
      const view = render(field({ clearButtonMode: 'always', value: '' }));
      fireEvent.changeText(input(), 'x');
      view.rerender(field({ clearButtonMode: 'always', value: 'typed elsewhere' }));
      fireEvent.press(screen.getByTestId('name-clear'));
      // No focus or blur event was sent, and a change of focus is the one thing that starts the
      // label's animation.
      expect(timing).not.toHaveBeenCalled();
    });

    it.each([
      ['ios', 9],
      ['android', 30],
    ] as const)(
      'on %s lies %d points down in the h3 size, and rises to the top at size 12',
      (os, loweredTop) => {
        Platform.OS = os;
        render(field());
        const label = () => StyleSheet.flatten(screen.getByTestId('name-label').props.style);
        expect(label()).toMatchObject({
          position: 'absolute',
          left: 0,
          top: loweredTop,
          fontSize: textStyles.h3.fontSize,
          color: '#9da7af',
          fontFamily: 'Proxima Nova',
        });
        fireEvent(input(), 'focus');
        // Twice the animation's 150 ms, so the label has reached its end position and size before
        // it is measured.
        act(() => jest.advanceTimersByTime(300));
        expect(label()).toMatchObject({ top: 0, fontSize: 12 });
      },
    );

    // The label's position begins at 0 and nothing in the constructor looks at the text, so a
    // starting text does not raise it.
    it('starts lowered even over a starting text', () => {
      render(field({ defaultValue: 'Recording 3' }));
      const label = screen.getByTestId('name-label');
      // Position 0 maps to the lowered offset (9 on iOS).
      expect(StyleSheet.flatten(label.props.style).top).toBe(9);
      expect(input().props.value).toBe('Recording 3');
    });
  });

  describe('its text', () => {
    it('reports every typed change after showing it', () => {
      const onValueChanged = jest.fn();
      render(field({ onValueChanged }));
      fireEvent.changeText(input(), 'ab');
      expect(onValueChanged).toHaveBeenCalledWith('ab');
      expect(input().props.value).toBe('ab');
    });

    it('follows a reformatted value at once without reporting it again', () => {
      const onValueChanged = jest.fn();
      const view = render(field({ value: '4242', onValueChanged }));
      // The typed "42424" is reported once. The owner then answers with "4242 4", which replaces
      // the text without a second report; reporting it too could send the field and its owner
      // round in a loop.
      fireEvent.changeText(input(), '42424');
      view.rerender(field({ value: '4242 4', onValueChanged }));
      expect(input().props.value).toBe('4242 4');
      expect(onValueChanged).toHaveBeenCalledTimes(1);
    });

    // An empty `value` gives way to `defaultValue` at the start, as the second row shows.
    it.each([
      [{ value: 'v', defaultValue: 'd' }, 'v'],
      [{ value: '', defaultValue: 'd' }, 'd'],
      [{ defaultValue: 'd' }, 'd'],
      [{}, ''],
    ])('starts with %p as %p', (props, expected) => {
      render(field(props));
      expect(input().props.value).toBe(expected);
    });

    it('hands the text input to onRefCreated', () => {
      const onRefCreated = jest.fn();
      render(field({ onRefCreated }));
      // Only the presence of a `focus` function is checked, which is enough to tell that an input
      // was handed over rather than null.
      expect(onRefCreated).toHaveBeenCalledWith(
        expect.objectContaining({ focus: expect.any(Function) }),
      );
    });

    it('calls onSubmit for the return key', () => {
      const onSubmit = jest.fn();
      render(field({ onSubmit }));
      fireEvent(input(), 'submitEditing');
      expect(onSubmit).toHaveBeenCalled();
    });
  });

  describe('the text line', () => {
    it('is in the input style and dark, with a bottom padding of 4, under the caller style', () => {
      // The caller's 9 replaces the field's own bottom padding of 4 because `inputStyles` comes
      // last in the style list.
      render(field({ inputStyles: { paddingBottom: 9 } }));
      expect(StyleSheet.flatten(input().props.style)).toMatchObject({
        fontSize: textStyles.input.fontSize,
        fontWeight: textStyles.input.fontWeight,
        color: '#233239',
        width: '100%',
        paddingBottom: 9,
      });
    });

    it('pads its container by 18 at the top, then the caller style', () => {
      render(field({ containerStyles: { marginTop: 3 } }));
      // `toEqual` rather than `toMatchObject`: the container must carry these two styles and no
      // others.
      expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toEqual({
        paddingTop: 18,
        marginTop: 3,
      });
    });
  });

  describe('the border', () => {
    // Border and margin add up to 2 points in both states (1 + 1 and 2 + 0), so taking the focus
    // does not shift what lies below.
    it('is 2 points dark while focused and 1 point grey with a 1-point margin otherwise', () => {
      render(field());
      expect(StyleSheet.flatten(input().props.style)).toMatchObject({
        borderBottomWidth: 1,
        borderBottomColor: '#9da7af',
        marginBottom: 1,
      });
      fireEvent(input(), 'focus');
      expect(StyleSheet.flatten(input().props.style)).toMatchObject({
        borderBottomWidth: 2,
        borderBottomColor: '#233239',
        marginBottom: 0,
      });
    });
  });

  describe('the clear button', () => {
    // Each row holds the platform, the mode, whether the field is focused, and whether the
    // component's own button is expected. The iOS rows expect none, since the text input's own
    // clear button serves there.
    it.each([
      ['android', 'always', false, true],
      ['android', 'always', true, true],
      ['android', 'while-editing', false, false],
      ['android', 'while-editing', true, true],
      ['android', 'never', true, false],
      ['android', undefined, true, false],
      ['ios', 'always', true, false],
      ['ios', 'while-editing', true, false],
    ] as const)('on %s with mode %p (focused %p) shows: %p', (os, mode, focused, shown) => {
      Platform.OS = os;
      render(field({ clearButtonMode: mode }));
      if (focused) fireEvent(input(), 'focus');
      expect(screen.queryByTestId('name-clear') !== null).toBe(shown);
    });

    it('gives the platform clear button "always" when no mode is given', () => {
      render(field());
      // This is the prop handed to the text input. The component's own Android button stays hidden
      // without a mode, as the table above shows.
      expect(input().props.clearButtonMode).toBe('always');
    });

    it('empties the field and reports the empty text', () => {
      Platform.OS = 'android';
      const onValueChanged = jest.fn();
      render(field({ clearButtonMode: 'while-editing', onValueChanged }));
      // In the mode "while-editing" the button exists only during focus, so the focus has to come
      // before the press.
      fireEvent(input(), 'focus');
      fireEvent.changeText(input(), 'abc');
      act(() => fireEvent.press(screen.getByTestId('name-clear')));
      expect(input().props.value).toBe('');
      expect(onValueChanged).toHaveBeenLastCalledWith('');
    });

    // A slop of 0 counts as not given and falls back to 4.
    it.each([
      [undefined, 4],
      [0, 4],
      [12, 12],
    ])('with inputClearButtonHitSlop %p reaches %p points out', (slop, expected) => {
      Platform.OS = 'android';
      render(field({ clearButtonMode: 'always', inputClearButtonHitSlop: slop }));
      expect(screen.getByTestId('name-clear').props.hitSlop).toEqual({
        top: expected,
        bottom: expected,
        left: expected,
        right: expected,
      });
    });
  });
});
