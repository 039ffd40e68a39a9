import { asStorageError, openDatabase, request, transactionDone } from '../indexedDb/indexedDb';
import type { SecretVault, StoredSecret } from './SecretVault';

const DATABASE_NAME = 'mivo-sensitive-info';
const DATABASE_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

/** How an entry sits in IndexedDB: only the nonce and the AES-GCM ciphertext. */
export type SealedEntry = { iv: Uint8Array; data: ArrayBuffer };

/** An entry's IndexedDB key: its service and its key, so one service holds many entries. */
type Slot = [service: string, key: string];

/**
 * Keeps the entries in IndexedDB, each sealed with AES-GCM under one key that the browser
 * generates as non-extractable: the key object itself is stored (IndexedDB keeps CryptoKey
 * objects by structured clone), but its bytes can never be read out, so neither the database
 * nor any script can show an entry in the clear without asking this vault. The entry's service
 * and key are bound to each ciphertext as associated data, so a sealed entry copied under
 * another name fails to open.
 */
export class EncryptedIndexedDbVault implements SecretVault {
  private database: Promise<IDBDatabase> | undefined;
  private masterKey: Promise<CryptoKey> | undefined;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto?.subtle,
    private readonly randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer> = (
      b,
    ) => globalThis.crypto.getRandomValues(b),
    private readonly databaseName: string = DATABASE_NAME,
  ) {}

  async read(service: string, key: string): Promise<StoredSecret | null> {
    const slot: Slot = [service, key];
    const db = await this.open();
    const sealed = await request<SealedEntry | undefined>(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(slot),
    );
    if (!sealed) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: boundName(slot) },
      await this.key(),
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as StoredSecret;
  }

  async write(service: string, key: string, secret: StoredSecret): Promise<void> {
    const slot: Slot = [service, key];
    const iv = this.randomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: boundName(slot) },
      await this.key(),
      encode(
        JSON.stringify({
          value: secret.value,
          accessControl: secret.accessControl,
          timestamp: secret.timestamp,
        } satisfies StoredSecret),
      ),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, slot);
    try {
      await transactionDone(tx);
    } catch (error) {
      throw asStorageError(`Could not store the secure entry '${key}'`, error);
    }
  }

  async remove(service: string, key: string): Promise<boolean> {
    const slot: Slot = [service, key];
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const entries = tx.objectStore(ENTRIES);
    let existed = false;
    // Look and delete in one transaction, so the answer is about the entry this call removed.
    const count = entries.count(slot);
    count.onsuccess = () => {
      existed = count.result > 0;
      if (existed) entries.delete(slot);
    };
    await transactionDone(tx);
    return existed;
  }

  async keys(service: string): Promise<string[]> {
    const db = await this.open();
    const slots = await request(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAllKeys(),
    );
    return (slots as unknown as Slot[]).filter(([s]) => s === service).map(([, key]) => key);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.indexedDb, this.databaseName, DATABASE_VERSION, (db) => {
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    }).catch((error) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey().catch((error) => {
      this.masterKey = undefined;
      throw error;
    });
    return this.masterKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (!this.subtle) throw new Error('WebCrypto is not available');
    const db = await this.open();
    const stored = await request<CryptoKey | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
    );
    if (stored) return stored;
    const created = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEYS, 'readwrite');
    // `add`, not `put`: should another tab have stored a key meanwhile, keep that one.
    tx.objectStore(KEYS).add(created, MASTER_KEY_ID);
    try {
      await transactionDone(tx);
      return created;
    } catch {
      const winner = await request<CryptoKey | undefined>(
        db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID),
      );
      if (!winner) throw new Error('The secure store key could not be stored');
      return winner;
    }
  }
}

function boundName(slot: Slot): Uint8Array<ArrayBuffer> {
  return encode(JSON.stringify(slot));
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
