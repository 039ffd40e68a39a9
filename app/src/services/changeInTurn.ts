/** The last change begun of each stored value, by its storage key. */
const lastChanges = new Map<string, Promise<void>>();

/**
 * Runs a read-change-write of one stored value once every change of the same key begun before
 * it has ended, however that ended. Two changes that both read before either writes would
 * otherwise both write what they read, one of them lost.
 */
export function changeInTurn<T>(key: string, change: () => Promise<T>): Promise<T> {
  const before = lastChanges.get(key) ?? Promise.resolve();
  const run = before.then(change);
  const ended = run.then(
    () => undefined,
    () => undefined,
  );
  lastChanges.set(key, ended);
  void ended.then(() => {
    if (lastChanges.get(key) === ended) lastChanges.delete(key);
  });
  return run;
}
