/**
 * One running upload of one recording, as every holder of the upload service sees it: a
 * cancellation marks it and wakes a wait between retries at once, so a long Retry-After or
 * back-off never keeps a cancelled upload alive.
 */
export class UploadRun {
  private stopped = false;
  private wake: (() => void) | undefined;

  get cancelled(): boolean {
    return this.stopped;
  }

  cancel(): void {
    this.stopped = true;
    this.wake?.();
  }

  /** Waits the time, or less when the run is cancelled meanwhile; at once when it already is. */
  pause(ms: number): Promise<void> {
    if (this.cancelled) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.wake = undefined;
        resolve();
      };
      const timer = setTimeout(done, ms);
      this.wake = done;
    });
  }
}
