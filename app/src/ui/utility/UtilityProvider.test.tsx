/*
 * Drives the provider through its context operations on a fake clock and checks when the loading
 * overlay and the dropdown banners come and go. A probe component hands the operations to the
 * tests, and a replaced BackHandler collects the listeners so that a back press can be imitated.
 * The overlay tests keep two states apart: visible, which decides whether the back press is
 * consumed, and drawn, which lasts through the fade-out as well.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, BackHandler, Text } from 'react-native';

import { DropdownDuration } from './DropdownDuration';
import { DropdownLevel } from './DropdownLevel';
import { buildSuccessDropdown } from './dropdownMessageBuilders';
import { LOADING_FADE_MILLISECONDS } from './LoadingView';
import { UtilityContext, type UtilityOperations } from './UtilityContext';
import { getMountedUtilityOperations, UtilityProvider } from './UtilityProvider';

let utilities: UtilityOperations;

function Probe(): React.JSX.Element {
  const operations = React.useContext(UtilityContext);
  React.useEffect(() => {
    utilities = operations;
  }, [operations]);
  return <Text>content</Text>;
}

function renderProvider(): void {
  render(
    <UtilityProvider>
      <Probe />
    </UtilityProvider>,
  );
}

const overlayShown = () => screen.queryByTestId('loading-view') !== null;

/** Whether the overlay counts as visible: the hardware back press is consumed only then. */
function backPressConsumed(): boolean {
  // The provider removes its old listener and registers again at each show, so the last entry is
  // its current one and has to be looked up afresh on each call.
  const listener = backListeners.at(-1)!;
  return listener() === true;
}

let backListeners: (() => boolean | null | undefined)[] = [];

/**
 * Kept before the spy replaces it: a mock that called Animated.timing itself would recurse without
 * end.
 */
const timing = Animated.timing;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  // The test renderer's native driver ends every animation at once; the JS driver runs on the
  // fake clock, so the fades take their real time here.
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // Rendering comes last, because the provider subscribes to back presses as it mounts and would
  // otherwise miss the replaced BackHandler.
  renderProvider();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function advance(ms: number): void {
  // The timers set component state, so act lets React redraw before the next expectation reads the
  // screen.
  act(() => jest.advanceTimersByTime(ms));
}

describe('the loading overlay', () => {
  it('stays at least 500 ms after its show, then fades out over 200 ms', () => {
    act(() => utilities.showLoading('Saving'));
    expect(screen.getByTestId('loading-text')).toHaveTextContent('Saving');
    advance(100);
    act(() => utilities.hideLoading());

    // The hide came 100 ms after the show, which leaves 500 - 100 = 400 ms to wait; this stops 1
    // ms short of that.
    advance(399);
    expect(backPressConsumed()).toBe(true);
    advance(1);
    // Visibility has ended; the fade-out is still drawn but no longer takes the back press.
    expect(backPressConsumed()).toBe(false);
    expect(overlayShown()).toBe(true);
    // At 180 ms the fade is still running, and the next step reaches 220 ms, past its end. The 20
    // ms on either side leave room for the steps of the animation frames.
    advance(LOADING_FADE_MILLISECONDS - 20);
    expect(overlayShown()).toBe(true);
    advance(40);
    expect(overlayShown()).toBe(false);
  });

  it('starts fading at once when hidden after the minimum', () => {
    act(() => utilities.showLoading('Saving'));
    advance(600);
    act(() => utilities.hideLoading());
    expect(backPressConsumed()).toBe(false);
    advance(LOADING_FADE_MILLISECONDS);
    expect(overlayShown()).toBe(false);
  });

  it('counts no shows: one hide ends two, timed from the later show', () => {
    act(() => utilities.showLoading('First'));
    advance(300);
    act(() => utilities.showLoading('Second'));
    expect(screen.getByTestId('loading-text')).toHaveTextContent('Second');
    advance(100);
    // The second show restarted the minimum at 300 ms. This hide comes at 400 ms, only 100 ms into
    // it, so the overlay stays visible until 800 ms.
    act(() => utilities.hideLoading());
    advance(399);
    expect(backPressConsumed()).toBe(true);
    advance(1);
    expect(backPressConsumed()).toBe(false);
  });

  it('hides at once when no show is in force', () => {
    // With no start time recorded, the elapsed time counts as Infinity, so the hide takes effect
    // without a timer.
    act(() => utilities.hideLoading());
    expect(backPressConsumed()).toBe(false);
    expect(overlayShown()).toBe(false);
  });

  it('drops a hide still waiting out the minimum when a new show arrives', () => {
    act(() => utilities.showLoading('Trimming'));
    advance(100);
    act(() => utilities.hideLoading());
    advance(100);
    // The waiting hide was due at 500 ms; this show at 200 ms cancels it. The later hide comes
    // 1000 ms after this show, beyond the minimum, and so acts at once.
    act(() => utilities.showLoading('Uploading'));
    advance(1000);
    expect(backPressConsumed()).toBe(true);
    expect(screen.getByTestId('loading-text')).toHaveTextContent('Uploading');
    act(() => utilities.hideLoading());
    expect(backPressConsumed()).toBe(false);
  });

  it('shows the progress above the caption until the next show clears it', () => {
    act(() => utilities.showLoading('Importing'));
    act(() => utilities.updateLoadingProgress('42%'));
    expect(screen.getByTestId('loading-percentage')).toHaveTextContent('42%');
    act(() => utilities.showLoading('Importing'));
    expect(screen.getByTestId('loading-percentage')).toHaveTextContent('');
  });

  it('passes the back press on while no overlay shows', () => {
    expect(backPressConsumed()).toBe(false);
    act(() => utilities.showLoading('Saving'));
    expect(backPressConsumed()).toBe(true);
  });
});

describe('dropdown banners', () => {
  it('shows a success banner with an empty second line for 6000 ms', () => {
    act(() => utilities.showDropdown(buildSuccessDropdown('Trim successfully applied', '')));
    expect(screen.getByTestId('dropdown-success')).toBeTruthy();
    expect(screen.getByTestId('dropdown-title')).toHaveTextContent('Trim successfully applied');
    expect(screen.queryByTestId('dropdown-message')).toBeNull();
    advance(5999);
    expect(screen.queryByTestId('dropdown-success')).not.toBeNull();
    // The first millisecond sets off the close, and the other 1000 leave ample time for the 250 ms
    // slide, after which the banner is no longer drawn.
    advance(1 + 1000);
    expect(screen.queryByTestId('dropdown-success')).toBeNull();
  });

  it('closes a short error banner after 3000 ms', () => {
    act(() =>
      utilities.showDropdown({
        level: DropdownLevel.Error,
        title: 'Trim failed',
        message: 'Please try again',
        duration: DropdownDuration.Short,
      }),
    );
    expect(screen.getByTestId('dropdown-message')).toHaveTextContent('Please try again');
    advance(2999);
    expect(screen.queryByTestId('dropdown-error')).not.toBeNull();
    advance(1 + 1000);
    expect(screen.queryByTestId('dropdown-error')).toBeNull();
  });
});

describe('the mounted provider', () => {
  it('offers its operations outside the tree only while it is mounted', () => {
    expect(getMountedUtilityOperations()).toBe(utilities);
    // Unmounting the provider clears the module-level reference that the getter returns.
    screen.unmount();
    expect(getMountedUtilityOperations()).toBeUndefined();
  });
});
