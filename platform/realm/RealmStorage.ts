import type { Row } from './query';
import type { StoredSchema } from './schema';

/** What a database file holds: its schema version and schema, and the objects of each type. */
export type StoredFile = {
  schemaVersion: number;
  schema: StoredSchema;
  /** type name -> primary key (or row id) -> property values */
  objects: Map<string, Map<string | number, Row>>;
};

/** One committed write, as the storage must apply it: all of it or nothing. */
export type StoredChange = {
  schemaVersion: number;
  schema: StoredSchema;
  /** When set, every object of the file is replaced by `puts` (a migration rewrites the file). */
  replaceAll: boolean;
  puts: { type: string; key: string | number; values: Row }[];
  deletes: { type: string; key: string | number }[];
};

/**
 * Where database files live. The version and existence of a file must be readable at once,
 * before any opening (Realm.exists, Realm.schemaVersion); the objects load asynchronously.
 */
export interface RealmStorage {
  exists(path: string): boolean;
  /** The stored schema version, or -1 when there is no file at the path. */
  schemaVersion(path: string): number;
  load(path: string): Promise<StoredFile | undefined>;
  /**
   * Applies a committed write, all of it or none of it. Throws at once when it cannot be stored
   * (a full disk). A storage that stores later gives a promise, which rejects when storing
   * failed: then nothing of the write is stored, nor of any write committed after it.
   */
  commit(path: string, change: StoredChange): Promise<void> | void;
  /** Resolves when every write committed so far has been stored or has failed. */
  whenPersisted(): Promise<void>;
  deleteFile(path: string): void;
  /** Size in bytes of what the file holds, roughly as it is stored. */
  fileSize(path: string): number;
}
