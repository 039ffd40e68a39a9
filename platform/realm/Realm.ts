// A stand-in for the part of the realm library (Realm JS) that the app uses, with realm's
// documented meaning: typed objects with a primary key, the schema version stored with the data
// and readable before opening, migration on opening, live objects and live result sets,
// all-or-nothing write transactions, and change listeners that run after the write returned.
import { compileQuery, type Predicate, type Row } from './query';
import type { RealmStorage, StoredChange, StoredFile } from './RealmStorage';
import {
  canonicalSchema,
  coerceValue,
  defaultValue,
  describeEntry,
  schemaDifferences,
  storedSchema,
  zeroValue,
  type CanonicalObjectSchema,
  type ObjectSchema,
  type SchemaEntry,
  type StoredSchema,
} from './schema';

type Key = string | number;
/**
 * One stored object. `id` is its identity: an object deleted and made again with the same
 * primary key is another object, and what was read of the first one stays invalid. `version`
 * grows at every assignment to a property, `stamps` holds the version of each property's last
 * assignment.
 */
type Entry = { values: Row; version: number; id: number; stamps: Record<string, number> };

let clock = 0;

function newEntry(values: Row): Entry {
  const version = ++clock;
  return { values, version, id: version, stamps: {} };
}

function copyEntry(entry: Entry): Entry {
  return { ...entry, values: { ...entry.values }, stamps: { ...entry.stamps } };
}

const INTERNAL = Symbol('realm.internal');

function objectInternal(object: RealmObject): ObjectInternal {
  return (object as unknown as Record<symbol, ObjectInternal>)[INTERNAL];
}

function resultsInternal(results: Results<unknown>): ResultsInternal {
  return (results as unknown as Record<symbol, ResultsInternal>)[INTERNAL];
}

function fileOf(realm: Realm): FileState {
  return (realm as unknown as Record<symbol, FileState>)[REALM_FILE];
}

let storage: RealmStorage | undefined;

/** Chooses where database files live (memory under tests, IndexedDB in the browser). */
export function setRealmStorage(next: RealmStorage): void {
  storage = next;
}

function theStorage(): RealmStorage {
  if (!storage) throw new Error('No storage is set for the realm stand-in');
  return storage;
}

type View = { stamp: string; keys: Key[] };

/** Kept per table: the answers of the most recent distinct queries, by query. */
const MAX_VIEWS = 64;

class Table {
  readonly rows = new Map<Key, Entry>();
  nextRowId = 1;
  /** Changes when an object is added or removed, or a write is undone. */
  structureVersion = 0;
  /** Per property: changes when that property changes on any object. */
  readonly propertyVersions = new Map<string, number>();
  /**
   * Query answers shared by every result set made by the same query: the app makes a new
   * result set for each query, and a change to a property that a query neither tests nor
   * sorts by (an upload's progress) leaves its answer as it was.
   */
  readonly views = new Map<string, View>();

  constructor(readonly schema: CanonicalObjectSchema) {}

  propertyChanged(name: string): void {
    this.propertyVersions.set(name, (this.propertyVersions.get(name) ?? 0) + 1);
  }

  structureChanged(): void {
    this.structureVersion += 1;
  }

  /** What a query reading these properties depends on, as one comparable value. */
  stamp(properties: readonly string[]): string {
    let stamp = String(this.structureVersion);
    for (const p of properties) stamp += `:${this.propertyVersions.get(p) ?? 0}`;
    return stamp;
  }

  rememberView(signature: string, view: View): void {
    this.views.delete(signature);
    this.views.set(signature, view);
    if (this.views.size > MAX_VIEWS) this.views.delete(this.views.keys().next().value!);
  }
}

/** `last...` hold what the listener was last told of, first the state at registration. */
type CollectionListener = {
  kind: 'collection';
  realm: Realm;
  results: Results<unknown>;
  callback: CollectionChangeCallback<unknown>;
  lastIds: number[];
  lastVersions: Map<number, number>;
  initialDelivered: boolean;
};

type ObjectListener = {
  kind: 'object';
  realm: Realm;
  object: RealmObject;
  callback: ObjectChangeCallback<RealmObject>;
  lastVersion: number;
  initialDelivered: boolean;
};

type UndoLog = Map<Table, Map<Key, Entry | null>>;

/** The shared, loaded state of one database file; every Realm opened on the path uses it. */
class FileState {
  stateVersion = 0;
  writer: Realm | undefined;
  readonly listeners = new Set<CollectionListener | ObjectListener>();
  readonly openRealms = new Set<Realm>();
  notifyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The writes the storage has not yet stored, oldest first, each with what undoes it. While
   * there are any, listeners wait: a write that fails to be stored is undone unseen.
   */
  readonly unstored: { undo: UndoLog }[] = [];

  constructor(
    readonly path: string,
    public schemaVersion: number,
    public schemas: CanonicalObjectSchema[],
    readonly tables: Map<string, Table>,
    public extraStoredSchema: StoredSchema = [],
  ) {}

  storedSchema(): StoredSchema {
    const mine = storedSchema(this.schemas);
    const names = new Set(mine.map((s) => s.name));
    return [...mine, ...this.extraStoredSchema.filter((s) => !names.has(s.name))];
  }

  scheduleNotify(): void {
    if (this.notifyTimer !== undefined) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = undefined;
      if (this.unstored.length === 0) deliverNotifications(this);
    }, 0);
  }
}

const loadedFiles = new Map<string, FileState>();
const loadingFiles = new Map<string, Promise<FileState | undefined>>();

function cloneValue(v: unknown): unknown {
  return v instanceof Date ? new Date(v.getTime()) : v;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

function fileFromStorage(path: string, stored: StoredFile): FileState {
  const schemas: CanonicalObjectSchema[] = [];
  const tables = new Map<string, Table>();
  for (const s of stored.schema) {
    const schema = canonicalSchema({
      name: s.name,
      primaryKey: s.primaryKey,
      properties: Object.fromEntries(
        s.properties.map((p) => [
          p.name,
          { type: p.type, optional: p.optional, indexed: p.indexed },
        ]),
      ),
    });
    schemas.push(schema);
    tables.set(schema.name, new Table(schema));
  }
  const damaged: string[] = [];
  for (const [type, rows] of stored.objects) {
    const table = tables.get(type);
    if (!table) {
      damaged.push(`${rows.size} object(s) of the unknown type '${type}'`);
      continue;
    }
    for (const [key, raw] of rows) {
      try {
        if (!raw || typeof raw !== 'object') throw new Error('not an object');
        const values: Row = {};
        for (const p of table.schema.properties)
          values[p.name] = coerceValue(table.schema, p, raw[p.name]);
        const pk = table.schema.primaryKey;
        if (pk !== undefined && values[pk] !== key) throw new Error('primary key does not match');
        table.rows.set(key, newEntry(values));
        if (typeof key === 'number' && key >= table.nextRowId) table.nextRowId = key + 1;
      } catch (error) {
        damaged.push(`${type} '${String(key)}': ${(error as Error).message}`);
      }
    }
  }
  if (damaged.length > 0) {
    // Damaged objects are left out of the opened database but stay untouched where they are
    // stored, so nothing readable is lost and the rest of the file still opens.
    console.warn(
      `Realm file '${path}': ${damaged.length} damaged object(s) were skipped: ${damaged.join('; ')}`,
    );
  }
  return new FileState(path, stored.schemaVersion, schemas, tables);
}

async function getFileState(path: string): Promise<FileState | undefined> {
  const loaded = loadedFiles.get(path);
  if (loaded) return loaded;
  let loading = loadingFiles.get(path);
  if (!loading) {
    loading = (async () => {
      try {
        const stored = await theStorage().load(path);
        if (!stored) return undefined;
        const state = fileFromStorage(path, stored);
        loadedFiles.set(path, state);
        return state;
      } finally {
        loadingFiles.delete(path);
      }
    })();
    loadingFiles.set(path, loading);
  }
  return loading;
}

/** Puts back what the undo log holds: the state before its write. */
function undoWrite(file: FileState, undo: UndoLog): void {
  for (const [table, keys] of undo) {
    for (const [key, original] of keys) {
      if (original) table.rows.set(key, original);
      else table.rows.delete(key);
    }
    table.structureChanged();
  }
  file.stateVersion += 1;
}

/**
 * Follows a write the storage stores later. Should storing fail, that write and every later
 * one of the file (made on top of it, and failed with it) are undone, newest first; listeners,
 * who waited, hear nothing of them, and the failure is logged where the browser shows it.
 */
function followStoring(file: FileState, undo: UndoLog, stored: Promise<void>): void {
  const write = { undo };
  file.unstored.push(write);
  stored.then(
    () => {
      const at = file.unstored.indexOf(write);
      if (at >= 0) file.unstored.splice(at, 1);
      if (file.unstored.length === 0) file.scheduleNotify();
    },
    (error: unknown) => {
      const at = file.unstored.indexOf(write);
      if (at < 0) return; // undone with an earlier write that failed
      const failed = file.unstored.splice(at);
      for (const w of failed.reverse()) undoWrite(file, w.undo);
      console.error(
        `Realm file '${file.path}': ${failed.length} write(s) could not be stored and were undone`,
        error,
      );
      if (file.unstored.length === 0) file.scheduleNotify();
    },
  );
}

/** Stores the whole file (made or migrated on opening), failing when it cannot be stored. */
async function storeWholeFile(file: FileState): Promise<void> {
  await theStorage().commit(file.path, wholeFileChange(file));
}

function wholeFileChange(file: FileState): StoredChange {
  const puts: StoredChange['puts'] = [];
  for (const [type, table] of file.tables) {
    for (const [key, entry] of table.rows) puts.push({ type, key, values: entry.values });
  }
  return {
    schemaVersion: file.schemaVersion,
    schema: file.storedSchema(),
    replaceAll: true,
    puts,
    deletes: [],
  };
}

// ---------------------------------------------------------------------------------------------
// Change sets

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

const emptyChanges = (): CollectionChangeSet => ({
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
function listedNow(results: Results<unknown>): { ids: number[]; versions: Map<number, number> } {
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

/** The object's stored entry while it is the object that was read, else undefined. */
function liveEntry(internal: ObjectInternal): Entry | undefined {
  const entry = internal.table.rows.get(internal.key);
  return entry && entry.id === internal.entryId ? entry : undefined;
}

/**
 * Tells each listener (of one realm, or of all) what changed since it was last told. A
 * listener that throws does not keep the others from hearing of the change; its error is
 * thrown again on a task of its own, where it is not lost (a test fails, the browser reports
 * it).
 */
function deliverNotifications(file: FileState, onlyFor?: Realm): void {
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

// ---------------------------------------------------------------------------------------------
// Objects

type ObjectInternal = {
  realm: Realm;
  table: Table;
  key: Key;
  /** The identity of the stored object this was read from. */
  entryId: number;
  /** The object's stored entry as last looked up, valid while `structureVersion` is `seen`. */
  entry: Entry | undefined;
  seen: number;
};

/** The base of model classes (`Realm.Object`); stored objects are instances of their class. */
// The type parameter names the model class, as realm's own `Realm.Object<T>` does.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export class RealmObject<T = unknown> {
  /** True while the object exists in an open database. */
  isValid(): boolean {
    const internal = objectInternal(this);
    return !!internal && !internal.realm.isClosed && liveEntry(internal) !== undefined;
  }

  objectSchema(): ObjectSchema {
    const schema = objectInternal(this).table.schema;
    return {
      name: schema.name,
      primaryKey: schema.primaryKey,
      properties: Object.fromEntries(
        schema.properties.map((p) => [
          p.name,
          { type: p.type, optional: p.optional, indexed: p.indexed },
        ]),
      ),
    };
  }

  keys(): string[] {
    return objectInternal(this).table.schema.properties.map((p) => p.name);
  }

  entries(): [string, unknown][] {
    return this.keys().map((k) => [k, (this as unknown as Row)[k]]);
  }

  toJSON(): Row {
    return Object.fromEntries(this.entries());
  }

  addListener(callback: ObjectChangeCallback<this>): void {
    const internal = objectInternal(this);
    const file = fileOf(internal.realm);
    if (file.writer) throw new Error('Cannot register a listener inside a write transaction');
    const entry = liveEntry(internal);
    if (!entry) throw new Error('Accessing object which has been invalidated or deleted');
    file.listeners.add({
      kind: 'object',
      realm: internal.realm,
      object: this,
      callback: callback as ObjectChangeCallback<RealmObject>,
      lastVersion: entry.version,
      initialDelivered: false,
    });
    file.scheduleNotify();
  }

  removeListener(callback: ObjectChangeCallback<this>): void {
    const internal = objectInternal(this);
    const file = fileOf(internal.realm);
    for (const record of file.listeners) {
      if (
        record.kind === 'object' &&
        record.callback === callback &&
        objectInternal(record.object).table === internal.table &&
        objectInternal(record.object).key === internal.key
      ) {
        file.listeners.delete(record);
      }
    }
  }

  removeAllListeners(): void {
    const internal = objectInternal(this);
    const file = fileOf(internal.realm);
    for (const record of file.listeners) {
      if (
        record.kind === 'object' &&
        objectInternal(record.object).key === internal.key &&
        objectInternal(record.object).table === internal.table
      ) {
        file.listeners.delete(record);
      }
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Result sets

type SortDescriptor = { property: string; reverse: boolean };
/** What a result set is made of, besides its realm and table. */
type Query = {
  filters: Predicate[];
  sort: SortDescriptor[] | undefined;
  /** The properties its filters and sort read. */
  reads: string[];
  /** The same text for the same query; undefined when its arguments cannot be compared. */
  signature: string | undefined;
};

type ResultsInternal = {
  realm: Realm;
  table: Table;
  filters: Predicate[];
  sort: SortDescriptor[] | undefined;
  query: Query;
  fixed: Key[] | undefined;
  cache: View | undefined;
  keys: () => Key[];
};

const ALL_OBJECTS: Query = { filters: [], sort: undefined, reads: [], signature: '' };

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
 * The keys of the table's objects that pass every filter, in the given order (ties keep the
 * table's order). Each object's sort values are read once, before sorting, rather than at
 * every comparison; a column of plain numbers (times, counts) is compared as numbers.
 */
function matchingKeys(
  table: Table,
  filters: Predicate[],
  sort: SortDescriptor[] | undefined,
): Key[] {
  const keys: Key[] = [];
  const rows: Row[] = [];
  if (filters.length === 0) {
    for (const [key, entry] of table.rows) {
      keys.push(key);
      rows.push(entry.values);
    }
  } else {
    const only = filters.length === 1 ? filters[0] : undefined;
    for (const [key, entry] of table.rows) {
      const values = entry.values;
      let passes = true;
      if (only) passes = only(values);
      else
        for (const f of filters) {
          if (!f(values)) {
            passes = false;
            break;
          }
        }
      if (passes) {
        keys.push(key);
        rows.push(values);
      }
    }
  }
  if (!sort || sort.length === 0 || keys.length < 2) return keys;
  const n = keys.length;
  const columns = sort.map((s) => {
    let numeric = true;
    const column: unknown[] = new Array(n);
    for (let i = 0; i < n; i++) {
      const v = sortKey(rows[i][s.property]);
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
  const sorted = new Array<Key>(n);
  for (let i = 0; i < n; i++) sorted[i] = keys[order[i]];
  return sorted;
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
      keys: () => {
        realm[ASSERT_OPEN]();
        if (internal.fixed) return internal.fixed;
        const stamp = table.stamp(query.reads);
        if (internal.cache && internal.cache.stamp === stamp) return internal.cache.keys;
        const signature = query.signature;
        if (signature !== undefined) {
          const shared = table.views.get(signature);
          if (shared && shared.stamp === stamp) {
            internal.cache = shared;
            return shared.keys;
          }
        }
        // The answer is shared, so no one may change the array once it is made.
        const view: View = { stamp, keys: matchingKeys(table, query.filters, query.sort) };
        internal.cache = view;
        if (signature !== undefined) table.rememberView(signature, view);
        return view.keys;
      },
    };
    Object.defineProperty(this, INTERNAL, { value: internal, enumerable: false });
    return new Proxy(this, {
      get(target, prop, receiver) {
        if (typeof prop === 'string' && /^(0|[1-9]\d*)$/.test(prop)) {
          const keys = internal.keys();
          const i = Number(prop);
          return i < keys.length ? realm[WRAP](table, keys[i]) : undefined;
        }
        return Reflect.get(target, prop, receiver);
      },
      has(target, prop) {
        if (typeof prop === 'string' && /^(0|[1-9]\d*)$/.test(prop))
          return Number(prop) < internal.keys().length;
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
    const reads = new Set(base.reads);
    const predicate = compileQuery(
      query,
      args,
      (name) => table.schema.byName.get(name)?.type,
      reads,
    );
    const argsText = signatureOfArgs(args);
    const next: Query = {
      filters: [...base.filters, predicate],
      sort: base.sort,
      reads: [...reads],
      signature:
        base.signature !== undefined && argsText !== undefined
          ? `${base.signature}\u0001${query}\u0002${argsText}`
          : undefined,
    };
    if (fixed) {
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
    for (const s of list) {
      if (!table.schema.byName.has(s.property)) {
        throw new Error(
          `Cannot sort on key path '${s.property}': property '${table.schema.name}.${s.property}' does not exist.`,
        );
      }
    }
    const reads = new Set(query.reads);
    for (const s of list) reads.add(s.property);
    return new Results<T>(realm, table, {
      filters: query.filters,
      sort: list,
      reads: [...reads],
      signature:
        query.signature !== undefined
          ? `${query.signature}\u0003${JSON.stringify(list)}`
          : undefined,
    });
  }

  /** A frozen list of the objects matching now; objects in it stay live. */
  snapshot(): Results<T> {
    const { realm, table, query } = resultsInternal(this);
    return new Results<T>(realm, table, query, [...resultsInternal(this).keys()]);
  }

  toArray(): T[] {
    const internal = resultsInternal(this);
    return internal.realm[WRAP_ALL](internal.table, internal.keys()) as T[];
  }

  [Symbol.iterator](): Iterator<T> {
    return this.toArray()[Symbol.iterator]();
  }

  values(): IterableIterator<T> {
    return this.toArray().values();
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
    });
    file.scheduleNotify();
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

// ---------------------------------------------------------------------------------------------
// The database

export type MigrationCallback = (oldRealm: Realm, newRealm: Realm) => void;

export type Configuration = {
  path?: string;
  schema?: SchemaEntry[];
  schemaVersion?: number;
  onMigration?: MigrationCallback;
  readOnly?: boolean;
};

export enum UpdateMode {
  Never = 'never',
  Modified = 'modified',
  All = 'all',
}

type ObjectClass = abstract new (...args: never[]) => unknown;

const REALM_FILE = Symbol('realm.file');
const WRAP = Symbol('realm.wrap');
const WRAP_ALL = Symbol('realm.wrapAll');
const ASSERT_OPEN = Symbol('realm.assertOpen');
const CONSTRUCTING = Symbol('realm.constructing');

let defaultPath = 'default.realm';

class Realm {
  static Object = RealmObject;
  static Results = Results;
  static UpdateMode = UpdateMode;

  private readonly classes = new Map<string, ObjectClass>();
  private readonly prototypes = new Map<Table, object>();
  private closed = false;
  private readonly readOnly: boolean;
  private undo: UndoLog | undefined;

  /** Realm instances are made by `Realm.open`, which loads the file first. */
  constructor(
    token: typeof CONSTRUCTING,
    file: FileState,
    entries: SchemaEntry[],
    readOnly: boolean,
  ) {
    if (token !== CONSTRUCTING) throw new Error('Open a Realm with Realm.open(config)');
    Object.defineProperty(this, REALM_FILE, { value: file, enumerable: false });
    this.readOnly = readOnly;
    for (const entry of entries) {
      if (typeof entry === 'function') this.classes.set(describeEntry(entry).name, entry);
    }
    file.openRealms.add(this);
  }

  static get defaultPath(): string {
    return defaultPath;
  }

  static set defaultPath(path: string) {
    defaultPath = path;
  }

  /** Whether a database file exists for the configuration (its path, or the default one). */
  static exists(config: Configuration = {}): boolean {
    return theStorage().exists(config.path ?? defaultPath);
  }

  /** The schema version stored in the file at the path, read without opening it; -1 if none. */
  static schemaVersion(path: string): number {
    return theStorage().schemaVersion(path);
  }

  static deleteFile(config: Configuration = {}): void {
    const path = config.path ?? defaultPath;
    const file = loadedFiles.get(path);
    if (file && [...file.openRealms].some((r) => !r.isClosed)) {
      throw new Error(`Cannot delete the Realm file at '${path}' while it is open`);
    }
    loadedFiles.delete(path);
    theStorage().deleteFile(path);
  }

  /** Closes every Realm and deletes every file (for tests). */
  static clearTestState(): void {
    for (const file of loadedFiles.values()) {
      for (const realm of file.openRealms) realm.close();
      theStorage().deleteFile(file.path);
    }
    loadedFiles.clear();
    defaultPath = 'default.realm';
  }

  /**
   * Opens the database described by the configuration, creating the file when missing and
   * migrating it when its stored schema version is lower than the configuration's.
   */
  static async open(config: Configuration = {}): Promise<Realm> {
    const path = config.path ?? defaultPath;
    const entries = config.schema ?? [];
    const schemas = entries.map((e) => canonicalSchema(describeEntry(e)));
    const version = config.schemaVersion ?? 0;
    let file = await getFileState(path);
    if (!file) {
      if (config.readOnly) throw new Error(`No Realm file exists at '${path}' to open read-only`);
      // Another opening may have created it while this one waited.
      file = loadedFiles.get(path);
    }
    if (!file) {
      const tables = new Map(schemas.map((s) => [s.name, new Table(s)]));
      const made = new FileState(path, version, schemas, tables);
      file = made;
      loadedFiles.set(path, made);
      try {
        await storeWholeFile(made);
      } catch (error) {
        if (loadedFiles.get(path) === made) loadedFiles.delete(path);
        throw error;
      }
    } else if (file.schemaVersion > version) {
      throw new Error(
        `Provided schema version ${version} is less than last set version ${file.schemaVersion}.`,
      );
    } else if (file.schemaVersion < version) {
      const old = file;
      file = Realm.migrateFile(file, schemas, entries, version, config.onMigration);
      try {
        await storeWholeFile(file);
      } catch (error) {
        // The file stays as it was stored, at its old version.
        if (loadedFiles.get(path) === file) loadedFiles.set(path, old);
        throw error;
      }
    } else {
      const problems = schemaDifferences(file.storedSchema(), schemas);
      if (problems.length) {
        throw new Error(
          `Migration is required due to the following errors:\n- ${problems.join('\n- ')}`,
        );
      }
      const added = schemas.filter((s) => !file!.tables.has(s.name));
      if (added.length) {
        const before = file.schemas;
        for (const s of added) file.tables.set(s.name, new Table(s));
        file.schemas = [...file.schemas, ...added];
        try {
          await storeWholeFile(file);
        } catch (error) {
          for (const s of added) file.tables.delete(s.name);
          file.schemas = before;
          throw error;
        }
      }
    }
    return new Realm(CONSTRUCTING, file, entries, !!config.readOnly);
  }

  private static migrateFile(
    old: FileState,
    schemas: CanonicalObjectSchema[],
    entries: SchemaEntry[],
    version: number,
    onMigration: MigrationCallback | undefined,
  ): FileState {
    if ([...old.openRealms].some((r) => !r.isClosed)) {
      throw new Error(
        `Realm at path '${old.path}' already opened with a different schema version.`,
      );
    }
    const tables = new Map<string, Table>();
    for (const schema of schemas) {
      const table = new Table(schema);
      const previous = old.tables.get(schema.name);
      if (previous) {
        table.nextRowId = previous.nextRowId;
        for (const [key, entry] of previous.rows) {
          const values: Row = {};
          for (const p of schema.properties) {
            const before = previous.schema.byName.get(p.name);
            const kept = before && before.type === p.type && (p.optional || !before.optional);
            values[p.name] = kept
              ? cloneValue(entry.values[p.name])
              : p.optional
                ? defaultValue(p)
                : zeroValue(p);
          }
          table.rows.set(key, newEntry(values));
        }
      }
      tables.set(schema.name, table);
    }
    // Object types the new schema no longer names keep their data in the file.
    const names = new Set(schemas.map((s) => s.name));
    const kept = old.storedSchema().filter((s) => !names.has(s.name));
    const next = new FileState(old.path, version, schemas, tables, kept);
    if (onMigration) {
      const oldRealm = new Realm(CONSTRUCTING, old, [], true);
      const newRealm = new Realm(CONSTRUCTING, next, entries, false);
      try {
        newRealm.write(() => onMigration(oldRealm, newRealm));
      } finally {
        oldRealm.close();
        newRealm.close();
      }
    }
    // Stored only after the conversion succeeded: a failed migration leaves the file as it was.
    loadedFiles.set(old.path, next);
    return next;
  }

  get path(): string {
    return fileOf(this).path;
  }

  get schemaVersion(): number {
    return fileOf(this).schemaVersion;
  }

  get schema(): ObjectSchema[] {
    return fileOf(this).schemas.map((s) => ({
      name: s.name,
      primaryKey: s.primaryKey,
      properties: Object.fromEntries(
        s.properties.map((p) => [
          p.name,
          { type: p.type, optional: p.optional, indexed: p.indexed },
        ]),
      ),
    }));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get isInTransaction(): boolean {
    return fileOf(this).writer === this;
  }

  get isEmpty(): boolean {
    return [...fileOf(this).tables.values()].every((t) => t.rows.size === 0);
  }

  close(): void {
    if (this.closed) return;
    if (this.isInTransaction) this.cancelWrite();
    this.closed = true;
    const file = fileOf(this);
    for (const record of file.listeners) if (record.realm === this) file.listeners.delete(record);
    file.openRealms.delete(this);
  }

  [ASSERT_OPEN](): void {
    if (this.closed) throw new Error('Cannot access realm that has been closed.');
  }

  private tableFor(type: string | ObjectClass): Table {
    this[ASSERT_OPEN]();
    const name = typeof type === 'string' ? type : describeEntry(type as SchemaEntry).name;
    const table = fileOf(this).tables.get(name);
    if (!table) throw new Error(`Object type '${name}' not found in schema.`);
    return table;
  }

  private assertInWrite(): void {
    this[ASSERT_OPEN]();
    if (fileOf(this).writer !== this || !this.undo) {
      throw new Error('Cannot modify managed objects outside of a write transaction.');
    }
  }

  private remember(table: Table, key: Key): void {
    const undo = this.undo!;
    let forTable = undo.get(table);
    if (!forTable) undo.set(table, (forTable = new Map()));
    if (forTable.has(key)) return;
    const entry = table.rows.get(key);
    forTable.set(key, entry ? copyEntry(entry) : null);
  }

  /**
   * A new object for the stored one at the key, as every read of realm gives: two reads of
   * one record are never the same JavaScript object.
   */
  [WRAP](table: Table, key: Key): RealmObject {
    const entry = table.rows.get(key)!;
    const object = Object.create(this.prototypeFor(table)) as RealmObject;
    Object.defineProperty(object, INTERNAL, {
      value: {
        realm: this,
        table,
        key,
        entryId: entry.id,
        entry,
        seen: table.structureVersion,
      } satisfies ObjectInternal,
      enumerable: false,
    });
    return object;
  }

  /** New objects for the keys, in order. */
  [WRAP_ALL](table: Table, keys: Key[]): RealmObject[] {
    const out = new Array<RealmObject>(keys.length);
    for (let i = 0; i < keys.length; i++) out[i] = this[WRAP](table, keys[i]);
    return out;
  }

  private prototypeFor(table: Table): object {
    let proto = this.prototypes.get(table);
    if (proto) return proto;
    const cls = this.classes.get(table.schema.name);
    proto = Object.create(
      cls ? (cls as unknown as { prototype: object }).prototype : RealmObject.prototype,
    ) as object;
    const file = fileOf(this);
    for (const property of table.schema.properties) {
      const name = property.name;
      const isDate = property.type === 'date';
      Object.defineProperty(proto, name, {
        enumerable: true,
        configurable: true,
        // Read for every shown field of every listed object: kept to one lookup and no copy
        // but the Date's (a caller changing a Date it was given must not change the store).
        get(this: RealmObject) {
          const internal = objectInternal(this);
          if (internal.realm.closed) internal.realm[ASSERT_OPEN]();
          // Entries are only replaced when objects come or go (or a write is undone); a
          // property change updates the entry in place, so the one looked up last still holds.
          let entry = internal.entry;
          if (internal.seen !== table.structureVersion) {
            entry = internal.entry = liveEntry(internal);
            internal.seen = table.structureVersion;
          }
          if (!entry) throw new Error('Accessing object which has been invalidated or deleted');
          const value = entry.values[name];
          return isDate && value instanceof Date ? new Date(value.getTime()) : value;
        },
        // Every assignment counts as a change, also of an equal value, as in realm.
        set(this: RealmObject, value: unknown) {
          const internal = objectInternal(this);
          const { realm, key } = internal;
          realm.assertInWrite();
          const entry = liveEntry(internal);
          if (!entry) throw new Error('Accessing object which has been invalidated or deleted');
          const stored = coerceValue(table.schema, property, value);
          if (property.name === table.schema.primaryKey && stored !== entry.values[property.name]) {
            throw new Error(`Cannot change the primary key of '${table.schema.name}'`);
          }
          realm.remember(table, key);
          entry.values[property.name] = stored;
          entry.version = ++clock;
          entry.stamps[name] = entry.version;
          table.propertyChanged(name);
          file.stateVersion += 1;
        },
      });
    }
    this.prototypes.set(table, proto);
    return proto;
  }

  objects<T = RealmObject>(type: string | ObjectClass): Results<T> {
    return new Results<T>(this, this.tableFor(type), ALL_OBJECTS);
  }

  objectForPrimaryKey<T = RealmObject>(type: string | ObjectClass, key: Key): T | null {
    const table = this.tableFor(type);
    if (table.schema.primaryKey === undefined) {
      throw new Error(`'${table.schema.name}' does not have a primary key defined`);
    }
    return table.rows.has(key) ? (this[WRAP](table, key) as T) : null;
  }

  /** Runs the work in one write transaction: its changes are kept whole, or none of them. */
  write<T>(work: () => T): T {
    this[ASSERT_OPEN]();
    if (this.readOnly) throw new Error("Can't perform transactions on read-only Realms.");
    const file = fileOf(this);
    if (file.writer) throw new Error('The Realm is already in a write transaction');
    file.writer = this;
    this.undo = new Map();
    let result: T;
    try {
      // As realm does, what listeners have not yet been told is told now, inside the
      // transaction and before its work: a listener that writes fails here as on a phone.
      if (file.notifyTimer !== undefined && file.unstored.length === 0)
        deliverNotifications(file, this);
      result = work();
    } catch (error) {
      this.cancelWrite();
      throw error;
    }
    const undo = this.undo;
    this.undo = undefined;
    file.writer = undefined;
    const change: StoredChange = {
      schemaVersion: file.schemaVersion,
      schema: file.storedSchema(),
      replaceAll: false,
      puts: [],
      deletes: [],
    };
    for (const [table, keys] of undo) {
      for (const [key, original] of keys) {
        const entry = table.rows.get(key);
        if (entry) change.puts.push({ type: table.schema.name, key, values: entry.values });
        else if (original) change.deletes.push({ type: table.schema.name, key });
      }
    }
    if (change.puts.length || change.deletes.length) {
      let stored: Promise<void> | void;
      try {
        stored = theStorage().commit(file.path, change);
      } catch (error) {
        // The storage refused it (a full disk): nothing of the write stays.
        undoWrite(file, undo);
        throw error;
      }
      if (stored) followStoring(file, undo, stored);
      else file.scheduleNotify();
    }
    return result;
  }

  private cancelWrite(): void {
    const file = fileOf(this);
    const undo = this.undo;
    this.undo = undefined;
    file.writer = undefined;
    if (undo) undoWrite(file, undo);
  }

  create<T = RealmObject>(
    type: string | ObjectClass,
    values: Partial<T> | Row,
    mode: UpdateMode | 'never' | 'modified' | 'all' | boolean = UpdateMode.Never,
  ): T {
    this.assertInWrite();
    const table = this.tableFor(type);
    const schema = table.schema;
    const given = values as Row;
    const updateMode = mode === true ? UpdateMode.All : mode === false ? UpdateMode.Never : mode;
    let key: Key;
    if (schema.primaryKey !== undefined) {
      const pkProperty = schema.byName.get(schema.primaryKey)!;
      if (given[schema.primaryKey] === undefined) {
        throw new Error(`Missing value for property '${schema.name}.${schema.primaryKey}'`);
      }
      key = coerceValue(schema, pkProperty, given[schema.primaryKey]) as Key;
      const existing = table.rows.get(key);
      if (existing) {
        if (updateMode === UpdateMode.Never) {
          throw new Error(
            `Attempting to create an object of type '${schema.name}' with an existing primary key value '${String(key)}'.`,
          );
        }
        // 'all' assigns every given value, which counts as a change even where it is equal;
        // 'modified' leaves the equal ones alone.
        const object = this[WRAP](table, key) as unknown as Row;
        for (const p of schema.properties) {
          if (p.name === schema.primaryKey || !(p.name in given) || given[p.name] === undefined)
            continue;
          if (
            updateMode === UpdateMode.Modified &&
            sameValue(coerceValue(schema, p, given[p.name]), existing.values[p.name])
          )
            continue;
          object[p.name] = given[p.name];
        }
        return object as unknown as T;
      }
    } else {
      key = table.nextRowId++;
    }
    const row: Row = {};
    for (const p of schema.properties) {
      let v = given[p.name];
      if (v === undefined) {
        v = defaultValue(p);
        if (v === undefined)
          throw new Error(`Missing value for property '${schema.name}.${p.name}'`);
      }
      row[p.name] = coerceValue(schema, p, v);
    }
    this.remember(table, key);
    table.rows.set(key, newEntry(row));
    table.structureChanged();
    fileOf(this).stateVersion += 1;
    return this[WRAP](table, key) as unknown as T;
  }

  delete(subject: RealmObject | Results<unknown> | RealmObject[] | null | undefined): void {
    this.assertInWrite();
    if (!subject) return;
    const objects: RealmObject[] =
      subject instanceof RealmObject
        ? [subject]
        : Array.isArray(subject)
          ? subject
          : (subject as Results<RealmObject>).toArray();
    for (const object of objects) {
      const internal = objectInternal(object);
      const { table, key } = internal;
      if (!liveEntry(internal)) {
        throw new Error(
          'Object is invalid. Either it has been previously deleted or the Realm it belongs to has been closed.',
        );
      }
      this.remember(table, key);
      table.rows.delete(key);
      table.structureChanged();
      fileOf(this).stateVersion += 1;
    }
  }

  deleteAll(): void {
    this.assertInWrite();
    for (const table of fileOf(this).tables.values()) {
      for (const key of [...table.rows.keys()]) {
        this.remember(table, key);
        table.rows.delete(key);
      }
      table.structureChanged();
    }
    fileOf(this).stateVersion += 1;
  }
}

/** Drops what this process has loaded, as a restart would; the stored files stay. */
export function forgetLoadedFiles(): void {
  for (const file of loadedFiles.values()) {
    for (const realm of file.openRealms) realm.close();
    if (file.notifyTimer !== undefined) clearTimeout(file.notifyTimer);
  }
  loadedFiles.clear();
}

/** Resolves when every committed write is durable in the storage. */
export function whenPersisted(): Promise<void> {
  return theStorage().whenPersisted();
}

/** The stored size in bytes of the file at the path. */
export function fileSize(path: string): number {
  return theStorage().fileSize(path);
}

type ResultsOf<T> = Results<T>;
type RealmObjectOf<T> = RealmObject<T>;
type ChangeSetOf = CollectionChangeSet;
type ChangeCallbackOf<T> = CollectionChangeCallback<T>;
type ObjectChangeSetOf = ObjectChangeSet;
type ObjectChangeCallbackOf<T> = ObjectChangeCallback<T>;
type ConfigurationOf = Configuration;
type ObjectSchemaOf = ObjectSchema;
type MigrationCallbackOf = MigrationCallback;

// Lets callers name the types as realm's do: Realm.Results<T>, Realm.Object, ...
declare namespace Realm {
  type Object<T = unknown> = RealmObjectOf<T>;
  type Results<T> = ResultsOf<T>;
  type CollectionChangeSet = ChangeSetOf;
  type CollectionChangeCallback<T> = ChangeCallbackOf<T>;
  type ObjectChangeSet = ObjectChangeSetOf;
  type ObjectChangeCallback<T> = ObjectChangeCallbackOf<T>;
  type Configuration = ConfigurationOf;
  type ObjectSchema = ObjectSchemaOf;
  type MigrationCallback = MigrationCallbackOf;
}

export default Realm;
export type { ObjectSchema, SchemaEntry } from './schema';
