// What the stand-in's own modules share of its objects, result sets and realms, kept out of
// sight of callers behind symbols.
import type { Predicate } from './query';
import type Realm from './Realm';
import type { RealmObject } from './RealmObject';
import type { Results } from './Results';
import type { Entry, FileState, Key, Table, View } from './storedState';

export const INTERNAL = Symbol('realm.internal');
export const REALM_FILE = Symbol('realm.file');
export const WRAP = Symbol('realm.wrap');
export const WRAP_ALL = Symbol('realm.wrapAll');
export const ASSERT_OPEN = Symbol('realm.assertOpen');

export type ObjectInternal = {
  realm: Realm;
  table: Table;
  key: Key;
  /** The identity of the stored object this was read from. */
  entryId: number;
  /** The object's stored entry as last looked up, valid while `structureVersion` is `seen`. */
  entry: Entry | undefined;
  seen: number;
};

export type SortDescriptor = { property: string; reverse: boolean };
/** What a result set is made of, besides its realm and table. */
export type Query = {
  filters: Predicate[];
  sort: SortDescriptor[] | undefined;
  /** The properties its filters and sort read. */
  reads: string[];
  /** The same text for the same query; undefined when its arguments cannot be compared. */
  signature: string | undefined;
  /**
   * Set when the only filter is the primary key equal to this value: the answer is then one
   * look-up, not a pass over the table (each row of a long list watches its own record so).
   */
  primaryKeyEquals?: Key;
};

export type ResultsInternal = {
  realm: Realm;
  table: Table;
  filters: Predicate[];
  sort: SortDescriptor[] | undefined;
  query: Query;
  fixed: Key[] | undefined;
  cache: View | undefined;
  /** The keys it lists now. */
  keys: () => Key[];
  /** The current answer of its query (not for a fixed list). */
  view: () => View;
};

export function objectInternal(object: RealmObject): ObjectInternal {
  return (object as unknown as Record<symbol, ObjectInternal>)[INTERNAL];
}

export function resultsInternal(results: Results<unknown>): ResultsInternal {
  return (results as unknown as Record<symbol, ResultsInternal>)[INTERNAL];
}

export function fileOf(realm: Realm): FileState {
  return (realm as unknown as Record<symbol, FileState>)[REALM_FILE];
}

/** The object's stored entry while it is the object that was read, else undefined. */
export function liveEntry(internal: ObjectInternal): Entry | undefined {
  const entry = internal.table.rows.get(internal.key);
  return entry && entry.id === internal.entryId ? entry : undefined;
}
