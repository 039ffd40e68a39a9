// The database stand-in's writes that the browser stores only after `write()` has returned. A
// phone's database and files share one disk, and a write the app was told is stored stays
// stored; here the two live in separate stores, and IndexedDB may still refuse a database write
// that already returned. So the file system stand-in orders its changes after the database's:
// a change of files waits until the database writes made before it are stored, and fails with
// the storage's refusal when one of them was refused. The refusal so reaches the code that goes
// on from the write (a save moving its audio into place) as the failure of its next step, and
// its own failure handling runs.

const pending = new Set<Promise<void>>();
/** Refusals that no change of files has failed with yet. */
let unheard: unknown[] = [];

/** Follows a database write until the storage has stored it or refused it. */
export function followLaterStoredWrite(stored: Promise<void>): void {
  const followed = stored.then(
    () => undefined,
    (error: unknown) => {
      unheard.push(error);
      throw error;
    },
  );
  pending.add(followed);
  const done = () => void pending.delete(followed);
  followed.then(done, done);
}

async function settle(writes: Promise<void>[]): Promise<void> {
  const refused: unknown[] = [];
  for (const outcome of await Promise.allSettled(writes)) {
    if (outcome.status === 'rejected') refused.push(outcome.reason);
  }
  // Every change that waited for a refused write fails with it; one refusal that settled
  // before any change waited fails the next change.
  refused.push(...unheard);
  unheard = [];
  if (refused.length > 0) throw refused[0];
}

/**
 * Waits until every database write made so far is stored; rejects with the refusal when one
 * was refused. Nothing to wait for gives no promise at all, so a change of files takes no
 * extra turn when the database is stored at once (in memory under unit tests).
 */
export function afterDatabaseWrites(): Promise<void> | undefined {
  if (pending.size === 0 && unheard.length === 0) return undefined;
  return settle([...pending]);
}
