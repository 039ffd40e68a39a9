/**
 * Work taken in turns per key: a run starts once every run begun before it under the same key
 * has ended, however that ended, and its own outcome reaches only its caller.
 */
export class TurnQueue {
  private readonly last = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const before = this.last.get(key) ?? Promise.resolve();
    const result = before.then(work);
    const ended = result.catch(() => undefined);
    this.last.set(key, ended);
    void ended.then(() => {
      if (this.last.get(key) === ended) this.last.delete(key);
    });
    return result;
  }

  /** Forgets every run under way, as a new process would (for tests). */
  clear(): void {
    this.last.clear();
  }
}
