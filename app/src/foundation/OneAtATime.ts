/**
 * An action that runs once at a time: what writes, spends money or moves audio takes one tap,
 * so a second tap (or a second alert button) while the first one's work is under way does
 * nothing. The gate is taken before the action's first wait and given back however it ends.
 */
export class OneAtATime {
  private busy = false;

  /** Whether an action is under way, for a caller that checks before doing anything else. */
  get running(): boolean {
    return this.busy;
  }

  /**
   * Runs the action unless one is under way. Answers true once it has run; false at once,
   * running nothing, while another runs. The action's failure reaches the caller, and the
   * next call runs again.
   */
  async run(action: () => unknown): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await action();
      return true;
    } finally {
      this.busy = false;
    }
  }
}
