/** One stored file or folder. Folders carry no content. */
export type FileEntry = {
  path: string;
  kind: 'file' | 'directory';
  /** The file's bytes; absent for folders. */
  blob?: Blob;
  size: number;
  /** Milliseconds since 1970. */
  ctime: number;
  mtime: number;
};

/** Where the file system keeps its entries: in memory under unit tests, IndexedDB in the browser. */
export interface FileStore {
  get(path: string): Promise<FileEntry | undefined>;
  /** Every entry below the folder, at any depth. */
  listUnder(folder: string): Promise<FileEntry[]>;
  /** Applies the removals and then the writes as one change: all of it or none of it. */
  commit(change: { remove?: string[]; put?: FileEntry[] }): Promise<void>;
  /** Bytes held by all stored files. */
  usedBytes(): Promise<number>;
}

export type SpaceFigures = { totalSpace: number; freeSpace: number };

/** Where a platform keeps the files and how it finds the device's free and total space. */
export type DeviceStorage = {
  store: FileStore;
  space: (usedBytes: () => Promise<number>) => Promise<SpaceFigures>;
};
