/*
 * Checks the gate with actions whose end the test itself decides: a `deferred` promise holds one
 * run open while further calls are made on the same gate or on another. Each test makes its own
 * gates, so no busy state carries over from one to the next.
 */
import { deferred } from 'test-support/deferred';
import { OneAtATime } from './OneAtATime';

describe('OneAtATime', () => {
  it('runs nothing for a call made while one runs, and tells that caller so', async () => {
    const once = new OneAtATime();
    const first = deferred();
    const action = jest.fn(() => first.promise);
    const running = once.run(action);
    // The second tap comes in the same turn, before the first one's work has waited once.
    const second = once.run(action);
    // `run` sets its flag before its first await, so `running` is already true although neither
    // call has been awaited.
    expect(once.running).toBe(true);
    // The first action is still held open here. A call that queued behind it would not settle, and
    // the test would time out on this line.
    await expect(second).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
    first.resolve();
    await expect(running).resolves.toBe(true);
    expect(once.running).toBe(false);
  });

  it('runs again once the last run has ended', async () => {
    const once = new OneAtATime();
    const action = jest.fn(async () => undefined);
    await expect(once.run(action)).resolves.toBe(true);
    await expect(once.run(action)).resolves.toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'rejects',
      () => {
        // Made and rejected inside the action, so the rejection arises while `run` is there to
        // await it.
        const failing = deferred();
        failing.reject(new Error('upload refused'));
        return failing.promise;
      },
    ],
    [
      'throws before waiting',
      () => {
        throw new Error('upload refused');
      },
    ],
  ])('hands on the failure of an action that %s, and lets the next call run', async (_, fails) => {
    const once = new OneAtATime();
    await expect(once.run(fails)).rejects.toThrow('upload refused');
    expect(once.running).toBe(false);
    const next = jest.fn();
    await expect(once.run(next)).resolves.toBe(true);
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('keeps separate gates apart', async () => {
    const save = new OneAtATime();
    const share = new OneAtATime();
    const saving = deferred();
    const saved = save.run(() => saving.promise);
    const shareAction = jest.fn();
    await expect(share.run(shareAction)).resolves.toBe(true);
    expect(shareAction).toHaveBeenCalledTimes(1);
    saving.resolve();
    await saved;
  });
});
