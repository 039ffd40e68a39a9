/*
 * Checks that overlapping on and off switches end with the right number of wake locks. The mocked
 * module keeps its locks in an array and takes one microtask to add one, so a switch-off can
 * arrive while a lock is still being taken.
 */
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { isKeptAwake, setKeepAwake } from './KeepAwake';

// As the browser build: a second activation of a tag leaks a lock, releasing an unheld one throws.
const mockLocks: string[] = [];
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async (tag: string) => {
    await Promise.resolve();
    mockLocks.push(tag);
  }),
  deactivateKeepAwake: jest.fn(async (tag: string) => {
    const at = mockLocks.indexOf(tag);
    if (at < 0) throw new Error(`The wake lock with tag ${tag} has not activated yet`);
    mockLocks.splice(at, 1);
  }),
}));

// The module's state outlives a test, so each one ends switched off. The mocks are cleared last,
// or this release would count as a call in the next test.
afterEach(async () => {
  await setKeepAwake(false);
  jest.clearAllMocks();
});

describe('setKeepAwake', () => {
  it('takes one lock however often it is switched on', async () => {
    void setKeepAwake(true);
    void setKeepAwake(true);
    await setKeepAwake(true);
    expect(mockLocks).toHaveLength(1);
    expect(isKeptAwake()).toBe(true);
  });

  it('never releases a lock it does not hold', async () => {
    await setKeepAwake(false);
    expect(deactivateKeepAwake).not.toHaveBeenCalled();
  });

  it('leaves no lock when switched off while the lock is being taken', async () => {
    await setKeepAwake(false);
    void setKeepAwake(true);
    // One microtask lets the queued switch begin taking the lock. Without it the next call would
    // clear the wish first, and nothing would be activated.
    await Promise.resolve();
    await setKeepAwake(false);
    await setKeepAwake(false);
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(mockLocks).toHaveLength(0);
    expect(isKeptAwake()).toBe(false);
  });
});
