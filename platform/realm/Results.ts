// Result sets: live lists of the objects of one type that pass a query, in a given order.
import {
  ACCESSOR,
  ASSERT_OPEN,
  fileOf,
  INTERNAL,
  liveEntry,
  objectInternal,
  resultsInternal,
  WRAP,
  WRAP_ALL,
  WRAP_ROW,
  type Query,
  type ResultsInternal,
  type SortDescriptor,
} from './internals';
import { ObjectsIterator } from './ObjectsIterator';
import { listedNow, scheduleNotify, type CollectionChangeCallback } from './notifications';
import { compileQuery, type Predicate, type Row } from './query';
import type Realm from './Realm';
import type { RealmObject } from './RealmObject';
import {
  checkedNow,
  type Entry,
  type Key,
  type RowValues,
  type Table,
  type View,
} from './storedState';

export const ALL_OBJECTS: Query = { filters: [], sort: undefined, reads: [], signature: '' };

/** Arguments whose text tells them apart, so that two queries with equal text are equal. */
function signatureOfArgs(args: readonly unknown[]): string | undefined {
  for (const a of args) {
    const plain =
      a === null ||
      typeof a === 'string' ||
      typeof a === 'boolean' ||
      (typeof a === 'number' && Number.isFinite(a));
    if (!plain) return undefined;
  }
  return JSON.stringify(args);
}

/**
 * The index a property name stands for ("0", "17"), or -1 for any other name (also "01"):
 * every property read of a result set passes here, so no regular expression or number parse.
 */
function arrayIndex(prop: string | symbol): number {
  if (typeof prop !== 'string') return -1;
  const length = prop.length;
  if (length === 0 || length > 15) return -1;
  const first = prop.charCodeAt(0) - 48;
  if (first < 0 || first > 9 || (first === 0 && length > 1)) return -1;
  let index = first;
  for (let k = 1; k < length; k++) {
    const digit = prop.charCodeAt(k) - 48;
    if (digit < 0 || digit > 9) return -1;
    index = index * 10 + digit;
  }
  return index;
}

function sortKey(v: unknown): unknown {
  if (v instanceof Date) return v.getTime();
  if (typeof v === 'boolean') return Number(v);
  return v;
}

function compareValues(x: unknown, y: unknown): number {
  const xNil = x === null || x === undefined;
  const yNil = y === null || y === undefined;
  if (xNil || yNil) return xNil === yNil ? 0 : xNil ? -1 : 1; // null sorts first
  return (x as number) < (y as number) ? -1 : (x as number) > (y as number) ? 1 : 0;
}

/**
 * The keys and entries of the table's objects that pass every filter, in the given order (ties
 * keep the table's order). Each object's sort values are read once, before sorting, rather than
 * at every comparison; a column of plain numbers (times, counts) is compared as numbers.
 */
function matching(
  table: Table,
  filters: Predicate[],
  sort: SortDescriptor[] | undefined,
  primaryKeyEquals?: Key,
): { keys: Key[]; entries: Entry[] } {
  if (primaryKeyEquals !== undefined) {
    const entry = table.rows.get(primaryKeyEquals);
    return entry && filters.every((f) => f(entry.values))
      ? { keys: [primaryKeyEquals], entries: [entry] }
      : { keys: [], entries: [] };
  }
  const keys: Key[] = [];
  const entries: Entry[] = [];
  // `forEach` rather than `for...of`: no [key, entry] pair is made for each of the objects.
  if (filters.length === 0) {
    table.rows.forEach((entry, key) => {
      keys.push(key);
      entries.push(entry);
    });
  } else if (filters.length === 1) {
    const only = filters[0];
    table.rows.forEach((entry, key) => {
      if (!only(entry.values)) return;
      keys.push(key);
      entries.push(entry);
    });
  } else {
    table.rows.forEach((entry, key) => {
      const values = entry.values;
      for (const f of filters) if (!f(values)) return;
      keys.push(key);
      entries.push(entry);
    });
  }
  if (!sort || sort.length === 0 || keys.length < 2) return { keys, entries };
  const n = keys.length;
  const columns = sort.map((s) => {
    let numeric = true;
    const column: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const v = sortKey(entries[i].values[s.property]);
      if (typeof v !== 'number' || Number.isNaN(v)) numeric = false;
      column[i] = v;
    }
    return {
      values: numeric ? Float64Array.from(column as number[]) : column,
      numeric,
      reverse: s.reverse,
    };
  });
  const order = new Array<number>(n);
  for (let i = 0; i < n; i++) order[i] = i;
  if (columns.length === 1 && columns[0].numeric) {
    const v = columns[0].values as Float64Array;
    // Array sort is stable, so equal values keep the table's order.
    order.sort(columns[0].reverse ? (a, b) => v[b] - v[a] : (a, b) => v[a] - v[b]);
  } else {
    order.sort((a, b) => {
      for (const c of columns) {
        const r = c.numeric
          ? (c.values as Float64Array)[a] - (c.values as Float64Array)[b]
          : compareValues((c.values as unknown[])[a], (c.values as unknown[])[b]);
        if (r !== 0) return c.reverse ? -r : r;
      }
      return 0;
    });
  }
  const sortedKeys = new Array<Key>(n);
  const sortedEntries = new Array<Entry>(n);
  for (let i = 0; i < n; i++) {
    sortedKeys[i] = keys[order[i]];
    sortedEntries[i] = entries[order[i]];
  }
  return { keys: sortedKeys, entries: sortedEntries };
}

/** The query `base` narrowed by one more filter, its text parsed and its arguments checked. */
function filteredQuery(
  table: Table,
  base: Query,
  query: string,
  args: unknown[],
  signature: string | undefined,
): Query {
  const reads = new Set(base.reads);
  const predicate = compileQuery(query, args, (name) => table.schema.byName.get(name)?.type, reads);
  const primaryKey = table.schema.primaryKey;
  const byKey = /^\s*(\w+)\s*==\s*\$0\s*$/.exec(query);
  return {
    filters: [...base.filters, predicate],
    sort: base.sort,
    reads: [...reads],
    signature,
    // The query checked its argument's type above; a key of the key's own type finds its row.
    ...(base.filters.length === 0 &&
    byKey?.[1] === primaryKey &&
    (typeof args[0] === 'string' || typeof args[0] === 'number')
      ? { primaryKeyEquals: args[0] }
      : {}),
  };
}

/**
 * A live list of the objects of one type that match its predicates: it always shows the
 * current matching objects. Indexable (`results[0]`), iterable and listenable.
 */
export class Results<T> implements Iterable<T> {
  readonly [index: number]: T;

  constructor(realm: Realm, table: Table, query: Query, fixed?: Key[]) {
    const internal: ResultsInternal = {
      realm,
      table,
      filters: query.filters,
      sort: query.sort,
      query,
      fixed,
      cache: undefined,
      checkedAt: -1,
      keys: () => {
        if (internal.fixed) {
          realm[ASSERT_OPEN]();
          return internal.fixed;
        }
        return internal.view().keys;
      },
      view: () => {
        realm[ASSERT_OPEN]();
        // Nothing changed in the table since the answer was last found current: an index
        // read of a long list does not look at every property the query reads.
        if (internal.cache && internal.checkedAt === table.lastChange) return internal.cache;
        internal.checkedAt = table.lastChange;
        const stamp = table.stamp(query.reads);
        if (internal.cache && internal.cache.stamp === stamp) return internal.cache;
        const signature = query.signature;
        if (signature !== undefined) {
          const shared = table.views.get(signature);
          if (shared && shared.stamp === stamp) {
            internal.cache = shared;
            return shared;
          }
        }
        // The answer is shared, so no one may change its arrays once they are made.
        const { keys, entries } = matching(
          table,
          query.filters,
          query.sort,
          query.primaryKeyEquals,
        );
        const rows = new Array<RowValues>(entries.length);
        for (let i = 0; i < entries.length; i++) rows[i] = checkedNow(table, entries[i].values);
        const view: View = { stamp, keys, rows };
        internal.cache = view;
        if (signature !== undefined) table.rememberView(signature, view);
        return view;
      },
    };
    Object.defineProperty(this, INTERNAL, { value: internal, enumerable: false });
    return new Proxy(this, {
      get(target, prop) {
        const i = arrayIndex(prop);
        if (i >= 0) {
          if (internal.fixed) {
            const keys = internal.keys();
            return i < keys.length ? realm[WRAP](table, keys[i]) : undefined;
          }
          const rows = internal.view().rows;
          return i < rows.length ? realm[WRAP_ROW](table, rows[i]) : undefined;
        }
        // Its getters (`length`) run on the result set itself, not through the proxy again.
        return Reflect.get(target, prop, target);
      },
      has(target, prop) {
        const i = arrayIndex(prop);
        if (i >= 0) return i < internal.keys().length;
        return Reflect.has(target, prop);
      },
    });
  }

  get length(): number {
    return resultsInternal(this).keys().length;
  }

  get type(): string {
    return resultsInternal(this).table.schema.name;
  }

  isValid(): boolean {
    return !resultsInternal(this).realm.isClosed;
  }

  isEmpty(): boolean {
    return this.length === 0;
  }

  /** A further filter, in Realm's query language with positional arguments ($0, $1...). */
  filtered(query: string, ...args: unknown[]): Results<T> {
    const { realm, table, query: base, fixed } = resultsInternal(this);
    const argsText = signatureOfArgs(args);
    const signature =
      base.signature !== undefined && argsText !== undefined
        ? `${base.signature}\u0001${query}\u0002${argsText}`
        : undefined;
    let next = signature !== undefined ? table.queries.get(signature) : undefined;
    if (!next) {
      next = filteredQuery(table, base, query, args, signature);
      if (signature !== undefined) table.rememberQuery(signature, next);
    }
    if (fixed) {
      const predicate = next.filters[next.filters.length - 1];
      const keys = fixed.filter((k) => {
        const e = table.rows.get(k);
        return !!e && predicate(e.values);
      });
      return new Results<T>(realm, table, next, keys);
    }
    return new Results<T>(realm, table, next);
  }

  /** Sorted by one property, or by several given as [property, reverse] pairs. */
  sorted(descriptor: string | (string | [string, boolean])[], reverse = false): Results<T> {
    const { realm, table, query } = resultsInternal(this);
    const list: SortDescriptor[] = (Array.isArray(descriptor) ? descriptor : [descriptor]).map(
      (d) => (Array.isArray(d) ? { property: d[0], reverse: d[1] } : { property: d, reverse }),
    );
    const signature =
      query.signature !== undefined ? `${query.signature}\u0003${JSON.stringify(list)}` : undefined;
    let next = signature !== undefined ? table.queries.get(signature) : undefined;
    if (!next) {
      for (const s of list) {
        if (!table.schema.byName.has(s.property)) {
          throw new Error(
            `Cannot sort on key path '${s.property}': property '${table.schema.name}.${s.property}' does not exist.`,
          );
        }
      }
      const reads = new Set(query.reads);
      for (const s of list) reads.add(s.property);
      next = { filters: query.filters, sort: list, reads: [...reads], signature };
      if (signature !== undefined) table.rememberQuery(signature, next);
    }
    return new Results<T>(realm, table, next);
  }

  /** A frozen list of the objects matching now; objects in it stay live. */
  snapshot(): Results<T> {
    const { realm, table, query } = resultsInternal(this);
    return new Results<T>(realm, table, query, [...resultsInternal(this).keys()]);
  }

  toArray(): T[] {
    const internal = resultsInternal(this);
    if (internal.fixed) return internal.realm[WRAP_ALL](internal.table, internal.fixed) as T[];
    const { keys, rows } = internal.view();
    return internal.realm[WRAP_ALL](internal.table, keys, rows) as T[];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.values();
  }

  values(): IterableIterator<T> {
    const { realm, table, fixed, view } = resultsInternal(this);
    if (fixed) return this.toArray().values();
    // Typed as realm types it; like realm's, it gives null for an object deleted meanwhile.
    return new ObjectsIterator<T>(
      realm,
      table,
      realm[ACCESSOR](table),
      view().rows,
    ) as IterableIterator<T>;
  }

  entries(): IterableIterator<[number, T]> {
    return this.toArray().entries();
  }

  map<U>(fn: (value: T, index: number, array: T[]) => U): U[] {
    return this.toArray().map(fn);
  }

  forEach(fn: (value: T, index: number, array: T[]) => void): void {
    this.toArray().forEach(fn);
  }

  filter(fn: (value: T, index: number, array: T[]) => boolean): T[] {
    return this.toArray().filter(fn);
  }

  find(fn: (value: T, index: number, array: T[]) => boolean): T | undefined {
    return this.toArray().find(fn);
  }

  findIndex(fn: (value: T, index: number, array: T[]) => boolean): number {
    return this.toArray().findIndex(fn);
  }

  some(fn: (value: T, index: number, array: T[]) => boolean): boolean {
    return this.toArray().some(fn);
  }

  every(fn: (value: T, index: number, array: T[]) => boolean): boolean {
    return this.toArray().every(fn);
  }

  reduce<U>(fn: (acc: U, value: T, index: number, array: T[]) => U, initial: U): U {
    return this.toArray().reduce(fn, initial);
  }

  slice(start?: number, end?: number): T[] {
    return this.toArray().slice(start, end);
  }

  indexOf(object: T): number {
    const internal = object ? objectInternal(object as unknown as RealmObject) : undefined;
    if (!internal || !liveEntry(internal)) return -1;
    return resultsInternal(this).keys().indexOf(internal.key);
  }

  toJSON(): Row[] {
    return this.toArray().map((o) => (o as unknown as RealmObject).toJSON());
  }

  /** Called after each committed write that changes this list, and once after registration. */
  addListener(callback: CollectionChangeCallback<T>): void {
    const { realm } = resultsInternal(this);
    const file = fileOf(realm);
    if (file.writer)
      throw new Error('Cannot create asynchronous query while in a write transaction');
    // What the listener is told of is measured from now: a write committed before its first
    // call is reported in that call.
    const { ids, versions } = listedNow(this as Results<unknown>);
    file.listeners.add({
      kind: 'collection',
      realm,
      results: this as Results<unknown>,
      callback: callback as CollectionChangeCallback<unknown>,
      lastIds: ids,
      lastVersions: versions,
      initialDelivered: false,
      seenChange: file.changeCount,
    });
    scheduleNotify(file);
  }

  removeListener(callback: CollectionChangeCallback<T>): void {
    const file = fileOf(resultsInternal(this).realm);
    for (const record of file.listeners) {
      if (
        record.kind === 'collection' &&
        record.results === (this as Results<unknown>) &&
        record.callback === callback
      ) {
        file.listeners.delete(record);
      }
    }
  }

  removeAllListeners(): void {
    const file = fileOf(resultsInternal(this).realm);
    for (const record of file.listeners) {
      if (record.kind === 'collection' && record.results === (this as Results<unknown>))
        file.listeners.delete(record);
    }
  }
}
