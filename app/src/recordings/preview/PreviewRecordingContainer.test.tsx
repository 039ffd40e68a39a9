/*
 * Runs the preview container against fake native audio modules and fake timers, so that playback,
 * the slide and the double-tap window move on a clock the tests control. Most interaction tests
 * show the sheet through `openSheet`, send presses or raw touch events, let time pass with
 * `settle`, and then check the fake player's state and recorded calls or the `onShouldClose` mock.
 * The fakes go in before each test and come out after it, so no recorded call carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, NativeModules } from 'react-native';

import { FakeNativeAudio } from 'test-support/native-audio/FakeNativeAudio';
import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { AudioPlayerState } from '../native/AudioPlayerState';
import { ScreenSizeClass } from '../../ui/theme/ScreenSizeClass';
import * as screenSize from '../../ui/theme/screenSize';
import { PreviewRecordingContainer } from './PreviewRecordingContainer';

let audio: FakeNativeAudio;
let native: FakeNativePlayer;

// A window whose sheet is 300 points high (normal screens take 42 % of the height).
const WINDOW = { width: 375, height: 300 / 0.42, scale: 2, fontScale: 1 };

beforeEach(() => {
  // The fake clock also drives `Date.now`, which the container compares with the time of the
  // showing to recognise a second tap.
  jest.useFakeTimers();
  audio = new FakeNativeAudio().install();
  native = new FakeNativePlayer().install();
  // The recovery file lasts 40 seconds; the slider and seek numbers below are shares of this
  // length.
  native.durations.set(audio.recoveryPath, 40);
  jest.spyOn(Dimensions, 'get').mockReturnValue(WINDOW);
  jest.spyOn(screenSize, 'getScreenSizeClass').mockReturnValue(ScreenSizeClass.Normal);
});

afterEach(() => {
  native.uninstall();
  audio.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default 300 ms outlasts the 200 ms slide, so the slide's end callback has run too. With 0 ms
 * only due timers and pending promises are worked off.
 */
const settle = (ms = 300) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Stands in for the owning screen. A close request is only recorded here: the sheet stays up until
 * a test rerenders with `visible` false.
 */
function Owner({ visible, onShouldClose }: { visible: boolean; onShouldClose: () => void }) {
  return <PreviewRecordingContainer visible={visible} onShouldClose={onShouldClose} />;
}

async function openSheet(onShouldClose = jest.fn()) {
  const view = render(<Owner visible={false} onShouldClose={onShouldClose} />);
  // Loading and sliding in start when `visible` changes from false to true, hence the hidden
  // render first.
  view.rerender(<Owner visible onShouldClose={onShouldClose} />);
  await settle();
  return { ...view, onShouldClose };
}

// A touch event as the responder system delivers it, for a touch that started at y 100.
const touch = (y: number, t: number, prevY: number, prevT: number, locationX = 0) => ({
  touchHistory: {
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 100,
        startTimeStamp: 1,
        currentPageX: 0,
        currentPageY: y,
        currentTimeStamp: t,
        previousPageX: 0,
        previousPageY: prevY,
        previousTimeStamp: prevT,
      },
    ],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
  },
  nativeEvent: { locationX, touches: [], changedTouches: [] },
});

// A touch on the handle that moves by `dy` in `ms` milliseconds and is let go.
function drag(dy: number, ms: number) {
  const handle = screen.getByTestId('preview-handle');
  act(() => {
    fireEvent(handle, 'responderGrant', touch(100, 1, 100, 1));
    // The speed comes from this single move: 30 points in 50 ms is about 0.6 points per ms, above
    // the threshold of 0.4, while 90 points in 1000 ms is about 0.09.
    fireEvent(handle, 'responderMove', touch(100 + dy, 1 + ms, 100, 1));
    // The previous and current positions are equal, so letting go adds no movement of its own.
    fireEvent(handle, 'responderRelease', touch(100 + dy, 1 + ms, 100 + dy, 1 + ms));
  });
}

describe('PreviewRecordingContainer', () => {
  it('draws nothing and loads nothing while hidden', () => {
    render(<Owner visible={false} onShouldClose={jest.fn()} />);
    expect(screen.queryByText('Preview Recording')).toBeNull();
    expect(native.calls).toHaveLength(0);
  });

  it('loads the recovery file and plays it from the start at each showing', async () => {
    const { rerender, onShouldClose } = await openSheet();
    expect(screen.getByText('Preview Recording')).toBeTruthy();
    expect(native.track).toBe(audio.recoveryPath);
    expect(native.playing).toBe(true);
    expect(screen.getByText('Pause')).toBeTruthy();

    // 20 of 40 seconds makes a slider value of 0.5, which the slider reports as 50 of 100.
    native.position = 20;
    await settle(100);
    expect(screen.getByTestId('preview-slider').props.accessibilityValue.now).toBe(50);

    rerender(<Owner visible={false} onShouldClose={onShouldClose} />);
    // The sheet stays drawn while it slides out; only after the slide ends does the container
    // render nothing.
    await settle();
    expect(native.playing).toBe(false);
    expect(screen.queryByText('Preview Recording')).toBeNull();

    // More was recorded meanwhile: the next showing hears it from the beginning.
    native.durations.set(audio.recoveryPath, 55);
    rerender(<Owner visible onShouldClose={onShouldClose} />);
    await settle();
    expect(native.called('setTrack')).toHaveLength(2);
    expect(native.playing).toBe(true);
    expect(native.position).toBe(0);
  });

  it('plays nothing when closed before its load completed, and loads afresh next time', async () => {
    const onShouldClose = jest.fn();
    const view = render(<Owner visible={false} onShouldClose={onShouldClose} />);
    const player = NativeModules.NativeAudioPlayer;
    const setTrack = player.setTrack;
    let finishLoad: () => void = () => undefined;
    // Holds the load open: the fake's own `setTrack` runs only when `finishLoad` is called, so the
    // sheet can be hidden in between.
    player.setTrack = (...args: unknown[]) =>
      new Promise<void>((resolve) => {
        finishLoad = () => resolve(setTrack(...args));
      });
    view.rerender(<Owner visible onShouldClose={onShouldClose} />);
    // Long enough for the load to reach `setTrack`, which fills in `finishLoad`.
    await settle(50);
    view.rerender(<Owner visible={false} onShouldClose={onShouldClose} />);
    await settle();
    // The held call keeps its own reference, so putting the method back affects only the next
    // showing's load.
    player.setTrack = setTrack;
    // The load now completes for a showing that has ended; its number no longer matches the
    // container's counter, so `play` is not reached.
    await act(async () => finishLoad());
    await settle();
    expect(native.track).toBe(audio.recoveryPath);
    expect(native.called('play')).toHaveLength(0);

    view.rerender(<Owner visible onShouldClose={onShouldClose} />);
    await settle();
    expect(native.called('resetPlayer').length).toBeGreaterThan(0);
    // One call is the late load, the other the fresh one of the second showing.
    expect(native.called('setTrack')).toHaveLength(2);
    expect(native.called('play')).toHaveLength(1);
  });

  it('pauses and plays with its main button', async () => {
    await openSheet();
    fireEvent.press(screen.getByText('Pause'));
    // Pausing is asynchronous; this lets the promise and the state change behind the button's
    // label finish.
    await settle(0);
    expect(native.playing).toBe(false);
    expect(screen.getByText('Play')).toBeTruthy();
    fireEvent.press(screen.getByText('Play'));
    await settle(0);
    expect(native.playing).toBe(true);
  });

  it('asks to close on a tap of the dimmer and of the chevron', async () => {
    const { onShouldClose } = await openSheet();
    // `openSheet` has used up only 300 ms of the 500 ms in which a dimmer tap is ignored.
    await settle(PreviewRecordingContainer.SecondTapMillis);
    fireEvent.press(screen.getByTestId('preview-dimmer'));
    fireEvent.press(screen.getByTestId('preview-close'));
    expect(onShouldClose).toHaveBeenCalledTimes(2);
  });

  it('takes a tap on the dimmer just after the showing as the second tap of "Play", not a close', async () => {
    const { onShouldClose } = await openSheet();
    // About 300 ms after the showing, so still inside the 500 ms window.
    fireEvent.press(screen.getByTestId('preview-dimmer'));
    expect(onShouldClose).not.toHaveBeenCalled();
    // The chevron, away from where "Play" was, closes at once.
    fireEvent.press(screen.getByTestId('preview-close'));
    expect(onShouldClose).toHaveBeenCalledTimes(1);
    onShouldClose.mockClear();
    await settle(PreviewRecordingContainer.SecondTapMillis);
    fireEvent.press(screen.getByTestId('preview-dimmer'));
    expect(onShouldClose).toHaveBeenCalledTimes(1);
  });

  // The sheet is 300 points high and closes beyond half of that: 90 points is 0.3 and stays, 160
  // is about 0.53 and closes. The flick covers only 0.1 but is fast enough, and 2 points is under
  // the tap limit of 5. The upward drag meets none of the three conditions.
  it.each([
    ['a tap on the handle', true, 2, 200],
    ['a slow drag of 90 points', false, 90, 1000],
    ['a slow drag of 160 points', true, 160, 1000],
    ['a fast flick of 30 points', true, 30, 50],
    ['an upward drag', false, -60, 1000],
  ])('%s asks to close: %s', async (_name, closes, dy, ms) => {
    const { onShouldClose } = await openSheet();
    drag(dy, ms);
    expect(onShouldClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    await settle();
    // A drag that does not close slides back without starting playback again.
    expect(native.called('play')).toHaveLength(1);
  });

  it.each([
    ['while it plays', false],
    ['after it played to its end', true],
  ])('seeks to the released slider value of the recording %s', async (_, ended) => {
    await openSheet();
    if (ended) {
      native.playing = false;
      act(() => native.emitState(AudioPlayerState.Stopped));
      await settle(0);
    }
    const slider = screen.getByTestId('preview-slider');
    // The test renderer does no layout, and with a width of 0 the slider would read each touch as
    // 0.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 40 } } });
    // Only the horizontal place within the slider varies; the page position stays put.
    const at = (x: number) => touch(100, 1, 100, 1, x);
    act(() => void fireEvent(slider, 'responderGrant', at(10)));
    // While the thumb is held, the playing position moves neither the clock nor the thumb.
    const clock = screen.getByTestId('preview-clock').props.children;
    native.position = 33;
    await settle(200);
    expect(screen.getByTestId('preview-clock').props.children).toBe(clock);
    // No move event comes first, so the value must be taken from the release itself: 100 of 200
    // points is 0.5, or 20 of 40 seconds.
    act(() => void fireEvent(slider, 'responderRelease', at(100)));
    await settle(0);
    expect(native.called('seek').at(-1)?.args).toEqual([20]);
    // Stopped, the player tells no more times: the clock shows where "Play" goes on from.
    if (ended) expect(screen.getByTestId('preview-clock')).toHaveTextContent('00:20');
  });

  it.each([
    [ScreenSizeClass.Small, 46],
    [ScreenSizeClass.Normal, 42],
    [ScreenSizeClass.Large, 38],
    [ScreenSizeClass.XLarge, 34],
    [ScreenSizeClass.XXLarge, 30],
  ])('takes the screen-size share of the height (%s: %d %%)', (sizeClass, percent) => {
    // Replaces the Normal class set before each test.
    jest.spyOn(screenSize, 'getScreenSizeClass').mockReturnValue(sizeClass);
    expect(PreviewRecordingContainer.percentOfScreenHeight()).toBe(percent);
  });

  it('gives its player back when the recorder screen goes', async () => {
    const view = await openSheet();
    view.unmount();
    // Disposal is started but not awaited on unmount, so its promises need a turn before the
    // player is checked.
    await settle(0);
    expect(native.playing).toBe(false);
    expect(native.track).toBeUndefined();
  });
});
