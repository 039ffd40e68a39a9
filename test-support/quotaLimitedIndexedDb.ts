// An IndexedDB (fake-indexeddb underneath) with a browser's storage quota: a read-write
// transaction that would leave more bytes stored than the quota is aborted with a
// "QuotaExceededError", as a full site storage makes a browser do, and `estimate()` answers
// as `navigator.storage.estimate()` does.
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

/** Roughly what a stored value takes: its bytes, its text, its parts. */
export function storedSize(value: unknown): number {
  // An estimate with no overhead for structure: `{ name: 'ab', n: 3 }` counts 4 + 2 for the first
  // entry and 1 + 8 for the second, 15 in all.
  if (value === null || value === undefined || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return value.length;
  if (value instanceof ArrayBuffer) return value.byteLength;
  // Counts the view's own window, not the whole buffer behind it.
  if (ArrayBuffer.isView(value)) return value.byteLength;
  // Blobs and dates must be caught before the general object branch, which would find no entries
  // in them and count 0.
  if (typeof Blob !== 'undefined' && value instanceof Blob) return value.size;
  if (value instanceof Date) return 8;
  if (Array.isArray(value)) return value.reduce<number>((n, v) => n + storedSize(v), 0);
  if (typeof value === 'object') {
    let size = 0;
    for (const [k, v] of Object.entries(value)) size += k.length + storedSize(v);
    return size;
  }
  return 0;
}

/**
 * The real key is kept beside the size because the maps are indexed by its JSON text, while a key
 * range can only be tested against the real key.
 */
type Stored = { key: IDBValidKey; size: number };

export type QuotaLimitedIndexedDb = {
  factory: IDBFactory;
  /** Bytes stored now. */
  usage(): number;
  setQuota(bytes: number): void;
  estimate(): Promise<{ usage: number; quota: number }>;
};

/**
 * Wraps a real factory in proxies from the open request down to the object store, so that writes
 * pass through to the real database while their sizes are tallied here. Each transaction collects
 * its changes apart, and they join `committed` only when it completes.
 */
export function quotaLimitedIndexedDb(quota: number): QuotaLimitedIndexedDb {
  const real = new IDBFactory();
  // database name -> store name -> serialised key -> what is stored there
  const committed = new Map<string, Map<string, Map<string, Stored>>>();
  let limit = quota;

  const total = () => {
    let n = 0;
    for (const stores of committed.values())
      for (const rows of stores.values()) for (const row of rows.values()) n += row.size;
    return n;
  };

  const rowsOf = (db: string, store: string) => {
    let stores = committed.get(db);
    if (!stores) committed.set(db, (stores = new Map()));
    let rows = stores.get(store);
    if (!rows) stores.set(store, (rows = new Map()));
    return rows;
  };

  function wrapTransaction(dbName: string, tx: IDBTransaction): IDBTransaction {
    // What this transaction changes, applied to the tally once it commits.
    const pending = new Map<string, Map<string, Stored | null>>();
    let quotaError: DOMException | undefined;
    // The total as it would be after commit. Only differences count: replacing a row of 100 by one
    // of 130 adds 30, and a deleted row, held as null, takes its old size off.
    const projected = () => {
      let n = total();
      for (const [store, changes] of pending) {
        const rows = rowsOf(dbName, store);
        for (const [k, row] of changes) n += (row?.size ?? 0) - (rows.get(k)?.size ?? 0);
      }
      return n;
    };
    const change = (store: string) => {
      let changes = pending.get(store);
      if (!changes) pending.set(store, (changes = new Map()));
      return changes;
    };
    // An aborted transaction fires no `complete`, so its pending changes are dropped and the tally
    // stays as it was.
    tx.addEventListener('complete', () => {
      for (const [store, changes] of pending) {
        const rows = rowsOf(dbName, store);
        for (const [k, row] of changes) {
          if (row) rows.set(k, row);
          else rows.delete(k);
        }
      }
    });
    const wrapStore = (store: IDBObjectStore): IDBObjectStore =>
      new Proxy(store, {
        get(target, prop) {
          if (prop === 'put' || prop === 'add') {
            return (value: unknown, key?: IDBValidKey) => {
              // The real request is made first: if the store throws on a bad key or value, the
              // tally is left untouched.
              const result = (target[prop] as (v: unknown, k?: IDBValidKey) => IDBRequest).call(
                target,
                value,
                key,
              );
              // A store with in-line keys is given no key argument, so the key is read from the
              // value at its key path.
              const actualKey =
                key ??
                (value as Record<string, IDBValidKey>)[target.keyPath as string] ??
                (undefined as never);
              // The key's JSON text counts towards the size: 'hello' under the key 'a' takes 5 + 3
              // = 8. JSON text also lets array keys match by content.
              change(target.name).set(JSON.stringify(actualKey), {
                key: actualKey,
                size: storedSize(value) + JSON.stringify(actualKey).length,
              });
              // Filling the quota exactly is allowed. The first excess settles the outcome: the
              // abort is scheduled once, and a later delete in the same transaction does not call
              // it off.
              if (!quotaError && projected() > limit) {
                quotaError = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
                // A browser finds out when committing, after every request was made.
                queueMicrotask(() => tx.abort());
              }
              return result;
            };
          }
          if (prop === 'delete' || prop === 'clear') {
            return (query?: IDBValidKey | IDBKeyRange) => {
              const rows = rowsOf(dbName, target.name);
              const changes = change(target.name);
              // Copied from both the committed rows and this transaction's own changes, so a
              // record put moments ago is dropped too, and `changes` can be written during the
              // loop.
              const keys = [...rows.entries(), ...changes.entries()];
              for (const [k, row] of keys) {
                if (!row) continue;
                const hit =
                  prop === 'clear' ||
                  (query instanceof IDBKeyRange
                    ? query.includes(row.key)
                    : JSON.stringify(query) === k);
                if (hit) changes.set(k, null);
              }
              return prop === 'clear' ? target.clear() : target.delete(query as IDBValidKey);
            };
          }
          // Members are read from, and methods bound to, the real object, so they run with it as
          // `this` and not the proxy.
          const v = Reflect.get(target, prop, target);
          return typeof v === 'function' ? v.bind(target) : v;
        },
      });
    return new Proxy(tx, {
      get(target, prop) {
        // Calling `abort()` leaves the transaction's own error null, so the quota error is
        // supplied here for abort handlers that read it.
        if (prop === 'error') return quotaError ?? target.error;
        if (prop === 'objectStore') return (name: string) => wrapStore(target.objectStore(name));
        const v = Reflect.get(target, prop, target);
        return typeof v === 'function' ? v.bind(target) : v;
      },
      // Handlers such as `onabort` must land on the real transaction, since that is the object
      // that fires the events.
      set(target, prop, value) {
        return Reflect.set(target, prop, value, target);
      },
    });
  }

  // Only `transaction` is replaced; other members, such as those that create stores during an
  // upgrade, go straight to the real database.
  const wrapDatabase = (db: IDBDatabase): IDBDatabase =>
    new Proxy(db, {
      get(target, prop) {
        if (prop === 'transaction') {
          return (names: string | string[], mode?: IDBTransactionMode) =>
            wrapTransaction(target.name, target.transaction(names, mode));
        }
        const v = Reflect.get(target, prop, target);
        return typeof v === 'function' ? v.bind(target) : v;
      },
      set(target, prop, value) {
        return Reflect.set(target, prop, value, target);
      },
    });

  const factory = new Proxy(real, {
    get(target, prop) {
      if (prop === 'open') {
        return (name: string, version?: number) => {
          const req = target.open(name, version);
          return new Proxy(req, {
            get(r, p) {
              // Each read of `result` makes a new proxy, so two reads do not compare equal.
              if (p === 'result') return wrapDatabase(r.result);
              const v = Reflect.get(r, p, r);
              return typeof v === 'function' ? v.bind(r) : v;
            },
            set(r, p, value) {
              return Reflect.set(r, p, value, r);
            },
          });
        };
      }
      const v = Reflect.get(target, prop, target);
      return typeof v === 'function' ? v.bind(target) : v;
    },
  });

  return {
    factory,
    usage: total,
    // The limit is read at each put, so a change also affects transactions already running.
    // Lowering it below the present usage aborts nothing by itself.
    setQuota: (bytes) => {
      limit = bytes;
    },
    estimate: async () => ({ usage: total(), quota: limit }),
  };
}
