/*
 * Runs both debounce variants on fake timers and checks at which millisecond the wrapped function
 * runs and with which argument. The table cases go through one helper, which replays a list of
 * call times and passes each call's index as its argument, so an expected `arg` tells which call
 * got through. The cancel cases drive the debounced function directly.
 */
import { debounce, debounceTrailing } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Calls at the given times (ms from the start); answers when `fn` ran and with what. */
function callsAt(make: typeof debounce, times: number[], waitMs = 500) {
  const acted: { at: number; arg: number }[] = [];
  const start = Date.now();
  const debounced = make((arg: number) => acted.push({ at: Date.now() - start, arg }), waitMs);
  let now = 0;
  times.forEach((at, i) => {
    // A timer due exactly at `at` fires before the call made then, which is why calls exactly
    // `waitMs` apart count as separate bursts.
    jest.advanceTimersByTime(at - now);
    now = at;
    debounced(i);
  });
  jest.advanceTimersByTime(10 * waitMs);
  return acted;
}

describe('debounce (taps)', () => {
  it.each([
    ['a single tap', [0], [{ at: 0, arg: 0 }]],
    ['a double tap', [0, 120], [{ at: 0, arg: 0 }]],
    ['taps that keep coming less than 500 ms apart', [0, 400, 800, 1200], [{ at: 0, arg: 0 }]],
    [
      'two taps 500 ms apart',
      [0, 500],
      [
        { at: 0, arg: 0 },
        { at: 500, arg: 1 },
      ],
    ],
    [
      'a tap after a burst has ended',
      [0, 300, 900],
      [
        { at: 0, arg: 0 },
        { at: 900, arg: 2 },
      ],
    ],
  ])('%s: the first of each burst acts at once', (_, times, expected) => {
    // For [0, 300, 900] the call at 300 restarts the wait, which then ends at 800, so the call at
    // 900 opens a new burst.
    expect(callsAt(debounce, times)).toEqual(expected);
  });

  it('forgets a burst when cancelled', () => {
    const fn = jest.fn();
    const debounced = debounce(fn, 500);
    debounced();
    debounced.cancel();
    debounced();
    expect(fn).toHaveBeenCalledTimes(2);
  });
});

describe('debounceTrailing (typing and change reports)', () => {
  it.each([
    ['one call', [0], [{ at: 50, arg: 0 }]],
    ['keystrokes less than 50 ms apart', [0, 30, 60], [{ at: 110, arg: 2 }]],
    [
      'keystrokes 50 ms apart',
      [0, 50],
      [
        { at: 50, arg: 0 },
        { at: 100, arg: 1 },
      ],
    ],
  ])('%s: the last of each burst acts, 50 ms after it', (_, times, expected) => {
    expect(callsAt(debounceTrailing, times, 50)).toEqual(expected);
  });

  it('never acts once cancelled', () => {
    const fn = jest.fn();
    const debounced = debounceTrailing(fn, 50);
    debounced();
    debounced.cancel();
    jest.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
  });
});
