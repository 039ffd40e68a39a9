/*
 * Checks that a pause in an upload ends early on a cancellation and otherwise runs its full time.
 */
import { UploadRun } from './UploadRun';

describe('UploadRun', () => {
  it('ends a wait as soon as it is cancelled, and waits no more once cancelled', async () => {
    const run = new UploadRun();
    // Waits no test could sit out: only the cancellation ends them.
    const waiting = run.pause(600_000);
    run.cancel();
    await waiting;
    await run.pause(600_000);
    expect(run.cancelled).toBe(true);
  });

  it('waits the time asked when nobody cancels', async () => {
    const run = new UploadRun();
    const before = Date.now();
    await run.pause(30);
    // The limit is 5 ms under the 30 asked, since timer and clock may round differently.
    expect(Date.now() - before).toBeGreaterThanOrEqual(25);
    expect(run.cancelled).toBe(false);
  });
});
