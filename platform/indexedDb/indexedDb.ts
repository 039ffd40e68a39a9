// The few IndexedDB calls the browser stand-ins share: requests and transactions as promises,
// opening a database, and telling a full disk from other failures.

/** The text a phone's full disk gives, which the app's "Device Out of Space" handling looks for. */
export const NO_SPACE_TEXT = 'No space left on device';

export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('An IndexedDB request failed'));
  });
}

/**
 * Resolves when the transaction is committed; rejects with why it was not. A request's failure
 * reaches the transaction before the transaction itself knows its error, so that error is
 * looked for in both places (and never given as null).
 */
export function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    let failure: unknown;
    tx.oncomplete = () => resolve();
    tx.onerror = (event) => {
      failure ??= tx.error ?? (event.target as IDBRequest | null)?.error ?? undefined;
    };
    tx.onabort = () => {
      // A transaction aborted by a failed request carries that request's error.
      reject(tx.error ?? failure ?? new Error('The IndexedDB transaction was aborted'));
    };
  });
}

/** Opens (creating or upgrading as needed) a database; `upgrade` makes its object stores. */
export function openDatabase(
  factory: IDBFactory,
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  return new Promise<IDBDatabase>((resolve, reject) => {
    if (!factory) throw new Error('IndexedDB is not available');
    const req = factory.open(name, version);
    req.onupgradeneeded = () => upgrade(req.result);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () =>
      reject(req.error ?? new Error(`The database '${name}' could not be opened`));
    req.onblocked = () => reject(new Error(`The database '${name}' is blocked by another tab`));
  });
}

/** True for the browser's refusal of a write that does not fit in the site's storage. */
export function isQuotaExceeded(error: unknown): boolean {
  return (error as { name?: unknown } | null | undefined)?.name === 'QuotaExceededError';
}

/**
 * A write the storage refused for want of room, worded as on a phone so that callers that
 * handle a full device handle it here too; the browser's own error is kept as the cause.
 */
export function noSpaceError(what: string, cause?: unknown): Error {
  return new Error(`${what}: ${NO_SPACE_TEXT}`, cause === undefined ? undefined : { cause });
}

/** The browser's error as it reaches a caller: a full site storage becomes a full device. */
export function asStorageError(what: string, error: unknown): unknown {
  return isQuotaExceeded(error) ? noSpaceError(what, error) : error;
}
