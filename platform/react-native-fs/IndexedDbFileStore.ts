import { openDatabase, request, transactionDone } from '../indexedDb/indexedDb';
import type { FileEntry, FileStore } from './FileStore';

const STORE = 'entries';

type StoredEntry = Omit<FileEntry, 'blob'> & { blob?: Blob | ArrayBuffer };

/**
 * Entries in an IndexedDB object store keyed by path, so files survive reloads. File contents
 * are stored as Blobs, which the browser keeps on disk rather than in memory. IndexedDB
 * emulations that cannot clone a Blob (Node's) are given the bytes instead (`bytesAsBuffers`).
 */
export class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly databaseName = 'mivo-file-system',
    private readonly factory: IDBFactory = indexedDB,
    private readonly bytesAsBuffers = false,
  ) {}

  private static toEntry(stored: StoredEntry | undefined): FileEntry | undefined {
    if (!stored || !(stored.blob instanceof ArrayBuffer)) return stored as FileEntry | undefined;
    return { ...stored, blob: new Blob([stored.blob]) };
  }

  private async toStored(entry: FileEntry): Promise<StoredEntry> {
    if (!this.bytesAsBuffers || !entry.blob) return entry;
    return { ...entry, blob: await entry.blob.arrayBuffer() };
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.factory, this.databaseName, 1, (db) =>
      db.createObjectStore(STORE, { keyPath: 'path' }),
    ).catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  async get(path: string): Promise<FileEntry | undefined> {
    const db = await this.open();
    const stored = await request<StoredEntry | undefined>(
      db.transaction(STORE).objectStore(STORE).get(path),
    );
    return IndexedDbFileStore.toEntry(stored);
  }

  async listUnder(folder: string): Promise<FileEntry[]> {
    const db = await this.open();
    const prefix = folder === '/' ? '/' : folder + '/';
    // Every path below the folder starts with the prefix; U+FFFF sorts after any character.
    const range = IDBKeyRange.bound(prefix, prefix + '\uffff');
    const stored = await request<StoredEntry[]>(
      db.transaction(STORE).objectStore(STORE).getAll(range),
    );
    return stored.map((entry) => IndexedDbFileStore.toEntry(entry) as FileEntry);
  }

  async commit(change: { remove?: string[]; put?: FileEntry[] }): Promise<void> {
    const put = await Promise.all((change.put ?? []).map((entry) => this.toStored(entry)));
    const db = await this.open();
    const tx = db.transaction(STORE, 'readwrite');
    const store = tx.objectStore(STORE);
    for (const path of change.remove ?? []) store.delete(path);
    for (const entry of put) store.put(entry);
    await transactionDone(tx);
  }

  async usedBytes(): Promise<number> {
    const entries = await this.listUnder('/');
    return entries.reduce((sum, entry) => sum + entry.size, 0);
  }
}
