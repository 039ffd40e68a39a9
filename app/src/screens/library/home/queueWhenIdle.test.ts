import { idleTasksWaiting, putOffIdleTasks, queueWhenIdle } from './queueWhenIdle';

// The idle moments are handed out by the test, each with the time it leaves.
const moments: ((deadline: { timeRemaining: () => number; didTimeout: boolean }) => void)[] = [];
const idleFor = (ms: number) => moments.shift()!({ timeRemaining: () => ms, didTimeout: false });

beforeEach(() => {
  moments.length = 0;
  jest.spyOn(globalThis, 'requestIdleCallback').mockImplementation((callback) => {
    moments.push(callback as never);
    return moments.length;
  });
});

// The queue is the module's: what a test left in it runs before the next test.
afterEach(() => {
  while (moments.length > 0) idleFor(50);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function queue(count: number, ran: number[]) {
  return Array.from({ length: count }, (_, i) => queueWhenIdle(() => ran.push(i)));
}

describe('queueWhenIdle', () => {
  it.each([
    ['a short moment', 2, [0]],
    ['a moment of two tasks', 9, [0, 1]],
    ['a long moment', 50, [0, 1, 2, 3]],
  ])('runs in %s as many tasks as fit, in their order', (_, ms, expected) => {
    const ran: number[] = [];
    queue(6, ran);
    expect(ran).toEqual([]);
    idleFor(ms);
    expect(ran).toEqual(expected);
    expect(idleTasksWaiting()).toBe(6 - expected.length);
    // The rest in the moments that follow, one asked for at a time.
    while (moments.length > 0) idleFor(50);
    expect(ran).toEqual([0, 1, 2, 3, 4, 5]);
    expect(idleTasksWaiting()).toBe(0);
  });

  it('never runs a cancelled task, and asks for no moment with nothing to run', () => {
    const ran: number[] = [];
    const cancels = queue(3, ran);
    cancels[1]();
    expect(idleTasksWaiting()).toBe(2);
    idleFor(50);
    expect(ran).toEqual([0, 2]);
    expect(moments).toHaveLength(0);
    // Cancelling a task that ran already changes nothing.
    cancels[0]();
    queue(1, ran);
    expect(moments).toHaveLength(1);
  });

  it('asks for a moment within 0.4 s, as a page drawing no frames may offer none', () => {
    queueWhenIdle(() => undefined);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 400 });
    idleFor(0);
    expect(idleTasksWaiting()).toBe(0);
  });

  it('runs nothing while the list moves, and runs the tasks once it has stood still 0.2 s', () => {
    jest.useFakeTimers({ now: 0 });
    const ran: number[] = [];
    queue(2, ran);
    // A scroll event now and again, each 0.15 s after the last: the idle moments between run
    // nothing, however long.
    for (let step = 0; step < 4; step++) {
      putOffIdleTasks();
      while (moments.length > 0) idleFor(50);
      jest.advanceTimersByTime(150);
    }
    expect(ran).toEqual([]);
    // Still for 0.15 s since the last event: a moment now still runs nothing, one after 0.2 s
    // runs the tasks.
    while (moments.length > 0) idleFor(50);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(50);
    idleFor(50);
    expect(ran).toEqual([0, 1]);
  });
});
