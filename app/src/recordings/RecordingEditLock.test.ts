/*
 * Checks that work on one recording runs strictly in turn while different recordings do not wait
 * for each other. Each holder logs its start, stops at a gate until the test releases it, then
 * logs its end, so the log shows the order in which the lock let them run.
 */
import { deferred } from 'test-support/deferred';
import { RecordingEditLock } from './RecordingEditLock';

afterEach(() => RecordingEditLock.resetForTests());

/** Holds the recording until `release`; the log tells when each holder starts and ends. */
function holder(log: string[], name: string, outcome: 'done' | 'fails' = 'done') {
  const gate = deferred<void>();
  const work = async () => {
    log.push(`${name} starts`);
    await gate.promise;
    log.push(`${name} ends`);
    if (outcome === 'fails') throw new Error(`${name} failed`);
    return name;
  };
  return { work, release: () => gate.resolve() };
}

/**
 * Lets pending promise callbacks run, so a holder that is free to start has logged it by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('RecordingEditLock', () => {
  it('runs the holders of one recording one after another, a failed one included', async () => {
    const log: string[] = [];
    const [a, b, c] = [holder(log, 'a', 'fails'), holder(log, 'b'), holder(log, 'c')];
    const first = RecordingEditLock.run('talk', a.work);
    const second = RecordingEditLock.run('talk', b.work);
    a.release();
    await expect(first).rejects.toThrow('a failed');
    await settle();
    // A holder that comes after the first has ended still waits for the second.
    const third = RecordingEditLock.run('talk', c.work);
    await settle();
    // The third holder came when the first had ended, yet must queue behind the second.
    expect(log).toEqual(['a starts', 'a ends', 'b starts']);
    b.release();
    await expect(second).resolves.toBe('b');
    await settle();
    c.release();
    await expect(third).resolves.toBe('c');
    expect(log).toEqual(['a starts', 'a ends', 'b starts', 'b ends', 'c starts', 'c ends']);
  });

  it('lets another recording go on while one is held', async () => {
    const log: string[] = [];
    const [talk, memo] = [holder(log, 'talk'), holder(log, 'memo')];
    const held = RecordingEditLock.run('talk', talk.work);
    // Opened beforehand, so only the lock could hold memo back.
    memo.release();
    await expect(RecordingEditLock.run('memo', memo.work)).resolves.toBe('memo');
    talk.release();
    await held;
    expect(log).toEqual(['talk starts', 'memo starts', 'memo ends', 'talk ends']);
  });
});
