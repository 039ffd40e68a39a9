/*
 * Holds each database file as one map entry with its schema version, its schema and its rows by
 * type and key. Rows are copied both when `commit` takes them in and when `load` gives them out,
 * so a caller changing its rows never changes the stored ones.
 */
import type { Row } from './query';
import type { RealmStorage, StoredChange, StoredFile } from './RealmStorage';

function cloneRow(row: Row): Row {
  const out: Row = {};
  for (const [k, v] of Object.entries(row)) out[k] = v instanceof Date ? new Date(v.getTime()) : v;
  return out;
}

/** Database files kept in the process's memory: they last until the process ends. */
export class MemoryStorage implements RealmStorage {
  private readonly files = new Map<string, StoredFile>();

  exists(path: string): boolean {
    return this.files.has(path);
  }

  schemaVersion(path: string): number {
    return this.files.get(path)?.schemaVersion ?? -1;
  }

  async load(path: string): Promise<StoredFile | undefined> {
    const file = this.files.get(path);
    if (!file) return undefined;
    const objects = new Map<string, Map<string | number, Row>>();
    for (const [type, rows] of file.objects) {
      objects.set(type, new Map([...rows].map(([k, v]) => [k, cloneRow(v)])));
    }
    return { schemaVersion: file.schemaVersion, schema: file.schema, objects };
  }

  /**
   * Applied before it returns, which leaves `whenPersisted` nothing to wait for.
   */
  commit(path: string, change: StoredChange): void {
    let file = this.files.get(path);
    if (!file || change.replaceAll) {
      file = { schemaVersion: change.schemaVersion, schema: change.schema, objects: new Map() };
      this.files.set(path, file);
    }
    file.schemaVersion = change.schemaVersion;
    file.schema = change.schema;
    // Deletes go before puts: a key that is in both lists ends up stored.
    for (const d of change.deletes) file.objects.get(d.type)?.delete(d.key);
    for (const p of change.puts) {
      let rows = file.objects.get(p.type);
      if (!rows) file.objects.set(p.type, (rows = new Map()));
      rows.set(p.key, cloneRow(p.values));
    }
  }

  async whenPersisted(): Promise<void> {}

  deleteFile(path: string): void {
    this.files.delete(path);
  }

  /**
   * An estimate in characters of JSON text, not bytes; the keys of the maps are not counted, and
   * an unknown file gives 0.
   */
  fileSize(path: string): number {
    const file = this.files.get(path);
    if (!file) return 0;
    let size = JSON.stringify(file.schema).length;
    for (const rows of file.objects.values())
      for (const row of rows.values()) size += JSON.stringify(row).length;
    return size;
  }
}
