// A stand-in for the part of the realm library (Realm JS) that the app uses, with realm's
// documented meaning: typed objects with a primary key, the schema version stored with the data
// and readable before opening, migration on opening, live objects and live result sets,
// all-or-nothing write transactions, and change listeners that run after the write returned.
import {
  ACCESSOR,
  ASSERT_OPEN,
  fileOf,
  liveEntry,
  objectInternal,
  REALM_FILE,
  WRAP,
  WRAP_ALL,
  WRAP_ROW,
} from './internals';
import {
  deliverNotifications,
  scheduleNotify,
  type CollectionChangeCallback,
  type CollectionChangeSet,
  type ObjectChangeCallback,
  type ObjectChangeSet,
} from './notifications';
import type { Row } from './query';
import { closeAccessor, makeAccessor, propertyGetter, type Accessor } from './objectAccessor';
import { RealmObject } from './RealmObject';
import { ALL_OBJECTS, Results } from './Results';
import {
  defaultValue,
  describeEntry,
  describeSchema,
  schemaDifferences,
  zeroValue,
  canonicalSchema,
  coerceValue,
  type CanonicalObjectSchema,
  type ObjectSchema,
  type SchemaEntry,
} from './schema';
import {
  cloneValue,
  copyEntry,
  FileState,
  followStoring,
  getFileState,
  checkedNow,
  goneValues,
  loadedFiles,
  newEntry,
  nextVersion,
  sameValue,
  storeWholeFile,
  Table,
  theStorage,
  undoWrite,
  type Key,
  type RowValues,
  type UndoLog,
} from './storedState';
import type { StoredChange } from './RealmStorage';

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

const CONSTRUCTING = Symbol('realm.constructing');

let defaultPath = 'default.realm';

class Realm {
  static Object = RealmObject;
  static Results = Results;
  static UpdateMode = UpdateMode;

  private readonly classes = new Map<string, ObjectClass>();
  private readonly accessors = new Map<Table, Accessor>();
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
          const values = table.newRow();
          for (const p of schema.properties) {
            const before = previous.schema.byName.get(p.name);
            const kept = before && before.type === p.type && (p.optional || !before.optional);
            values[p.name] = kept
              ? cloneValue(entry.values[p.name])
              : p.optional
                ? defaultValue(p)
                : zeroValue(p);
          }
          table.rows.set(key, newEntry(key, values));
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
    return fileOf(this).schemas.map(describeSchema);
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
    for (const [table, accessor] of this.accessors) closeAccessor(accessor, table);
    // Its result sets make their answers again at their next read, and find it closed.
    for (const table of file.tables.values()) table.structureChanged();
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
    forTable.set(key, entry ? copyEntry(table, entry) : null);
  }

  /**
   * A new object for the stored one at the key, as every read of realm gives: two reads of
   * one record are never the same JavaScript object.
   */
  [WRAP](table: Table, key: Key): RealmObject {
    return this.wrapWith(this.accessorFor(table), table, key);
  }

  /** New objects for the keys, in order; `rows`, when given, are their values, checked now. */
  [WRAP_ALL](table: Table, keys: Key[], rows?: RowValues[]): RealmObject[] {
    this[ASSERT_OPEN]();
    const accessor = this.accessorFor(table);
    const out = new Array<RealmObject>(keys.length);
    if (rows) {
      for (let i = 0; i < keys.length; i++) out[i] = new accessor(rows[i]);
    } else {
      for (let i = 0; i < keys.length; i++) out[i] = this.wrapWith(accessor, table, keys[i]);
    }
    return out;
  }

  /** A new object for values of the table's that were checked now (a query's answer). */
  [WRAP_ROW](table: Table, row: RowValues): RealmObject {
    return new (this.accessorFor(table))(row);
  }

  /** The class of the table's objects as this realm reads them (see `accessorFor`). */
  [ACCESSOR](table: Table): Accessor {
    this[ASSERT_OPEN]();
    return this.accessorFor(table);
  }

  private wrapWith(accessor: Accessor, table: Table, key: Key): RealmObject {
    const entry = table.rows.get(key);
    // An object of a frozen list may have been deleted since: it reads as invalid.
    return new accessor(entry ? checkedNow(table, entry.values) : goneValues(key));
  }

  /**
   * The class of the table's objects as this realm reads them: the model class's prototype
   * (without running its constructor, as realm does) under one holding a getter and a setter
   * per property.
   */
  private accessorFor(table: Table): Accessor {
    let accessor = this.accessors.get(table);
    if (accessor) return accessor;
    const cls = this.classes.get(table.schema.name);
    const proto = Object.create(
      cls ? (cls as unknown as { prototype: object }).prototype : RealmObject.prototype,
    ) as object;
    for (const property of table.schema.properties) {
      const name = property.name;
      Object.defineProperty(proto, name, {
        enumerable: true,
        configurable: true,
        get: propertyGetter(table, name, property.type === 'date'),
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
          entry.version = nextVersion();
          entry.stamps[name] = entry.version;
          table.propertyChanged(name);
        },
      });
    }
    accessor = makeAccessor(proto, this, table);
    this.accessors.set(table, accessor);
    return accessor;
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
    if (undo.size) file.changeCount += 1;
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
      if (stored) followStoring(file, undo, stored, () => scheduleNotify(file));
      else scheduleNotify(file);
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
    const row = table.newRow();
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
    table.rows.set(key, newEntry(key, row));
    table.structureChanged();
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
