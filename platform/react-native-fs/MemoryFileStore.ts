/*
 * Keeps file entries in a map keyed by full path, with folders found by filtering paths instead of
 * walking a tree. Entries are stored and returned as the same objects, not copies.
 */
import type { FileEntry, FileStore } from './FileStore';
import { isInside } from './pathUtil';

/** Entries in a map, for unit tests; gone with the process. */
export class MemoryFileStore implements FileStore {
  private readonly entries = new Map<string, FileEntry>();

  async get(path: string): Promise<FileEntry | undefined> {
    return this.entries.get(path);
  }

  async listUnder(folder: string): Promise<FileEntry[]> {
    return [...this.entries.values()].filter((entry) => isInside(entry.path, folder));
  }

  async commit(change: { remove?: string[]; put?: FileEntry[] }): Promise<void> {
    // Removals go first, so a path in both lists ends up stored.
    for (const path of change.remove ?? []) this.entries.delete(path);
    for (const entry of change.put ?? []) this.entries.set(entry.path, entry);
  }

  async usedBytes(): Promise<number> {
    let total = 0;
    for (const entry of this.entries.values()) total += entry.size;
    return total;
  }

  clear(): void {
    this.entries.clear();
  }
}
