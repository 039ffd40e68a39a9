/*
 * Drives the trimmer through its instance methods against a fake native player, then checks the
 * player's calls, the component's state and the reported bounds. Time is faked, so the position
 * poll runs only when a test advances it with `tick`. The usual order is `openTrimmer`, bounds,
 * `togglePlay`, then a position set by hand and a `tick` to let the poll see it. The last block
 * checks the `round` helper alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import RNFS from 'react-native-fs';

import { FakeNativePlayer } from 'test-support/native-audio/FakeNativePlayer';
import type { FakeRecordingRepository } from 'test-support/recordings/FakeRecordingRepository';
import { AudioPlayerState } from '../native/AudioPlayerState';
import { AudioTrimmerContainer } from './AudioTrimmerContainer';
import { round } from './round';

// Babel's Jest plugin hoists this call above the imports, so the container gets the mock. The
// factory loads its module with `requireActual` because it can't use the imported bindings yet.
jest.mock('../repository/RecordingRepository', () =>
  jest.requireActual('test-support/recordings/recordingRepositoryMock'),
);

/**
 * Taken from the mocked module itself, so recordings added here are the ones the container looks
 * up.
 */
const repository: FakeRecordingRepository = jest.requireMock(
  '../repository/RecordingRepository',
).fakeRepository;

const PATH = `${RNFS.DocumentDirectoryPath}/talk.wav`;
/**
 * Slider callbacks take ratios of this length, so 0.9 means 18 seconds and 0.25 means 5.
 */
const DURATION = 20;

let native: FakeNativePlayer;
let lower: jest.Mock;
let upper: jest.Mock;
let trimmer: React.RefObject<AudioTrimmerContainer | null>;

async function settle(): Promise<void> {
  await act(async () => {
    // Lets chains of resolved promises run on without moving the fake clock. Ten turns are a fixed
    // allowance; a longer chain would need more.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function tick(ms = 100): Promise<void> {
  await act(async () => {
    // The default of 100 ms is one poll period. The poll reads the position asynchronously, so
    // `settle` must follow before the state is checked.
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

async function call(work: (t: AudioTrimmerContainer) => unknown): Promise<void> {
  await act(async () => {
    await work(trimmer.current!);
  });
  await settle();
}

function slider() {
  // Climbs two parents from the element with the test ID to reach the props given to the slider,
  // so it depends on that nesting.
  return screen.getByTestId('trimmer-slider').parent!.parent!.props as Record<string, unknown>;
}

/**
 * A function rather than a value, because each check needs the state as it is at that moment.
 */
const shown = () => trimmer.current!.state;

async function openTrimmer(
  id = repository.add({ name: 'Talk', recordingFilePath: 'talk.wav' }).objectId,
) {
  trimmer = React.createRef();
  render(
    <AudioTrimmerContainer
      ref={trimmer}
      selectedRecordingId={id}
      handleLowerBoundTrimChanged={lower}
      handleUpperBoundTrimChanged={upper}
    />,
  );
  await settle();
}

/** Bounds as a user's releases leave them, in seconds. */
async function chooseBounds(low: number, high: number): Promise<void> {
  await call((t) => {
    // Follows the full gesture of grab, move and release. For 5 seconds the ratio is 5 / 20 =
    // 0.25. The lower thumb is finished and settled before the upper one starts.
    t.lowTrimOnGrant();
    t.lowTrimOnMove(low / DURATION);
    t.lowTrimOnEnd(low / DURATION);
  });
  await call((t) => {
    t.highTrimOnGrant();
    t.highTrimOnMove(high / DURATION);
    t.highTrimOnEnd(high / DURATION);
  });
}

beforeEach(() => {
  // The fixed start time matters to the test that places a release 50 ms after the trimmer's
  // creation.
  jest.useFakeTimers({ now: 1_000_000 });
  native = new FakeNativePlayer().install();
  // The tests send the player's events themselves, as a real player sends them: only on changes.
  native.sendsStateEvents = false;
  native.durations.set(PATH, DURATION).set('/other.wav', 5);
  lower = jest.fn();
  upper = jest.fn();
});

afterEach(() => {
  // Undone after each test, so neither the fake player nor the fake clock reaches the next one.
  native.uninstall();
  jest.useRealTimers();
});

describe('AudioTrimmerContainer', () => {
  it('reports the lower bound 0 at creation and the native duration once the track is loaded', async () => {
    await openTrimmer();
    expect(lower.mock.calls).toEqual([[0]]);
    expect(upper.mock.calls).toEqual([[DURATION]]);
    expect(native.called('setTrack')[0].args).toEqual([PATH, 'Talk']);
    expect(native.called('play')).toHaveLength(0);
    expect(shown().highTrimTimeSeconds).toBe(DURATION);
  });

  it('plays inside the range and stops at the upper bound, back at the lower one', async () => {
    await openTrimmer();
    await chooseBounds(5, 15);
    expect(lower.mock.calls.at(-1)).toEqual([5]);
    expect(upper.mock.calls.at(-1)).toEqual([15]);
    expect(native.position).toBe(5);

    await call((t) => t.togglePlay());
    expect(native.playing).toBe(true);
    expect(native.called('play').at(-1)?.args).toEqual([1]);
    native.position = 12;
    await tick();
    expect(shown().playerTimeSeconds).toBe(12);
    // The bound itself is inside the range; anything past it is not.
    native.position = 15;
    await tick();
    expect(native.playing).toBe(true);

    // The smallest step past 15 that the test uses. The player is stopped once, the position
    // returns to 5, and the state shown is `Paused`, not `Stopped`.
    native.position = 15.0001;
    await tick();
    expect(native.playing).toBe(false);
    expect(native.called('stop')).toHaveLength(1);
    expect(native.position).toBe(5);
    expect(shown().playerTimeSeconds).toBe(5);
    expect(shown().playingState).toBe(AudioPlayerState.Paused);
  });

  it('does not stop for a position below the lower bound that rounds to it', async () => {
    await openTrimmer();
    await call((t) => {
      // Positions are compared after rounding to three places: 5.0001 and 5.0004 both become 5, so
      // play goes on, while 4.9994 becomes 4.999 and stops it.
      t.lowTrimOnMove(5.0004 / DURATION);
      t.lowTrimOnEnd(5.0004 / DURATION);
    });
    await call((t) => t.togglePlay());
    native.position = 5.0001;
    await tick();
    expect(native.playing).toBe(true);
    native.position = 4.9994;
    await tick();
    expect(native.playing).toBe(false);
  });

  it('pauses when a bound thumb is grabbed, and not for the play-position thumb', async () => {
    await openTrimmer();
    await call((t) => t.togglePlay());
    await call((t) => t.playerOnGrant());
    expect(native.playing).toBe(true);
    // While held the poll neither moves the shown position nor enforces the bounds.
    await call((t) => t.playerOnMove(0.9));
    await call((t) => t.highTrimOnMove(0.95));
    // The upper bound is now 0.95 × 20 = 19, so 19.5 would end playback if the thumb weren't held.
    // The shown time stays at the dragged 0.9 × 20 = 18.
    native.position = 19.5;
    await tick();
    expect(native.playing).toBe(true);
    expect(shown().playerTimeSeconds).toBe(18);

    await call((t) => t.lowTrimOnGrant());
    expect(native.playing).toBe(false);
    await call((t) => t.togglePlay());
    await call((t) => t.highTrimOnGrant());
    expect(native.playing).toBe(false);
  });

  it.each([
    ['beyond the upper bound', 5, 15, 0.9, 15],
    ['below the lower bound', 5, 15, 0.1, 5],
    ['inside the range', 5, 15, 0.5, 10],
    ['with crossed bounds', 12, 8, 0.5, 12],
  ])('lands a play-position release %s on [%p, %p]', async (_case, low, high, ratio, expected) => {
    await openTrimmer();
    await call((t) => {
      t.lowTrimOnMove(low / DURATION);
      t.highTrimOnMove(high / DURATION);
    });
    // Moves past the first 100 ms after creation, during which a release of the play-position
    // thumb seeks nowhere. In the crossed case 0.5 gives 10 seconds, and the lower bound of 12
    // wins over the upper one of 8.
    await tick(200);
    await call((t) => {
      t.playerOnGrant();
      t.playerOnEnd(ratio);
    });
    expect(shown().playerTimeSeconds).toBe(expected);
    expect(native.position).toBe(expected);
    expect(shown().seeking).toBe(false);
  });

  it('ends the drag of the play-position thumb even when its release is not acted on', async () => {
    await openTrimmer();
    await chooseBounds(5, 15);
    await call((t) => t.togglePlay());
    native.position = 6;
    await tick();
    // Within 100 ms of the trimmer's creation: the release seeks nowhere...
    jest.setSystemTime(1_000_050);
    // The earlier `tick` had moved the clock to 1,000,100, so the line above sets it back into the
    // first 100 ms without firing timers. The ignored target would have been 0.6 × 20 = 12
    // seconds.
    await call((t) => {
      t.playerOnGrant();
      t.playerOnMove(0.6);
      t.playerOnEnd(0.6);
    });
    expect(native.called('seek').map((c) => c.args[0])).not.toContain(12);
    // ...but the poll follows the player and keeps it within the range again.
    expect(shown().seeking).toBe(false);
    native.position = 7;
    await tick();
    expect(shown().playerTimeSeconds).toBe(7);
    native.position = 16;
    await tick();
    expect(native.playing).toBe(false);
  });

  it('plays from the lower bound with one press after the track played to its end', async () => {
    await openTrimmer();
    await chooseBounds(5, DURATION);
    await call((t) => t.togglePlay());
    // The player reaches the end: it stops and goes back to 0.
    native.playing = false;
    native.position = 0;
    await act(async () => native.emitState(AudioPlayerState.Stopped));
    await settle();
    expect(shown().playingState).toBe(AudioPlayerState.Stopped);

    await call((t) => t.togglePlay());
    expect(native.position).toBe(5);
    native.position = 5.1;
    await tick();
    expect(native.playing).toBe(true);
    expect(shown().playerTimeSeconds).toBe(5.1);
  });

  it('keeps the chosen bounds when it loads its track again after another file was played', async () => {
    await openTrimmer();
    await chooseBounds(5, 15);
    await call((t) => t.togglePlay());
    await act(async () => native.emitTrack('/other.wav'));
    await settle();
    expect(shown().playingState).toBe(AudioPlayerState.Stopped);
    expect(shown().playerTimeSeconds).toBe(0);

    // Forgets the reports from loading and from choosing bounds, so that any call seen afterwards
    // comes from the reload.
    upper.mockClear();
    await call((t) => t.togglePlay());
    expect(native.called('setTrack').map((c) => c.args[0])).toEqual([PATH, PATH]);
    expect(upper).not.toHaveBeenCalled();
    // The ratio kept from the release is 15 / 20 = 0.75; a reload that reset the bounds would give
    // 1.
    expect(slider().highTrimRatioAtPreviousRelease).toBe(0.75);
    expect(shown().highTrimTimeSeconds).toBe(15);
    // Reloaded at 0, below the range: it plays from the lower bound.
    expect(native.position).toBe(5);
  });

  it('runs one poll when play is pressed and the player echoes Playing', async () => {
    await openTrimmer();
    await call((t) => t.togglePlay());
    await act(async () => native.emitState(AudioPlayerState.Playing));
    await settle();
    const reads = () => native.called('currentPositionInSeconds').length;
    const before = reads();
    await tick(1000);
    // At one read per 100 ms a second holds ten; a second poll started by the echoed event would
    // double that.
    expect(reads() - before).toBe(10);
  });

  it('stops the player when torn down while playing, and listens no more', async () => {
    await openTrimmer();
    await call((t) => t.togglePlay());
    // Saved first because React clears the ref on unmount, and the state is still inspected
    // afterwards.
    const instance = trimmer.current!;
    screen.unmount();
    expect(native.called('stop')).toHaveLength(1);
    const reads = native.called('currentPositionInSeconds').length;
    await act(async () => native.emitState(AudioPlayerState.Playing));
    await tick(500);
    expect(native.called('currentPositionInSeconds')).toHaveLength(reads);
    // An unchanged state shows that the event sent after unmounting reached no listener that
    // updates it.
    expect(instance.state.playingState).toBe(AudioPlayerState.Playing);
  });

  it('refuses seeks outside the track with a console warning', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await openTrimmer();
      await call((t) => t.seek(-1));
      await call((t) => t.seek(DURATION + 1));
      expect(warn.mock.calls).toEqual([
        ['cannot seek to negative time'],
        ['cannot seek to value greater than the duration of audio', DURATION + 1],
      ]);
      // Both values are refused before the native player is asked to seek.
      expect(native.called('seek')).toHaveLength(0);
    } finally {
      warn.mockRestore();
    }
  });

  it('reports nothing more for a track that cannot be loaded, and tries again at play', async () => {
    // Without a duration the fake can't load this path. Putting it back below lets the load
    // attempted by `togglePlay` succeed, and only then is the upper bound reported.
    native.durations.delete(PATH);
    await openTrimmer();
    expect(upper).not.toHaveBeenCalled();
    expect(slider().highTrimRatioAtPreviousRelease).toBe(0);
    native.durations.set(PATH, DURATION);
    await call((t) => t.togglePlay());
    expect(upper.mock.calls).toEqual([[DURATION]]);
    expect(native.playing).toBe(true);
  });
});

describe('round', () => {
  // Halves round towards positive infinity, so 2.5 gives 3 and -2.5 gives -2. The case 1.005 is
  // stored slightly below its decimal value, so multiplying by 100 and rounding would give 1
  // instead of 1.01.
  it.each([
    [8.0125, 3, 8.013],
    [2.5, 0, 3],
    [1.005, 2, 1.01],
    [-2.5, 0, -2],
    [12.3456, 2, 12.35],
    [4.2, -1, 0],
    [1e-7, 3, 0],
  ])('round(%p, %p) is %p', (value, places, expected) => {
    // `toBe` compares with `Object.is`, so the cases expecting 0 would fail on negative zero.
    expect(round(value, places)).toBe(expected);
  });
});
