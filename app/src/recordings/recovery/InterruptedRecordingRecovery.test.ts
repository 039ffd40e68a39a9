/*
 * Checks that the start-up recovery runs once and that the recorder may open after it, whether it
 * succeeded, failed or was never registered. The class keeps its state in static fields, so each
 * test ends by resetting them.
 */
import { NoSpaceError } from '../repository/NoSpaceError';
import { InterruptedRecordingRecovery } from './InterruptedRecordingRecovery';

afterEach(() => InterruptedRecordingRecovery.resetForTests());

describe('InterruptedRecordingRecovery', () => {
  it.each([
    ['succeeds', () => Promise.resolve()],
    ['fails on a full device', () => Promise.reject(new NoSpaceError('no space on device'))],
  ])('runs a recovery that %s once, and lets the recorder open after it', async (_, outcome) => {
    const recover = jest.fn(outcome);
    InterruptedRecordingRecovery.register(recover);
    // Resolves even when the recovery rejects, because the error is swallowed inside the stored
    // run. The two later calls get that same promise, which is why the count stays at 1.
    await expect(InterruptedRecordingRecovery.recoverOnce()).resolves.toBeUndefined();
    await expect(InterruptedRecordingRecovery.beforeRecording()).resolves.toBeUndefined();
    await InterruptedRecordingRecovery.recoverOnce();
    expect(recover).toHaveBeenCalledTimes(1);
    expect(InterruptedRecordingRecovery.recorderHasOpened()).toBe(true);
  });

  it('lets the recorder open at once when no recovery was registered', async () => {
    expect(InterruptedRecordingRecovery.recorderHasOpened()).toBe(false);
    await InterruptedRecordingRecovery.beforeRecording();
    expect(InterruptedRecordingRecovery.recorderHasOpened()).toBe(true);
  });
});
