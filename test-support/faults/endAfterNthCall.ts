// Ends the app in the middle of its work, as far as a set of operations shows: the Nth call
// among them (counted across all) does its work, and neither it nor any later call ever comes
// back, so the code waiting for one never goes on and holds no timer. What the calls stored
// stays; the test then builds fresh services over it, as the next start does.
import type { Operation } from './failNthCall';

export type ProcessEnd = {
  /** The "method" names called, in order, up to the end. */
  trace: () => string[];
  /** Settles when the Nth call has done its work. */
  whenEnded: Promise<void>;
  /** Puts the original operations back (for the next run). */
  restore: () => void;
};

const never = <T>(): Promise<T> => new Promise<T>(() => {});

export function endAfterNthCall(operations: Operation[], n: number): ProcessEnd {
  let calls = 0;
  let ended = false;
  let resolveEnded: () => void = () => {};
  const whenEnded = new Promise<void>((resolve) => (resolveEnded = resolve));
  const names: string[] = [];
  const originals: [Record<string, unknown>, string, unknown][] = [];
  for (const [target, method] of operations) {
    const holder = target as Record<string, unknown>;
    const original = holder[method] as (...args: unknown[]) => Promise<unknown>;
    originals.push([holder, method, original]);
    holder[method] = async (...args: unknown[]) => {
      if (ended) return never();
      calls += 1;
      names.push(method);
      const result = await original.apply(target, args);
      if (calls === n) {
        ended = true;
        resolveEnded();
      }
      return ended ? never() : result;
    };
  }
  return {
    trace: () => [...names],
    whenEnded,
    restore: () => {
      for (const [holder, method, original] of originals) holder[method] = original;
    },
  };
}
