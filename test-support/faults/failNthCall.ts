// Makes the Nth call among a set of operations fail (with `andAfter`, every call from the Nth
// on, as a device that has filled up), counting across all of them, so a test can walk a
// failure through every step of a piece of work. With `n` Infinity it only counts.
export type Operation = [
  target: object,
  method: string,
  /** Which calls count (and so can fail); without it, every call. */
  counts?: (...args: unknown[]) => boolean,
];

export type CallFault = {
  /** Calls made so far among the operations. */
  count: () => number;
  /** The "target.method" names called, in order (to see where a failure landed). */
  trace: () => string[];
  /** Puts the original operations back. */
  restore: () => void;
};

export function failNthCall(
  operations: Operation[],
  n: number,
  makeError: (operation: string) => unknown,
  { andAfter = false }: { andAfter?: boolean } = {},
): CallFault {
  let calls = 0;
  const names: string[] = [];
  const originals: [Record<string, unknown>, string, unknown][] = [];
  for (const [target, method, counts] of operations) {
    const holder = target as Record<string, unknown>;
    const original = holder[method] as (...args: unknown[]) => unknown;
    originals.push([holder, method, original]);
    holder[method] = (...args: unknown[]) => {
      if (counts && !counts(...args)) return original.apply(target, args);
      calls += 1;
      names.push(method);
      if (calls === n || (andAfter && calls > n)) return Promise.reject(makeError(method));
      return original.apply(target, args);
    };
  }
  return {
    count: () => calls,
    trace: () => [...names],
    restore: () => {
      for (const [holder, method, original] of originals) holder[method] = original;
    },
  };
}
