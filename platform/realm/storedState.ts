// What a database file holds once loaded: its tables of objects, each object's identity and
// versions, the undo log of a write, and the way to and from the storage that keeps the file.
import { followLaterStoredWrite } from '../indexedDb/laterStoredWrites';
import type { Query } from './internals';
import type { Row } from './query';
import type { RealmStorage, StoredChange, StoredFile } from './RealmStorage';
import {
  canonicalSchema,
  coerceValue,
  describeSchema,
  storedSchema,
  type CanonicalObjectSchema,
  type StoredSchema,
} from './schema';
import type { CollectionListener, ObjectListener } from './notifications';
import type Realm from './Realm';

export type Key = string | number;
/**
 * One stored object. `id` is its identity: an object deleted and made again with the same
 * primary key is another object, and what was read of the first one stays invalid. `version`
 * grows at every assignment to a property, `stamps` holds the version of each property's last
 * assignment.
 */
export type Entry = {
  values: Row;
  version: number;
  id: number;
  stamps: Record<string, number>;
  key: Key;
};

let clock = 0;

/** A version later than every one given before. */
export function nextVersion(): number {
  return ++clock;
}

const handedKeys = new Map<string, symbol>();

/** Where the values keep the copy of a stored Date last handed out (see `objectAccessor`). */
function handedKeyOf(name: string): symbol {
  let key = handedKeys.get(name);
  if (!key) handedKeys.set(name, (key = Symbol(`handed ${name}`)));
  return key;
}

/**
 * Kept in a row's values: the table's `structureVersion` at which these values were known to
 * be the current values of their stored object (-1 until then). Objects read from the table
 * hold only their values, and trust them while this is the table's version.
 */
export const CHECKED = Symbol('realm.checked');
/** Kept in a row's values: the entry they belong to, which knows the object's key and identity. */
export const ENTRY_OF = Symbol('realm.entryOf');

/** A row's values with the places the stand-in keeps beside them (never stored). */
export type RowValues = Row & { [CHECKED]: number; [ENTRY_OF]: Entry };

/** The entry of a new stored object of the table; its values were made by `table.newRow()`. */
export function newEntry(key: Key, values: Row): Entry {
  const version = nextVersion();
  const entry: Entry = { values, version, id: version, stamps: {}, key };
  (values as RowValues)[ENTRY_OF] = entry;
  return entry;
}

/** What an object read from a frozen list holds when its stored object was deleted before. */
export function goneValues(key: Key): RowValues {
  const values = { [CHECKED]: -1 } as unknown as RowValues;
  values[ENTRY_OF] = { values, version: 0, id: -1, stamps: {}, key };
  return values;
}

/** Values known to be current now, as the objects read from them will trust them. */
export function checkedNow(table: Table, values: Row): RowValues {
  (values as RowValues)[CHECKED] = table.structureVersion;
  return values as RowValues;
}

export function copyEntry(table: Table, entry: Entry): Entry {
  const values = Object.assign(table.newRow(), entry.values) as RowValues;
  values[CHECKED] = -1;
  const copy: Entry = { ...entry, values, stamps: { ...entry.stamps } };
  values[ENTRY_OF] = copy;
  return copy;
}

/** Makes the rows of a table: empty ones, and ones holding a stored object's values. */
type RowMaker = { newRow: () => Row; rowFrom: (raw: Row) => Row };

/**
 * What makes the table's rows: objects with every property from the start, in one order, each
 * Date's place for its handed copy beside it, and first the places of `CHECKED` and `ENTRY_OF`.
 * Rows filled property by property from `{}` lose their fast shape past a dozen properties,
 * and then every read of them is a look-up in a dictionary. A constructor makes them faster
 * than an object literal with symbols in it; its prototype is that of a plain object. The
 * names are written into the text as string literals; the symbols are passed in.
 *
 * The same constructor makes a row from a stored object (opening a file does so for every
 * one): each property's stored value checked and taken as `coerceValue` takes it, in the
 * schema's order, so that the first bad value fails. With the names in the text every read
 * and store is of one known property; a loop over the properties made each one a look-up by
 * name, which took most of an opening's time.
 */
function rowMaker(schema: CanonicalObjectSchema, handed: ReadonlyMap<string, symbol>): RowMaker {
  const symbols: symbol[] = [CHECKED, ENTRY_OF];
  const fields = ['this[symbols[0]] = -1;', 'this[symbols[1]] = undefined;'];
  schema.properties.forEach((property, i) => {
    const name = JSON.stringify(property.name);
    fields.push(
      `this[${name}] = raw === undefined ? undefined : coerce(schema, properties[${i}], raw[${name}]);`,
    );
    const key = handed.get(property.name);
    if (key === undefined) return;
    fields.push(`this[symbols[${symbols.length}]] = undefined;`);
    symbols.push(key);
  });
  const Row = new Function(
    'symbols',
    'coerce',
    'schema',
    'properties',
    `function Row(raw) { ${fields.join(' ')} } Row.prototype = Object.prototype; return Row;`,
  )(symbols, coerceValue, schema, schema.properties) as new (raw?: Row) => Row;
  return { newRow: () => new Row(), rowFrom: (raw) => new Row(raw) };
}

let storage: RealmStorage | undefined;

/** Chooses where database files live (memory under tests, IndexedDB in the browser). */
export function setRealmStorage(next: RealmStorage): void {
  storage = next;
}

export function theStorage(): RealmStorage {
  if (!storage) throw new Error('No storage is set for the realm stand-in');
  return storage;
}

/**
 * A query's answer: the keys of the objects it lists, in order, and their values as they were
 * when the answer was made, checked then (they stay the current ones until an object comes or
 * goes, which changes the stamp).
 */
export type View = { stamp: number; keys: Key[]; rows: RowValues[] };

/** Kept per table: the answers of the most recent distinct queries, by query. */
const MAX_VIEWS = 64;
/** Kept per table: the most recent distinct compiled queries, by their text and arguments. */
const MAX_QUERIES = 256;

export class Table {
  readonly rows = new Map<Key, Entry>();
  nextRowId = 1;
  /**
   * Changes when an object is added or removed, or a write is undone. Like the property
   * versions it is taken from the one clock, so a later change always has a larger number.
   */
  structureVersion = 0;
  /** Per property: changes when that property changes on any object. */
  readonly propertyVersions = new Map<string, number>();
  /**
   * Query answers shared by every result set made by the same query: the app makes a new
   * result set for each query, and a change to a property that a query neither tests nor
   * sorts by (an upload's progress) leaves its answer as it was.
   */
  readonly views = new Map<string, View>();
  /**
   * Compiled queries by their text and arguments: the app asks the same few queries again at
   * every change, and a query's text is parsed and its arguments checked once.
   */
  readonly queries = new Map<string, Query>();
  /** Per Date property: the symbol under which its values keep the copy last handed out. */
  readonly handedKeys: ReadonlyMap<string, symbol>;
  /** A new row of the table, every property undefined: fill it, then store it in an entry. */
  readonly newRow: () => Row;
  /** A new row holding a stored object's values, checked (fails as `coerceValue` fails). */
  readonly rowFrom: (raw: Row) => Row;

  constructor(readonly schema: CanonicalObjectSchema) {
    this.handedKeys = new Map(
      schema.properties.filter((p) => p.type === 'date').map((p) => [p.name, handedKeyOf(p.name)]),
    );
    const rows = rowMaker(schema, this.handedKeys);
    this.newRow = rows.newRow;
    this.rowFrom = rows.rowFrom;
  }

  /** The version of the table's latest change of any kind. */
  lastChange = 0;

  propertyChanged(name: string): void {
    this.lastChange = nextVersion();
    this.propertyVersions.set(name, this.lastChange);
  }

  structureChanged(): void {
    this.lastChange = this.structureVersion = nextVersion();
  }

  /**
   * What a query reading these properties depends on, as one number: the latest of their
   * versions, which grows whenever any of them changes since every version comes from one clock.
   */
  stamp(properties: readonly string[]): number {
    let stamp = this.structureVersion;
    for (let i = 0; i < properties.length; i++) {
      const version = this.propertyVersions.get(properties[i]);
      if (version !== undefined && version > stamp) stamp = version;
    }
    return stamp;
  }

  rememberQuery(signature: string, query: Query): void {
    if (this.queries.size >= MAX_QUERIES) this.queries.delete(this.queries.keys().next().value!);
    this.queries.set(signature, query);
  }

  rememberView(signature: string, view: View): void {
    this.views.delete(signature);
    this.views.set(signature, view);
    if (this.views.size > MAX_VIEWS) this.views.delete(this.views.keys().next().value!);
  }
}

/** The shared, loaded state of one database file; every Realm opened on the path uses it. */
export class FileState {
  writer: Realm | undefined;
  readonly listeners = new Set<CollectionListener | ObjectListener>();
  readonly openRealms = new Set<Realm>();
  /**
   * Grows with every write and every undone one. A listener that was told of the file at this
   * count has nothing new to hear, and is passed over without reading its list again.
   */
  changeCount = 0;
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
}

export type UndoLog = Map<Table, Map<Key, Entry | null>>;

export const loadedFiles = new Map<string, FileState>();
export const loadingFiles = new Map<string, Promise<FileState | undefined>>();

export function cloneValue(v: unknown): unknown {
  return v instanceof Date ? new Date(v.getTime()) : v;
}

export function sameValue(a: unknown, b: unknown): boolean {
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  return a === b;
}

export function fileFromStorage(path: string, stored: StoredFile): FileState {
  const schemas: CanonicalObjectSchema[] = [];
  const tables = new Map<string, Table>();
  for (const s of stored.schema) {
    const schema = canonicalSchema(describeSchema(s));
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
        const values = table.rowFrom(raw);
        const pk = table.schema.primaryKey;
        if (pk !== undefined && values[pk] !== key) throw new Error('primary key does not match');
        table.rows.set(key, newEntry(key, values));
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

export async function getFileState(path: string): Promise<FileState | undefined> {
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
export function undoWrite(file: FileState, undo: UndoLog): void {
  file.changeCount += 1;
  for (const [table, keys] of undo) {
    for (const [key, original] of keys) {
      if (original) table.rows.set(key, original);
      else table.rows.delete(key);
    }
    table.structureChanged();
  }
}

/**
 * Follows a write the storage stores later. Should storing fail, that write and every later
 * one of the file (made on top of it, and failed with it) are undone, newest first; listeners,
 * who waited, hear nothing of them, and the failure is logged where the browser shows it. The
 * next change of files fails with the refusal (`laterStoredWrites`), so the app hears of it.
 */
export function followStoring(
  file: FileState,
  undo: UndoLog,
  stored: Promise<void>,
  /** Called whenever the file has no write left to store. */
  allStored: () => void,
): void {
  const write = { undo };
  file.unstored.push(write);
  stored.then(
    () => {
      const at = file.unstored.indexOf(write);
      if (at >= 0) file.unstored.splice(at, 1);
      if (file.unstored.length === 0) allStored();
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
      if (file.unstored.length === 0) allStored();
    },
  );
  // Followed after the undo above, so that whoever hears of a refusal finds the write undone.
  followLaterStoredWrite(stored);
}

/** Stores the whole file (made or migrated on opening), failing when it cannot be stored. */
export async function storeWholeFile(file: FileState): Promise<void> {
  await theStorage().commit(file.path, wholeFileChange(file));
}

export function wholeFileChange(file: FileState): StoredChange {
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
