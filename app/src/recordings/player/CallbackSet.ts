/**
 * Listeners held by identity, called in the order they were added: adding one that is there
 * keeps one copy, removing one that is not there or an absent one does nothing.
 */
export class CallbackSet<C extends (...args: never[]) => void> {
  private readonly callbacks = new Set<C>();

  add(callback: C | undefined): void {
    if (callback) this.callbacks.add(callback);
  }

  remove(callback: C | undefined): void {
    if (callback) this.callbacks.delete(callback);
  }

  get size(): number {
    return this.callbacks.size;
  }

  // A copy, so a listener that removes itself or another does not upset the round.
  call(...args: Parameters<C>): void {
    for (const callback of [...this.callbacks]) callback(...args);
  }
}
