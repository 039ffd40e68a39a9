import type { Row } from './query';
import type { RealmStorage, StoredChange, StoredFile } from './RealmStorage';
import type { StoredSchema } from './schema';

/** A synchronous text store (the browser's localStorage) for what must be known before opening. */
export type SyncTextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

type FileRecord = { path: string; schemaVersion: number; schema: StoredSchema };
type ObjectRecord = { type: string; key: string | number; values: Row };
type Mirror = { schemaVersion: number; size: number };

const FILES = 'files';
const OBJECTS = 'objects';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function cloneRow(row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) out[k] = v instanceof Date ? new Date(v.getTime()) : v;
  return out;
}

function sizeOf(row: unknown): number {
  try {
    return JSON.stringify(row)?.length ?? 0;
  } catch {
    return 0;
  }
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
 * so a write is stored whole or not at all. The schema version is mirrored in a synchronous
 * text store so that it can be read before any opening, as Realm allows.
 */
export class IndexedDbStorage implements RealmStorage {
  private database: Promise<IDBDatabase> | undefined;
  private pending: Promise<void> = Promise.resolve();
  private readonly sizes = new Map<string, Map<string, number>>();

  constructor(
    private readonly factory: IDBFactory,
    private readonly mirror: SyncTextStore = memoryTextStore(),
    private readonly databaseName = 'mivo-realm',
  ) {}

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

  private writeMirror(path: string, schemaVersion: number): void {
    let size = 0;
    for (const s of this.sizes.get(path)?.values() ?? []) size += s;
    try {
      this.mirror.setItem(this.mirrorKey(path), JSON.stringify({ schemaVersion, size }));
    } catch (error) {
      console.warn(`Could not record the schema version of '${path}'`, error);
    }
  }

  private open(): Promise<IDBDatabase> {
    if (!this.database) {
      this.database = new Promise<IDBDatabase>((resolve, reject) => {
        const req = this.factory.open(this.databaseName, 1);
        req.onupgradeneeded = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(FILES))
            db.createObjectStore(FILES, { keyPath: 'path' });
          if (!db.objectStoreNames.contains(OBJECTS)) db.createObjectStore(OBJECTS);
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
        req.onblocked = () => reject(new Error('The database is blocked by another tab'));
      });
      this.database.catch(() => {
        this.database = undefined;
      });
    }
    return this.database;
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

  async load(path: string): Promise<StoredFile | undefined> {
    await this.pending;
    const db = await this.open();
    const tx = db.transaction([FILES, OBJECTS], 'readonly');
    const [file, records] = await Promise.all([
      request(tx.objectStore(FILES).get(path) as IDBRequest<FileRecord | undefined>),
      request(
        tx.objectStore(OBJECTS).getAll(IndexedDbStorage.range(path)) as IDBRequest<unknown[]>,
      ),
    ]);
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
    const sizes = new Map<string, number>();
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
      sizes.set(`${record.type}\u0000${String(record.key)}`, sizeOf(record.values));
    }
    if (unreadable)
      console.warn(`Realm file '${path}': ${unreadable} unreadable object record(s) were skipped`);
    this.sizes.set(path, sizes);
    this.writeMirror(path, file.schemaVersion);
    return { schemaVersion: file.schemaVersion, schema: file.schema, objects };
  }

  commit(path: string, change: StoredChange): void {
    // Copied now: the caller goes on changing its objects while this write waits its turn.
    const puts = change.puts.map((p) => ({ type: p.type, key: p.key, values: cloneRow(p.values) }));
    const deletes = change.deletes.map((d) => ({ ...d }));
    const fileRecord: FileRecord = {
      path,
      schemaVersion: change.schemaVersion,
      schema: change.schema,
    };

    let sizes = this.sizes.get(path);
    if (!sizes || change.replaceAll) this.sizes.set(path, (sizes = new Map()));
    for (const d of deletes) sizes.delete(`${d.type}\u0000${String(d.key)}`);
    for (const p of puts) sizes.set(`${p.type}\u0000${String(p.key)}`, sizeOf(p.values));
    this.writeMirror(path, change.schemaVersion);

    this.pending = this.pending
      .then(async () => {
        const db = await this.open();
        const tx = db.transaction([FILES, OBJECTS], 'readwrite');
        const done = completion(tx);
        const objectStore = tx.objectStore(OBJECTS);
        if (change.replaceAll) objectStore.delete(IndexedDbStorage.range(path));
        for (const d of deletes) objectStore.delete([path, d.type, d.key]);
        for (const p of puts)
          objectStore.put({ type: p.type, key: p.key, values: p.values }, [path, p.type, p.key]);
        tx.objectStore(FILES).put(fileRecord);
        await done;
      })
      .catch((error) => {
        console.error(`Could not store a write to the Realm file '${path}'`, error);
      });
  }

  whenPersisted(): Promise<void> {
    return this.pending;
  }

  deleteFile(path: string): void {
    this.mirror.removeItem(this.mirrorKey(path));
    this.sizes.delete(path);
    this.pending = this.pending
      .then(async () => {
        const db = await this.open();
        const tx = db.transaction([FILES, OBJECTS], 'readwrite');
        const done = completion(tx);
        tx.objectStore(OBJECTS).delete(IndexedDbStorage.range(path));
        tx.objectStore(FILES).delete(path);
        await done;
      })
      .catch((error) => console.error(`Could not delete the Realm file '${path}'`, error));
  }

  fileSize(path: string): number {
    const sizes = this.sizes.get(path);
    if (!sizes) return this.readMirror(path)?.size ?? 0;
    let size = 0;
    for (const s of sizes.values()) size += s;
    return size;
  }
}
