/*
 * Checks how the three-thumb slider turns finger movement into ratios and callbacks, and where it
 * draws its thumbs and time bubble. No native layout or touch exists here, so helpers send layout
 * events with fixed sizes and build the touch history of a single finger. The handlers append to
 * one shared list that is emptied before each test, which lets a test compare the order of calls
 * between thumbs as well as their values. Most tests render, lay out, drag and then read that list
 * or a thumb's translateX.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  PLAYER_THUMB_SIZE,
  TRIM_THUMB_SIZE,
  TrimmerSlider,
  type TrimmerSliderProps,
} from './TrimmerSlider';

const WIDTH = 324;
/**
 * A thumb travels the slider's width less its own, so ratio 1 puts its left edge at this distance.
 * Bound and player thumbs have separate travels, and a drag of boundFree * 0.25 moves a bound
 * thumb by exactly 0.25.
 */
const boundFree = WIDTH - TRIM_THUMB_SIZE.width;
const playerFree = WIDTH - PLAYER_THUMB_SIZE.width;

/**
 * The handler names are what remains once the value props are left out, so a callback added to the
 * slider's props joins this type by itself. It still has to be added to HANDLERS by hand.
 */
type Handler = keyof Omit<
  TrimmerSliderProps,
  | 'timeAnnotation'
  | 'lowTrimRatioAtPreviousRelease'
  | 'highTrimRatioAtPreviousRelease'
  | 'playerRatio'
>;

const HANDLERS: Handler[] = [
  'lowTrimOnGrant',
  'lowTrimOnMove',
  'lowTrimOnEnd',
  'highTrimOnGrant',
  'highTrimOnMove',
  'highTrimOnEnd',
  'playerOnGrant',
  'playerOnMove',
  'playerOnEnd',
];

/**
 * One list for all handlers, each entry holding the handler's name and then its arguments.
 */
let calls: [Handler, ...number[]][];

function props(overrides: Partial<TrimmerSliderProps> = {}): TrimmerSliderProps {
  // Object.fromEntries loses the exact key names, hence the cast. The overrides are spread last so
  // that a test can replace anything.
  const handlers = Object.fromEntries(
    HANDLERS.map((name) => [name, (...args: number[]) => calls.push([name, ...args])]),
  ) as unknown as Pick<TrimmerSliderProps, Handler>;
  return {
    timeAnnotation: '00:07',
    lowTrimRatioAtPreviousRelease: 0,
    highTrimRatioAtPreviousRelease: 1,
    playerRatio: 0,
    ...handlers,
    ...overrides,
  };
}

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { width, height } } });

/**
 * Has to run after render and before a drag that should give real ratios, because the slider
 * learns its sizes from these events alone.
 */
function layOut(): void {
  fireEvent(screen.getByTestId('trimmer-slider'), 'layout', layout(WIDTH, 40));
  fireEvent(
    screen.getByTestId('trimmer-low-thumb-body'),
    'layout',
    layout(TRIM_THUMB_SIZE.width, TRIM_THUMB_SIZE.height),
  );
  fireEvent(
    screen.getByTestId('trimmer-player-thumb-body'),
    'layout',
    layout(PLAYER_THUMB_SIZE.width, PLAYER_THUMB_SIZE.height),
  );
}

// Touch events as the responder system delivers them, for one finger that went down at x 100.
let clock = 1;
function touch(x: number, previousX: number) {
  // Each event gets a later time stamp than the one before, as real touches do, so that a move is
  // not taken for one already handled.
  clock += 1;
  return {
    touchHistory: {
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 0,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 0,
          currentTimeStamp: clock,
          previousPageX: previousX,
          previousPageY: 0,
          previousTimeStamp: clock - 1,
        },
      ],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
    },
    nativeEvent: { touches: [], changedTouches: [] },
  };
}

type Step = number | 'hold';

/** Grabs the thumb, moves the finger by each distance in turn (from touch-down) and lets go. */
function drag(thumb: 'low' | 'high' | 'player', moves: Step[]): void {
  // Distances are measured from touch-down, not from the previous step: moves of 10 and 30 put the
  // finger at 110 and then 130. An empty list is a tap, released at 100 where it began.
  const target = screen.getByTestId(`trimmer-${thumb}-thumb`);
  let previous = 100;
  act(() => {
    fireEvent(target, 'responderGrant', touch(100, 100));
  });
  for (const move of moves) {
    if (move === 'hold') continue;
    act(() => {
      fireEvent(target, 'responderMove', touch(100 + move, previous));
    });
    previous = 100 + move;
  }
  // A final 'hold' skips the release, so the test can look at the slider while the thumb is still
  // held.
  if (moves.at(-1) === 'hold') return;
  act(() => {
    fireEvent(target, 'responderRelease', touch(previous, previous));
  });
}

function translateX(testID: string): number {
  // Styles may be nested arrays, so they are flattened first. The first style with a transform is
  // used, and translateX has to be its first entry.
  const style = [screen.getByTestId(testID).props.style].flat(Infinity);
  const transform = style.find((s: { transform?: unknown }) => s?.transform)?.transform;
  return transform[0].translateX;
}

beforeEach(() => {
  calls = [];
});

describe('TrimmerSlider', () => {
  // With no width known there is no travel to divide by, and the handlers must still get 0 rather
  // than NaN or Infinity.
  it('gives ratio 0 for every drag before it has been laid out', () => {
    render(<TrimmerSlider {...props()} />);
    drag('low', [120]);
    drag('player', [40]);
    expect(calls).toEqual([
      ['lowTrimOnGrant'],
      ['lowTrimOnMove', 0],
      ['lowTrimOnEnd', 0],
      ['playerOnGrant'],
      ['playerOnMove', 0],
      ['playerOnEnd', 0],
    ]);
  });

  it.each([
    // thumb, bounds, distance moved, ratio reported
    ['low', 0, 0.5, boundFree * 0.25, 0.25],
    ['low', 0, 0.5, boundFree * 0.9, 0.5],
    ['low', 0.2, 0.5, -boundFree, 0],
    ['high', 0.2, 1, -boundFree * 0.5, 0.5],
    ['high', 0.2, 1, -boundFree, 0.2],
    ['high', 0.2, 0.6, boundFree, 1],
  ] as const)(
    'the %s thumb starts at its bound and stops at the other one (%p..%p, moved %p)',
    (thumb, low, high, dx, expected) => {
      render(
        <TrimmerSlider
          {...props({ lowTrimRatioAtPreviousRelease: low, highTrimRatioAtPreviousRelease: high })}
        />,
      );
      layOut();
      drag(thumb, [dx]);
      // Filtering by name leaves out playerOnMove calls, which come in between when a bound pushes
      // the play position along.
      const moved = calls.filter(([name]) => name === `${thumb}TrimOnMove`);
      const ended = calls.filter(([name]) => name === `${thumb}TrimOnEnd`);
      expect(moved[0][1]).toBeCloseTo(expected, 10);
      expect(ended).toHaveLength(1);
      expect(ended[0][1]).toBeCloseTo(expected, 10);
      // The drawn position has to agree with the reported ratio, also where the finger went past
      // the other bound: a move of 0.9 with the upper bound at 0.5 stops at 0.5.
      const edge = translateX(`trimmer-${thumb}-thumb`);
      expect(edge).toBeCloseTo(expected * boundFree, 6);
    },
  );

  it('carries the play-position thumb along, telling the trimmer of it before the bound move', () => {
    render(<TrimmerSlider {...props({ playerRatio: 0.1 })} />);
    layOut();
    // The first step reaches 0.05, short of the play position at 0.1, so the player is not told
    // anything. The second reaches 0.3 and passes it, which adds a playerOnMove ahead of the
    // bound's own move.
    drag('low', [boundFree * 0.05, boundFree * 0.3]);
    const names = calls.map(([name]) => name);
    expect(names).toEqual([
      'lowTrimOnGrant',
      'lowTrimOnMove',
      'playerOnMove',
      'lowTrimOnMove',
      'lowTrimOnEnd',
    ]);
    expect(calls[1][1]).toBeCloseTo(0.05, 10);
    expect(calls[2][1]).toBeCloseTo(0.3, 10);
    expect(calls[3][1]).toBeCloseTo(0.3, 10);
    // The same ratio is drawn over the player thumb's own travel, which differs from that of the
    // bound thumbs.
    expect(translateX('trimmer-player-thumb')).toBeCloseTo(0.3 * playerFree, 6);
  });

  it('pulls the play-position thumb back with the upper thumb', () => {
    render(<TrimmerSlider {...props({ playerRatio: 0.8 })} />);
    layOut();
    // The upper thumb goes from 1 to 0.5, below the play position at 0.8, so that is pulled back
    // to 0.5.
    drag('high', [-boundFree * 0.5]);
    expect(calls.map(([name]) => name)).toEqual([
      'highTrimOnGrant',
      'playerOnMove',
      'highTrimOnMove',
      'highTrimOnEnd',
    ]);
    expect(calls[1][1]).toBeCloseTo(0.5, 10);
  });

  it('keeps the play-position thumb within the bounds and lands it on the nearer one', () => {
    const shown = props({
      lowTrimRatioAtPreviousRelease: 0.25,
      highTrimRatioAtPreviousRelease: 0.75,
      playerRatio: 0.5,
    });
    render(<TrimmerSlider {...shown} />);
    layOut();
    // From 0.5 the steps aim at 0.6 and 1.1. The second is cut to the upper bound, 0.75.
    drag('player', [playerFree * 0.1, playerFree * 0.6]);
    expect(calls).toEqual([
      ['playerOnGrant'],
      ['playerOnMove', expect.closeTo(0.6, 10)],
      ['playerOnMove', 0.75],
      ['playerOnEnd', 0.75],
    ]);
    calls = [];
    // A full travel to the left ends below 0.25 from wherever between the bounds the thumb starts,
    // so it lands on the lower bound.
    drag('player', [-playerFree]);
    expect(calls.at(-1)).toEqual(['playerOnEnd', 0.25]);
  });

  it.each([
    ['both at the right end, a move left drags the lower thumb', 1, -0.4, 'low', 0.6],
    ['both at the left end, a move right drags the upper thumb', 0, 0.4, 'high', 0.4],
    ['both in the middle, a move left drags the lower thumb', 0.5, -0.2, 'low', 0.3],
    ['both in the middle, a move right drags the upper thumb', 0.5, 0.2, 'high', 0.7],
  ] as const)('reaches a bound thumb under the other: %s', (_case, at, move, thumb, expected) => {
    const both = { lowTrimRatioAtPreviousRelease: at, highTrimRatioAtPreviousRelease: at };
    const { rerender } = render(<TrimmerSlider {...props()} />);
    layOut();
    // Where a user's earlier drags left them.
    rerender(<TrimmerSlider {...props(both)} />);
    // The upper thumb is drawn on top and takes the touch.
    drag('high', [move * boundFree]);
    // The touch lands on the upper thumb, yet the first call must already name the thumb that the
    // direction picked. The grant is therefore not reported until a move tells which one is meant.
    expect(calls[0]).toEqual([`${thumb}TrimOnGrant`]);
    const end = calls.find(([name]) => name === `${thumb}TrimOnEnd`);
    expect(end?.[1]).toBeCloseTo(expected, 10);
  });

  it('grabs the upper thumb on a tap without a move where the two meet', () => {
    render(
      <TrimmerSlider
        {...props({ lowTrimRatioAtPreviousRelease: 1, highTrimRatioAtPreviousRelease: 1 })}
      />,
    );
    layOut();
    // With no move there is no direction to choose by, so the upper thumb is granted on release
    // and ends where it stood.
    drag('high', []);
    expect(calls).toEqual([['highTrimOnGrant'], ['highTrimOnEnd', 1]]);
  });

  it('shows the bubble with the time over the held thumb only while it is held', () => {
    render(<TrimmerSlider {...props({ timeAnnotation: '00:05' })} />);
    layOut();
    expect(screen.queryByTestId('trimmer-time-bubble')).toBeNull();
    drag('low', [boundFree * 0.5, 'hold']);
    const bubble = screen.getByTestId('trimmer-time-bubble');
    expect(screen.getByText('00:05')).toBeTruthy();
    fireEvent(bubble, 'layout', layout(50, 20));
    // The bubble is centred on the thumb: the thumb's left edge plus half its width, less 25,
    // which is half of the bubble's width of 50.
    expect(translateX('trimmer-time-bubble')).toBeCloseTo(
      boundFree * 0.5 + TRIM_THUMB_SIZE.width / 2 - 25,
      6,
    );
    act(() => {
      fireEvent(screen.getByTestId('trimmer-low-thumb'), 'responderTerminate', touch(150, 150));
    });
    // A gesture the platform takes away ends the hold as a release does.
    expect(screen.queryByTestId('trimmer-time-bubble')).toBeNull();
    expect(calls.at(-1)?.[0]).toBe('lowTrimOnEnd');
  });

  it('moves a bound thumb to its bound when the bound changes while the thumb is not held', () => {
    const { rerender } = render(
      <TrimmerSlider {...props({ highTrimRatioAtPreviousRelease: 0.5 })} />,
    );
    layOut();
    // The bound prop stays at 0.5 during this drag, so the thumb rests at 0.25 away from its prop
    // until the prop itself changes.
    drag('high', [-boundFree * 0.25]);
    expect(translateX('trimmer-high-thumb')).toBeCloseTo(0.25 * boundFree, 6);
    rerender(<TrimmerSlider {...props({ highTrimRatioAtPreviousRelease: 1 })} />);
    expect(translateX('trimmer-high-thumb')).toBeCloseTo(boundFree, 6);
  });

  it('glides the play-position thumb to a new position over 100 ms, and follows it at once while held', () => {
    // Fake timers are switched on before the render so that the glide runs on them, and the
    // finally block restores real ones even when an expectation fails.
    jest.useFakeTimers();
    try {
      const { rerender } = render(<TrimmerSlider {...props({ playerRatio: 0 })} />);
      layOut();
      rerender(<TrimmerSlider {...props({ playerRatio: 0.5 })} />);
      act(() => jest.advanceTimersByTime(50));
      const midway = translateX('trimmer-player-thumb');
      // Halfway through the 100 ms the thumb must have left 0 and not yet reached 0.5. The wide
      // range leaves the easing curve open.
      expect(midway).toBeGreaterThan(0.1 * playerFree);
      expect(midway).toBeLessThan(0.4 * playerFree);
      act(() => jest.advanceTimersByTime(100));
      expect(translateX('trimmer-player-thumb')).toBeCloseTo(0.5 * playerFree, 6);

      drag('player', [10, 'hold']);
      // No time is advanced after this render, so the thumb can be at 0.7 only if it jumped there
      // without a glide.
      rerender(<TrimmerSlider {...props({ playerRatio: 0.7 })} />);
      expect(translateX('trimmer-player-thumb')).toBeCloseTo(0.7 * playerFree, 6);
    } finally {
      jest.useRealTimers();
    }
  });
});
