/** Gives the thread back for one turn of the event loop: timers, input and drawing go first. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Cuts a long walk through many items into slices of about `sliceMilliseconds` each, so that
 * the walk never holds the thread long enough to delay a frame or a tap. The walk asks
 * `pauseIfDue()` between items; only when its slice has run out does that wait a turn.
 */
export class TimeSlicer {
  private sliceStart: number;

  constructor(
    private readonly sliceMilliseconds: number,
    private readonly now: () => number = () => performance.now(),
  ) {
    this.sliceStart = now();
  }

  /** Waits a turn of the event loop once the current slice has run out; otherwise nothing. */
  pauseIfDue(): Promise<void> | undefined {
    if (this.now() - this.sliceStart < this.sliceMilliseconds) return undefined;
    return nextTurn().then(() => {
      this.sliceStart = this.now();
    });
  }
}
