/*
 * Renders the player button row and checks which buttons appear, what a tap reports, and which
 * play/pause glyph is drawn at rest and during the turn between them. Cases that depend on the
 * platform overwrite `Platform.OS` and `Platform.Version` first; the shared `afterEach` puts the
 * saved values and real timers back, so one case does not leak into the next. Animation cases
 * change `isPlaying` by a rerender and then step fake timers by the duration the button module
 * exports.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ANIMATION_DURATION_MS } from './AnimatedButton';
import { Animations } from './Animations';
import { PlaybackControls, playbackSpeedLabel } from './PlaybackControls';

const original = { OS: Platform.OS, Version: Platform.Version };
function setPlatform(OS: string, Version: unknown): void {
  // `configurable` has to be true: the same property is defined again by later cases and by the
  // `afterEach`, and redefining a fixed read-only property with another value throws.
  Object.defineProperty(Platform, 'OS', { value: OS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: Version, configurable: true });
}

afterEach(() => {
  setPlatform(original.OS, original.Version);
  jest.useRealTimers();
});

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * A style without an opacity counts as 1, the platform's default. A glyph that is not drawn cannot
 * pass as visible this way, because `getByTestId` throws for it.
 */
const opacityOf = (testID: string) => (styleOf(testID).opacity ?? 1) as number;

describe('PlaybackControls', () => {
  // Level 23 is the lowest numeric one that passes, hence the 22 and 23 rows. Versions that are
  // not numbers skip the comparison and pass. Speed 0 is falsy, so it hides the button even on
  // iOS.
  it.each([
    ['ios', 17, 1.5, true],
    ['android', 22, 1.5, false],
    ['android', 23, 1.5, true],
    ['android', undefined, 1.5, true],
    // What react-native-web reports in the browser, which counts as Android.
    ['web', '0.0.0', 1.5, true],
    ['android', '0.0.0', 1.5, true],
    ['ios', 17, 0, false],
  ])('on %s (version %s) with speed %d shows the speed button: %s', (os, version, speed, shown) => {
    setPlatform(os, version);
    render(
      <PlaybackControls
        animationSource={Animations.pauseToPlay}
        isPlaying={false}
        togglePlay={jest.fn()}
        seekBackward={jest.fn()}
        seekForward={jest.fn()}
        playbackSpeed={speed}
        playbackSpeedPressed={jest.fn()}
      />,
    );
    expect(!!screen.queryByTestId('playback-speed')).toBe(shown);
    // The spacer takes the same flex share on the left as the speed area takes on the right, so
    // both must come and go together or the play button leaves the centre.
    expect(!!screen.queryByTestId('playback-speed-spacer')).toBe(shown);
    expect(screen.getByTestId('seek-backward')).toBeTruthy();
  });

  it('needs both speed inputs for the speed button', () => {
    setPlatform('ios', 17);
    render(
      <PlaybackControls
        animationSource={Animations.pauseToPlay}
        isPlaying={false}
        togglePlay={jest.fn()}
        playbackSpeed={1}
      />,
    );
    // The platform and the speed would allow the button; the absent `playbackSpeedPressed` alone
    // hides it.
    expect(screen.queryByTestId('playback-speed')).toBeNull();
    expect(screen.queryByTestId('seek-backward')).toBeNull();
    expect(screen.queryByTestId('seek-forward')).toBeNull();
    expect(screen.getByTestId('play-pause')).toBeTruthy();
  });

  it.each([
    [1, '1x'],
    [1.5, '1.5x'],
    [0.75, '0.75x'],
  ])('labels speed %d as %s', (speed, label) => {
    expect(playbackSpeedLabel(speed)).toBe(label);
  });

  it('reports taps on the jump and speed buttons', () => {
    setPlatform('ios', 17);
    const back = jest.fn();
    const forward = jest.fn();
    const speed = jest.fn();
    render(
      <PlaybackControls
        animationSource={Animations.pauseToPlay}
        isPlaying
        togglePlay={jest.fn()}
        seekBackward={back}
        seekForward={forward}
        playbackSpeed={0.75}
        playbackSpeedPressed={speed}
      />,
    );
    fireEvent.press(screen.getByTestId('seek-backward'));
    fireEvent.press(screen.getByTestId('seek-forward'));
    // Found by its text, so the press also depends on 0.75 being rendered as "0.75x".
    fireEvent.press(screen.getByText('0.75x'));
    expect([back, forward, speed].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('shows the pause glyph at once while playing and the play glyph otherwise', () => {
    const view = render(
      <PlaybackControls
        animationSource={Animations.pauseToPlay}
        isPlaying
        togglePlay={jest.fn()}
      />,
    );
    expect(opacityOf('glyph-pause')).toBe(1);
    // At rest only the glyph shown is drawn.
    expect(screen.queryByTestId('glyph-play')).toBeNull();
    view.unmount();
    render(
      <PlaybackControls
        animationSource={Animations.pauseToPlay}
        isPlaying={false}
        togglePlay={jest.fn()}
      />,
    );
    expect(opacityOf('glyph-play')).toBe(1);
    expect(screen.queryByTestId('glyph-pause')).toBeNull();
  });

  it('turns the glyphs by half a turn as it animates, the new one ending upright', () => {
    jest.useFakeTimers();
    const controls = (isPlaying: boolean) => (
      <PlaybackControls
        animationSource={Animations.pauseToPlay}
        isPlaying={isPlaying}
        togglePlay={jest.fn()}
      />
    );
    const view = render(controls(true));
    // Going from playing to paused moves `animateTo` from 0 to 1. No time has passed after this
    // rerender, so the checks below see the start of the turn.
    view.rerender(controls(false));
    // Leaving: the pause glyph shown, the play glyph half a turn back, coming in.
    const turn = (testID: string) => String(styleOf(testID).transform[0].rotate);
    expect(opacityOf('glyph-pause')).toBe(1);
    expect(opacityOf('glyph-play')).toBe(0);
    expect(turn('glyph-pause')).toBe('0deg');
    expect(turn('glyph-play')).toBe('-180deg');
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS));
    // At the end the play glyph rests upright: a triangle pointing right.
    expect(screen.queryByTestId('glyph-pause')).toBeNull();
    // At rest the transform is gone altogether, not merely set to "0deg".
    expect(styleOf('glyph-play').transform).toBeUndefined();
  });

  it('toggles once for a double tap and ignores taps while it animates to the new state', () => {
    jest.useFakeTimers();
    const toggle = jest.fn();
    const controls = (isPlaying: boolean) => (
      <PlaybackControls
        animationSource={Animations.pauseToPlayBlueToBlue}
        isPlaying={isPlaying}
        togglePlay={toggle}
      />
    );
    const view = render(controls(false));
    fireEvent.press(screen.getByTestId('play-pause'));
    // The second tap comes 200 ms after the first, while `isPlaying` is still false, so the new
    // state cannot be what holds it back.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.press(screen.getByTestId('play-pause'));
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS));
    expect(toggle).toHaveBeenCalledTimes(1);
    // The mock changes no state, so the rerender does what the owner would do after the toggle,
    // and this starts the animation.
    view.rerender(controls(true));
    expect(screen.getByTestId('play-pause').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    act(() => jest.advanceTimersByTime(ANIMATION_DURATION_MS + 50));
    expect(screen.getByTestId('play-pause').props.accessibilityState).toMatchObject({
      disabled: false,
    });
  });
});

describe('Animations', () => {
  // `isPlaying` gives `animateTo` 0, so the source alone decides the glyph: one that starts at
  // play draws play even while playing.
  it.each([
    ['pauseToPlay', 'pause'],
    ['playToPauseBlueToWhite', 'play'],
    ['pauseToPlayBlueToBlue', 'pause'],
  ] as const)('%s shows the %s glyph at progress 0', (name, glyph) => {
    render(
      <PlaybackControls animationSource={Animations[name]} isPlaying togglePlay={jest.fn()} />,
    );
    expect(opacityOf(`glyph-${glyph}`)).toBe(1);
  });
});
