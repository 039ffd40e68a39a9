/*
 * Drives the row's play button against a fake native player, with the player manager the
 * dependency container hands out and analytics mocked. A test renders through `player`, presses
 * through `tap`, sets `native.position` by hand and waits in `settle` until the component has
 * picked the position up, then reads the drawn ring through `pie`. The manager belongs to the
 * container, not to a test, so a test that asks it for a player object directly also disposes of
 * that use.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../../shell/di/DependencyContainerManager';
import { Utilities } from '../../../foundation/di/Utilities';
import type { Recording } from '../../../recordings/models/Recording';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import { ScreenSizeClass } from '../../../ui/theme/ScreenSizeClass';
import * as screenSize from '../../../ui/theme/screenSize';
import { piePath } from './CircularProgressIndicator';
import { singlePlayerSize } from './playerStyles';
import { SingleIconPlayerContainer } from './SingleIconPlayerContainer';

// Both mocks return promises, as the component awaits `track` before it plays and `increment`
// after a start.
jest.mock('../../../foundation/analytics/MixpanelHelper', () => ({
  MixpanelHelper: {
    track: jest.fn(async () => undefined),
    increment: jest.fn(async () => undefined),
  },
}));

let native: FakeNativePlayer;
const manager = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<AudioPlayerManager>(Utilities.AudioPlayer);

const WINDOWS: Record<string, { width: number; height: number }> = {
  [ScreenSizeClass.Small]: { width: 320, height: 568 },
  [ScreenSizeClass.Normal]: { width: 375, height: 667 },
  [ScreenSizeClass.XLarge]: { width: 768, height: 1024 },
};

/**
 * Fakes the window and the screen class together, so code that reads either one sees the same
 * screen.
 */
function windowOf(sizeClass: ScreenSizeClass): void {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...WINDOWS[sizeClass], scale: 2, fontScale: 1 });
  jest.spyOn(screenSize, 'getScreenSizeClass').mockReturnValue(sizeClass);
}

/**
 * The component reads just the name and the file path of a recording, so this stub stands for a
 * whole one.
 */
const recordingAt = (path: string, name = path) =>
  ({ objectId: path, name, absoluteRecordingFilePath: () => path }) as unknown as Recording;

beforeEach(() => {
  windowOf(ScreenSizeClass.Normal);
  native = new FakeNativePlayer().install();
  // Lengths in seconds, from which the expected ring shares follow. The missing-file test uses a
  // path that gets no length here.
  native.durations.set('/docs/a.wav', 120);
  native.durations.set('/docs/b.wav', 60);
  // Counts from an earlier test would break the checks that nothing was counted.
  jest.mocked(MixpanelHelper.track).mockClear();
  jest.mocked(MixpanelHelper.increment).mockClear();
});

afterEach(async () => {
  // Animations of the play button run out inside act.
  await settle(550);
  native.uninstall();
  jest.restoreAllMocks();
});

type Props = Partial<React.ComponentProps<typeof SingleIconPlayerContainer>>;

/**
 * The given props come last and so override the defaults. A rerender passes a new recording stub,
 * but the component keeps the path it read when it was constructed.
 */
function player(path: string, props: Props = {}) {
  return (
    <SingleIconPlayerContainer
      recording={recordingAt(path)}
      selected={false}
      isFocused
      showDropdown={jest.fn()}
      {...props}
    />
  );
}

// Waits inside act, long enough for the polled position and the button's 500 ms animation.
const settle = (ms: number) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });

/** The filled path of the index-th player's ring; null when nothing is filled. */
const pie = (index = 0): string | null =>
  (within(screen.getAllByTestId('circular-progress')[index]).queryByTestId('circular-progress-pie')
    ?.props.d as string | undefined) ?? null;
/**
 * The async act lets what the press starts (tracking, then play or pause) go through before the
 * test looks at the result.
 */
const tap = (index = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByTestId('single-icon-player')[index]);
  });

describe('the row player', () => {
  // The radius is half the diameter plus 2.5: 53 gives 29, 63 gives 34 and 73 gives 39.
  it.each([
    [ScreenSizeClass.Small, 53, 29],
    [ScreenSizeClass.Normal, 63, 34],
    [ScreenSizeClass.XLarge, 73, 39],
  ])('on a %s screen is %p across with a ring of radius %p', (sizeClass, diameter, radius) => {
    windowOf(sizeClass);
    expect(singlePlayerSize()).toMatchObject({ diameter, radius });
  });

  it('plays at normal speed, tells its row, counts the playback and shows the ring when selected', async () => {
    const onPlayerPressed = jest.fn();
    const shared = manager().createAudioPlayer('a', '/docs/a.wav');
    // Leaves the file's shared player object at another speed, so the check for speed 1 below
    // proves that a start from the row resets it.
    await shared.setPlaybackSpeed(1.5);
    render(player('/docs/a.wav', { selected: true, onPlayerPressed }));
    await tap();
    expect(native.playing).toBe(true);
    expect(native.speed).toBe(1);
    expect(onPlayerPressed).toHaveBeenCalledWith(true);
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Play from List View');
    expect(MixpanelHelper.increment).toHaveBeenCalledWith('Playback Count', 1);
    expect(screen.getByTestId('single-player-playing')).toBeTruthy();

    // A quarter of the file: a quarter ring from 12 to 3 o'clock.
    native.position = 30;
    await settle(250);
    // Position 30 of 120 seconds is 25 %, and the Normal screen's ring has radius 34.
    expect(pie()).toBe(piePath(34, 25));

    await tap();
    expect(native.playing).toBe(false);
    expect(onPlayerPressed).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('single-player-idle')).toBeTruthy();
    // Gives back the use this test took with `createAudioPlayer`; the component gives back its own
    // when it unmounts.
    await manager().disposeAudioPlayer('/docs/a.wav');
  });

  it('shows no ring in a row that is not selected, even while it plays', async () => {
    render(player('/docs/a.wav'));
    await tap();
    // Half of the 120 seconds, which would fill half a ring if the row were selected.
    native.position = 60;
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(pie()).toBeNull();
  });

  it('tells of a file that cannot be loaded and stays as it was', async () => {
    const showDropdown = jest.fn();
    const onPlayerPressed = jest.fn();
    render(player('/docs/missing.wav', { showDropdown, onPlayerPressed }));
    await tap();
    expect(showDropdown).toHaveBeenCalledWith({
      level: 'error',
      title: 'Unable to load recording',
      message: 'The recording could not be loaded.',
      duration: 6000,
    });
    expect(onPlayerPressed).not.toHaveBeenCalled();
    expect(MixpanelHelper.increment).not.toHaveBeenCalled();
    // The tap is tracked before the start is tried, the playback counted only after it succeeds,
    // so a failed load leaves the first without the second.
    expect(MixpanelHelper.track).toHaveBeenCalledWith('MVT: Play from List View');
    expect(screen.getByTestId('single-player-idle')).toBeTruthy();
  });

  it('stops when another row starts: back to play at position 0', async () => {
    render(
      <>
        {player('/docs/a.wav', { selected: true })}
        {player('/docs/b.wav')}
      </>,
    );
    await tap(0);
    native.position = 60;
    await settle(250);
    expect(pie(0)).toBe(piePath(34, 50));
    await tap(1);
    expect(native.track).toBe('/docs/b.wav');
    await settle(250);
    // Exactly one idle button: the first row has gone back to idle while the second one plays.
    expect(screen.getAllByTestId('single-player-idle')).toHaveLength(1);
    expect(pie(0)).toBeNull();
  });

  it('does one start for a double tap', async () => {
    render(player('/docs/a.wav'));
    // Both presses fall into one act, so the second arrives while the first toggle still waits.
    // The state does not say playing yet, so without the one-at-a-time guard it would start
    // playback again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('single-icon-player'));
      fireEvent.press(screen.getByTestId('single-icon-player'));
    });
    expect(native.called('play')).toHaveLength(1);
    expect(native.playing).toBe(true);
  });

  it('agrees with the native player when its screen comes back into focus', async () => {
    const view = render(player('/docs/a.wav'));
    await tap();
    // Paused elsewhere (leaving the list pauses the native player directly).
    native.playing = false;
    // Each change of `isFocused` makes the component ask the native player, so losing the focus
    // and regaining it both run the check.
    view.rerender(player('/docs/a.wav', { isFocused: false }));
    view.rerender(player('/docs/a.wav', { isFocused: true }));
    await settle(250);
    expect(screen.getByTestId('single-player-idle')).toBeTruthy();
    // Asks for the same file's object to see that it was corrected too, not just the button; the
    // extra use is given back below.
    expect(manager().createAudioPlayer('a', '/docs/a.wav').isPlaying).toBe(false);
    await manager().disposeAudioPlayer('/docs/a.wav');
  });
});
