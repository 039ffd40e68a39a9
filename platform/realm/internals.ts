// What the stand-in's own modules share of its objects, result sets and realms, kept out of
// sight of callers behind symbols.
import type { Predicate } from './query';
import type Realm from './Realm';
import type { RealmObject } from './RealmObject';
import type { Results } from './Results';
import {
  ENTRY_OF,
  type Entry,
  type FileState,
  type Key,
  type RowValues,
  type Table,
  type View,
} from './storedState';

export const INTERNAL = Symbol('realm.internal');
export const REALM_FILE = Symbol('realm.file');
export const WRAP = Symbol('realm.wrap');
export const WRAP_ALL = Symbol('realm.wrapAll');
export const WRAP_ROW = Symbol('realm.wrapRow');
export const ACCESSOR = Symbol('realm.accessor');
export const ASSERT_OPEN = Symbol('realm.assertOpen');

/** The values of the stored object an object was read from (see `objectAccessor`). */
export const VALUES = Symbol('realm.values');
export const OBJECT_REALM = Symbol('realm.objectRealm');
export const OBJECT_TABLE = Symbol('realm.objectTable');

export type StoredFields = {
  [VALUES]: RowValues;
  [OBJECT_REALM]: Realm;
  [OBJECT_TABLE]: Table;
};

/** What a stored object is, besides its values (kept on the object, see `objectAccessor`). */
export type ObjectInternal = {
  realm: Realm;
  table: Table;
  key: Key;
  /** The identity of the stored object this was read from. */
  entryId: number;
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
  /** The table's `lastChange` when `cache` was last found to be the current answer. */
  checkedAt: number;
  /** The keys it lists now. */
  keys: () => Key[];
  /** The current answer of its query (not for a fixed list). */
  view: () => View;
};

/** Undefined for an object no realm read (a model class's own instance). */
export function objectInternal(object: RealmObject): ObjectInternal {
  const fields = object as unknown as Partial<StoredFields>;
  const entry = fields[VALUES]?.[ENTRY_OF];
  if (entry === undefined) return undefined as unknown as ObjectInternal;
  return {
    realm: fields[OBJECT_REALM]!,
    table: fields[OBJECT_TABLE]!,
    key: entry.key,
    entryId: entry.id,
  };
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
