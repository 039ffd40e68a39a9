/*
 * Drives the slicer with a clock the test sets by hand, while the pause itself goes through a real
 * timer.
 */
import { TimeSlicer } from './TimeSlicer';

describe('TimeSlicer', () => {
  it('waits a turn only once its slice has run out, and starts the next slice after it', async () => {
    let now = 100;
    const slicer = new TimeSlicer(10, () => now);
    now = 109;
    expect(slicer.pauseIfDue()).toBeUndefined();
    now = 110;
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    const pause = slicer.pauseIfDue();
    expect(pause).toBeInstanceOf(Promise);
    await pause;
    // A timer set before the pause ran during it.
    expect(timerRan).toBe(true);
    // The new slice began at 110, so 119 is 9 ms into it and 120 is exactly the 10 that make a
    // pause due.
    now = 119;
    expect(slicer.pauseIfDue()).toBeUndefined();
    now = 120;
    expect(slicer.pauseIfDue()).toBeInstanceOf(Promise);
  });
});
