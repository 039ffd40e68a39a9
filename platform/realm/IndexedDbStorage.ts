import {
  NO_SPACE_TEXT,
  asStorageError,
  noSpaceError,
  openDatabase,
  request,
  transactionDone,
} from '../indexedDb/indexedDb';
import type { Row } from './query';
import type { RealmStorage, StoredChange, StoredFile } from './RealmStorage';
import type { StoredSchema } from './schema';
import { StoredSizes, storedSizeOf } from './StoredSizes';

/** A synchronous text store (the browser's localStorage) for what must be known before opening. */
export type SyncTextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type FileRecord = { path: string; schemaVersion: number; schema: StoredSchema };
type ObjectRecord = { type: string; key: string | number; values: Row };
type Mirror = { schemaVersion: number; size: number };
type Read = [file: FileRecord | undefined, records: unknown[]];

/**
 * A file's records read before the app's code runs (platform/web/earlyDatabaseRead.js), or
 * nothing when there was no database to read.
 */
export type EarlyRead = {
  path: string;
  read: Promise<{ file?: FileRecord; records: unknown[] } | undefined>;
};

/** The site's storage figures, as `navigator.storage.estimate()` gives them. */
export type SpaceEstimate = () => Promise<{ usage?: number; quota?: number } | undefined>;
type Budget = { usage: number; quota: number };

const FILES = 'files';
/** How many opened objects are measured in one task, after the opening. */
const MEASURED_PER_TASK = 2_000;
const OBJECTS = 'objects';

/** Runs the work when the page has nothing else to do (the app's first screen drawn), or soon. */
function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5_000 });
  else setTimeout(work, 0);
}

function isNoSpace(error: unknown): boolean {
  return String((error as Error | undefined)?.message).includes(NO_SPACE_TEXT);
}

function cloneRow(row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) out[k] = v instanceof Date ? new Date(v.getTime()) : v;
  return out;
}

function memoryTextStore(): SyncTextStore {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

export function browserTextStore(): SyncTextStore {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage refused (private mode, policy): fall through
  }
  return memoryTextStore();
}

/**
 * Database files in IndexedDB: one record per file (its schema version and schema) and one
 * per object. Each committed write becomes one IndexedDB transaction, applied in commit order,
 * so a write is stored whole or not at all; when one fails, every write of the same file
 * committed after it (made on top of it) fails too, and none of them is stored; the writes of
 * other files go on. The schema version is mirrored in
 * a synchronous text store so that it can be read before any opening, as Realm allows.
 *
 * Realm's writes return at once while IndexedDB stores later, so a write that would not fit in
 * the site's storage (by its last known figures) is refused at once, as a phone's full disk
 * refuses it; one that IndexedDB refuses later fails its promise.
 */
export class IndexedDbStorage implements RealmStorage {
  private database: Promise<IDBDatabase> | undefined;
  /**
   * Per file, the last write in line; it rejects when that write, or one before it, failed.
   * Files have lines of their own: a write refused in one never fails another file's writes.
   */
  private readonly lines = new Map<string, Promise<void>>();
  private readonly sizes = new Map<string, StoredSizes>();
  private budget: Budget | undefined;
  /** Bytes of the writes stored or waiting since the budget was last measured. */
  private unmeasured = 0;
  /**
   * The most the site may store, as learnt from a write the browser refused for want of room:
   * browsers can report a larger quota than they keep to.
   */
  private ceiling = Infinity;
  /** The files written or deleted here: an early read of them is out of date. */
  private readonly written = new Set<string>();

  constructor(
    private readonly factory: IDBFactory,
    private readonly mirror: SyncTextStore = memoryTextStore(),
    private readonly databaseName = 'mivo-realm',
    private readonly space?: SpaceEstimate,
    private earlyRead?: EarlyRead,
  ) {}

  /** Measures the site's storage again; until the figures come, the last ones hold. */
  private measure(): Promise<void> {
    if (!this.space) return Promise.resolve();
    const startedAt = this.unmeasured;
    return this.space()
      .then((estimate) => {
        if (typeof estimate?.quota !== 'number' || estimate.quota <= 0) return;
        this.budget = { usage: estimate.usage ?? 0, quota: estimate.quota };
        this.unmeasured -= startedAt;
      })
      .catch(() => undefined);
  }

  private usage(): number {
    return Math.max(0, (this.budget?.usage ?? 0) + this.unmeasured);
  }

  /** Refuses a write that would grow the stored data beyond the room the site has. */
  private refuseWhenFull(path: string, bytes: number): void {
    if (bytes <= 0) return;
    if (this.usage() + bytes > Math.min(this.budget?.quota ?? Infinity, this.ceiling)) {
      throw noSpaceError(`Could not store a write to the Realm file '${path}'`);
    }
  }

  private mirrorKey(path: string): string {
    return `${this.databaseName}:${path}`;
  }

  private readMirror(path: string): Mirror | undefined {
    const raw = this.mirror.getItem(this.mirrorKey(path));
    if (raw === null) return undefined;
    try {
      const parsed = JSON.parse(raw) as Mirror;
      return typeof parsed?.schemaVersion === 'number' ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  /** Records the file's schema version and size; the size last recorded when it is not known. */
  private writeMirror(path: string, schemaVersion: number): void {
    const sizes = this.sizes.get(path);
    const size = sizes?.measured ? sizes.sum() : (this.readMirror(path)?.size ?? 0);
    try {
      this.mirror.setItem(this.mirrorKey(path), JSON.stringify({ schemaVersion, size }));
    } catch (error) {
      console.warn(`Could not record the schema version of '${path}'`, error);
    }
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = openDatabase(this.factory, this.databaseName, 1, (db) => {
        if (!db.objectStoreNames.contains(FILES)) db.createObjectStore(FILES, { keyPath: 'path' });
        if (!db.objectStoreNames.contains(OBJECTS)) db.createObjectStore(OBJECTS);
      });
      this.database.catch(() => {
        this.database = undefined;
      });
    }
    return this.database;
  }

  /** Runs the work after every write of the file before it, failing when one of them failed. */
  private inLine(path: string, work: () => Promise<void>): Promise<void> {
    const mine = (this.lines.get(path) ?? Promise.resolve()).then(work);
    this.lines.set(path, mine);
    const settled = () => {
      // Writes that come after the failed ones start afresh; a finished line is dropped.
      if (this.lines.get(path) === mine) this.lines.delete(path);
    };
    mine.then(settled, settled);
    return mine;
  }

  private lineOf(path: string): Promise<void> {
    return (this.lines.get(path) ?? Promise.resolve()).catch(() => undefined);
  }

  private static range(path: string): IDBKeyRange {
    // Every [path, type, key] sorts after [path] and before [path, []] (arrays sort last).
    return IDBKeyRange.bound([path], [path, []]);
  }

  exists(path: string): boolean {
    return this.readMirror(path) !== undefined;
  }

  schemaVersion(path: string): number {
    return this.readMirror(path)?.schemaVersion ?? -1;
  }

  private async read(path: string): Promise<Read> {
    const db = await this.open();
    const tx = db.transaction([FILES, OBJECTS], 'readonly');
    return Promise.all([
      request(tx.objectStore(FILES).get(path) as IDBRequest<FileRecord | undefined>),
      request(
        tx.objectStore(OBJECTS).getAll(IndexedDbStorage.range(path)) as IDBRequest<unknown[]>,
      ),
    ]);
  }

  /** The early read of the file, once, when nothing was written to the file here since. */
  private async takeEarlyRead(path: string): Promise<Read | undefined> {
    const early = this.earlyRead;
    if (early?.path !== path) return undefined;
    this.earlyRead = undefined;
    const read = await early.read.catch(() => undefined);
    if (!read || this.written.has(path) || !Array.isArray(read.records)) return undefined;
    return [read.file, read.records];
  }

  async load(path: string): Promise<StoredFile | undefined> {
    await this.lineOf(path);
    const measured = this.measure();
    const [file, records] = (await this.takeEarlyRead(path)) ?? (await this.read(path));
    await measured;
    if (file === undefined) {
      this.mirror.removeItem(this.mirrorKey(path));
      return undefined;
    }
    if (
      !file ||
      typeof file.schemaVersion !== 'number' ||
      !Number.isInteger(file.schemaVersion) ||
      !Array.isArray(file.schema) ||
      !file.schema.every((s) => s && typeof s.name === 'string' && Array.isArray(s.properties))
    ) {
      throw new Error(`The Realm file '${path}' is damaged: its schema record cannot be read`);
    }
    const objects = new Map<string, Map<string | number, Row>>();
    let unreadable = 0;
    for (const raw of records) {
      const record = raw as ObjectRecord;
      if (
        !record ||
        typeof record !== 'object' ||
        typeof record.type !== 'string' ||
        record.key === undefined
      ) {
        unreadable += 1;
        continue;
      }
      let rows = objects.get(record.type);
      if (!rows) objects.set(record.type, (rows = new Map()));
      rows.set(record.key, record.values);
    }
    if (unreadable)
      console.warn(`Realm file '${path}': ${unreadable} unreadable object record(s) were skipped`);
    const sizes = new StoredSizes(objects);
    this.sizes.set(path, sizes);
    this.writeMirror(path, file.schemaVersion);
    this.measureLater(path, sizes);
    return { schemaVersion: file.schemaVersion, schema: file.schema, objects };
  }

  /**
   * Measures the opened objects after the opening, a task at a time when the page is idle, so that the app has them
   * first; then records the file's size. A write that needs a size sooner measures it then.
   */
  private measureLater(path: string, sizes: StoredSizes): void {
    const measureSome = () => {
      // A file deleted, or opened again, since has sizes of its own.
      if (this.sizes.get(path) !== sizes) return;
      if (!sizes.measureSome(MEASURED_PER_TASK)) {
        whenIdle(measureSome);
        return;
      }
      const schemaVersion = this.readMirror(path)?.schemaVersion;
      if (schemaVersion !== undefined) this.writeMirror(path, schemaVersion);
    };
    if (!sizes.measured) whenIdle(measureSome);
  }

  commit(path: string, change: StoredChange): Promise<void> {
    this.written.add(path);
    // Copied now: the caller goes on changing its objects while this write waits its turn.
    const puts = change.puts.map((p) => ({ type: p.type, key: p.key, values: cloneRow(p.values) }));
    const deletes = change.deletes.map((d) => ({ ...d }));
    const fileRecord: FileRecord = {
      path,
      schemaVersion: change.schemaVersion,
      schema: change.schema,
    };
    const putSizes = puts.map((p) => storedSizeOf(p.values));
    // How much the stored data grows: a rewritten object only by what it grew, and a file
    // rewritten whole (a migration) only by what it grew as a whole.
    const known = this.sizes.get(path);
    let bytes = putSizes.reduce((n, size) => n + size, 0);
    if (known && change.replaceAll) bytes -= known.sum();
    else if (known) {
      for (const p of puts) bytes -= known.get(p.type, p.key);
      for (const d of deletes) bytes -= known.get(d.type, d.key);
    }
    this.refuseWhenFull(path, bytes);
    this.unmeasured += bytes;

    const work = async () => {
      const db = await this.open();
      const tx = db.transaction([FILES, OBJECTS], 'readwrite');
      const done = transactionDone(tx);
      const objectStore = tx.objectStore(OBJECTS);
      if (change.replaceAll) objectStore.delete(IndexedDbStorage.range(path));
      for (const d of deletes) objectStore.delete([path, d.type, d.key]);
      for (const p of puts)
        objectStore.put({ type: p.type, key: p.key, values: p.values }, [path, p.type, p.key]);
      tx.objectStore(FILES).put(fileRecord);
      await done;
    };
    const stored = this.inLine(path, () =>
      work().catch((error: unknown) => {
        throw asStorageError(`Could not store a write to the Realm file '${path}'`, error);
      }),
    );
    return stored.then(
      () => {
        let sizes = this.sizes.get(path);
        if (!sizes || change.replaceAll) this.sizes.set(path, (sizes = new StoredSizes()));
        for (const d of deletes) sizes.delete(d.type, d.key);
        puts.forEach((p, i) => sizes.set(p.type, p.key, putSizes[i]));
        this.writeMirror(path, change.schemaVersion);
        void this.measure();
      },
      (error: unknown) => {
        this.unmeasured -= bytes;
        // What was stored and this write were more than the site may hold.
        if (isNoSpace(error) && bytes > 0)
          this.ceiling = Math.min(this.ceiling, this.usage() + bytes - 1);
        void this.measure();
        throw error;
      },
    );
  }

  /** Resolves when every write committed so far has been stored or has failed. */
  async whenPersisted(): Promise<void> {
    await Promise.all([...this.lines.keys()].map((path) => this.lineOf(path)));
  }

  deleteFile(path: string): void {
    this.written.add(path);
    this.mirror.removeItem(this.mirrorKey(path));
    this.sizes.delete(path);
    this.inLine(path, async () => {
      const db = await this.open();
      const tx = db.transaction([FILES, OBJECTS], 'readwrite');
      const done = transactionDone(tx);
      tx.objectStore(OBJECTS).delete(IndexedDbStorage.range(path));
      tx.objectStore(FILES).delete(path);
      await done;
    }).then(
      () => void this.measure(),
      (error) => console.error(`Could not delete the Realm file '${path}'`, error),
    );
  }

  fileSize(path: string): number {
    return this.sizes.get(path)?.sum() ?? this.readMirror(path)?.size ?? 0;
  }
}
