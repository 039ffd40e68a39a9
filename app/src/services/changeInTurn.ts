import { TurnQueue } from '../foundation/TurnQueue';

/** The changes of each stored value under way, by its storage key. */
const changes = new TurnQueue();

/**
 * Runs a read-change-write of one stored value once every change of the same key begun before
 * it has ended, however that ended. Two changes that both read before either writes would
 * otherwise both write what they read, one of them lost.
 */
export function changeInTurn<T>(key: string, change: () => Promise<T>): Promise<T> {
  return changes.run(key, change);
}
