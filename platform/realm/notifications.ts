// Change listeners: what each was last told, the change sets that turn the list it was told
// of into the current one, and their delivery after writes (or at the start of the next write).
import { liveEntry, objectInternal, resultsInternal } from './internals';
import type Realm from './Realm';
import type { RealmObject } from './RealmObject';
import type { Results } from './Results';
import type { FileState } from './storedState';

/** `last...` hold what the listener was last told of, first the state at registration. */
export type CollectionListener = {
  kind: 'collection';
  realm: Realm;
  results: Results<unknown>;
  callback: CollectionChangeCallback<unknown>;
  lastIds: number[];
  lastVersions: Map<number, number>;
  initialDelivered: boolean;
  /** The file's `changeCount` when the `last...` fields were taken. */
  seenChange: number;
};

export type ObjectListener = {
  kind: 'object';
  realm: Realm;
  object: RealmObject;
  callback: ObjectChangeCallback<RealmObject>;
  lastVersion: number;
  initialDelivered: boolean;
  seenChange: number;
};

export type CollectionChangeSet = {
  insertions: number[];
  deletions: number[];
  /** Positions, in the new state, of the objects whose properties changed. */
  newModifications: number[];
  /** Positions, in the old state, of the objects whose properties changed. */
  oldModifications: number[];
  /** The same as `oldModifications` (the older name). */
  modifications: number[];
};

export type CollectionChangeCallback<T> = (
  collection: Results<T>,
  changes: CollectionChangeSet,
) => void;

export type ObjectChangeSet = { deleted: boolean; changedProperties: string[] };
export type ObjectChangeCallback<T> = (object: T, changes: ObjectChangeSet) => void;

export const emptyChanges = (): CollectionChangeSet => ({
  insertions: [],
  deletions: [],
  newModifications: [],
  oldModifications: [],
  modifications: [],
});

/** Positions (in `seq`) of one longest strictly increasing subsequence of `seq`. */
function longestIncreasing(seq: number[]): Set<number> {
  const tails: number[] = [];
  const prev = new Array<number>(seq.length).fill(-1);
  for (let i = 0; i < seq.length; i++) {
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (seq[tails[mid]] < seq[i]) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const keep = new Set<number>();
  let k = tails.length ? tails[tails.length - 1] : -1;
  while (k >= 0) {
    keep.add(k);
    k = prev[k];
  }
  return keep;
}

function diffCollections(
  oldKeys: number[],
  oldVersions: Map<number, number>,
  newKeys: number[],
  newVersions: Map<number, number>,
): CollectionChangeSet {
  // The usual case, a list in the same order as before (a listener's first call, a change of
  // properties only), needs no search for moves, which over 10,000 objects held up the first
  // call of the home list's listener at start.
  if (oldKeys.length === newKeys.length && oldKeys.every((key, i) => key === newKeys[i])) {
    const changes = emptyChanges();
    oldKeys.forEach((key, i) => {
      if (oldVersions.get(key) !== newVersions.get(key)) {
        changes.oldModifications.push(i);
        changes.newModifications.push(i);
      }
    });
    changes.modifications = [...changes.oldModifications];
    return changes;
  }
  const oldIndex = new Map<number, number>();
  oldKeys.forEach((k, i) => oldIndex.set(k, i));
  const common: { i: number; j: number; key: number }[] = [];
  newKeys.forEach((key, j) => {
    const i = oldIndex.get(key);
    if (i !== undefined) common.push({ i, j, key });
  });
  // Objects that kept their relative order stay; any other that moved counts as deleted from
  // its old position and inserted at its new one, as Realm reports moves.
  const stay = longestIncreasing(common.map((c) => c.i));
  const stayingOld = new Set<number>();
  const stayingNew = new Set<number>();
  const changes = emptyChanges();
  common.forEach((c, n) => {
    if (!stay.has(n)) return;
    stayingOld.add(c.i);
    stayingNew.add(c.j);
    if (oldVersions.get(c.key) !== newVersions.get(c.key)) {
      changes.oldModifications.push(c.i);
      changes.newModifications.push(c.j);
    }
  });
  oldKeys.forEach((_, i) => {
    if (!stayingOld.has(i)) changes.deletions.push(i);
  });
  newKeys.forEach((_, j) => {
    if (!stayingNew.has(j)) changes.insertions.push(j);
  });
  changes.oldModifications.sort((a, b) => a - b);
  changes.modifications = [...changes.oldModifications];
  return changes;
}

/** The identities and versions of the objects a result set lists now. */
export function listedNow(results: Results<unknown>): {
  ids: number[];
  versions: Map<number, number>;
} {
  const { table, keys } = resultsInternal(results);
  const ids: number[] = [];
  const versions = new Map<number, number>();
  for (const key of keys()) {
    const entry = table.rows.get(key);
    if (!entry) continue;
    ids.push(entry.id);
    versions.set(entry.id, entry.version);
  }
  return { ids, versions };
}

/**
 * Tells each listener (of one realm, or of all) what changed since it was last told. A
 * listener that throws does not keep the others from hearing of the change; its error is
 * thrown again on a task of its own, where it is not lost (a test fails, the browser reports
 * it).
 */
export function deliverNotifications(file: FileState, onlyFor?: Realm): void {
  const failures: unknown[] = [];
  const call = (run: () => void) => {
    try {
      run();
    } catch (error) {
      failures.push(error);
    }
  };
  for (const record of [...file.listeners]) {
    if (!file.listeners.has(record)) continue;
    if (onlyFor && record.realm !== onlyFor) continue;
    if (record.realm.isClosed) {
      file.listeners.delete(record);
      continue;
    }
    // Nothing was written since it was last told: nothing to tell (a list of thousands is not
    // read again each time a row registers its own listener).
    if (record.initialDelivered && record.seenChange === file.changeCount) continue;
    record.seenChange = file.changeCount;
    if (record.kind === 'collection') {
      const { ids, versions } = listedNow(record.results);
      const changes = diffCollections(record.lastIds, record.lastVersions, ids, versions);
      record.lastIds = ids;
      record.lastVersions = versions;
      const initial = !record.initialDelivered;
      record.initialDelivered = true;
      if (
        initial ||
        changes.insertions.length ||
        changes.deletions.length ||
        changes.newModifications.length
      ) {
        call(() => record.callback(record.results, changes));
      }
    } else {
      const internal = objectInternal(record.object);
      const entry = liveEntry(internal);
      if (!entry) {
        file.listeners.delete(record);
        call(() => record.callback(record.object, { deleted: true, changedProperties: [] }));
        continue;
      }
      const since = record.lastVersion;
      const changed = internal.table.schema.properties
        .map((p) => p.name)
        .filter((name) => (entry.stamps[name] ?? 0) > since);
      record.lastVersion = entry.version;
      const initial = !record.initialDelivered;
      record.initialDelivered = true;
      if (initial || changed.length) {
        call(() => record.callback(record.object, { deleted: false, changedProperties: changed }));
      }
    }
  }
  for (const error of failures) {
    setTimeout(() => {
      throw error;
    }, 0);
  }
}

/** Tells the listeners of the file what changed, on a later turn, once its writes are stored. */
export function scheduleNotify(file: FileState): void {
  if (file.notifyTimer !== undefined) return;
  file.notifyTimer = setTimeout(() => {
    file.notifyTimer = undefined;
    if (file.unstored.length === 0) deliverNotifications(file);
  }, 0);
}
