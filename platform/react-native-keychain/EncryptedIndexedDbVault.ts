import type { KeychainEntry, KeychainVault } from './KeychainVault';

const DATABASE_NAME = 'mivo-keychain';
const DATABASE_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const MASTER_KEY_ID = 'master';

/** How an entry sits in IndexedDB: only the nonce and the AES-GCM ciphertext. */
export type SealedEntry = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Keeps the keychain's entries in IndexedDB, each sealed with AES-GCM under one key that the
 * browser generates as non-extractable: the key object itself is stored (IndexedDB keeps
 * CryptoKey objects by structured clone), but its bytes can never be read out, so neither the
 * database nor any script can show an entry in the clear without asking this vault. The
 * service name is bound to each ciphertext as associated data, so a sealed entry copied
 * under another service fails to open.
 */
export class EncryptedIndexedDbVault implements KeychainVault {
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

  async read(service: string): Promise<KeychainEntry | null> {
    const db = await this.open();
    const sealed = await request<SealedEntry | undefined>(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(service),
    );
    if (!sealed) return null;
    const key = await this.key();
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encode(service) },
      key,
      sealed.data,
    );
    return JSON.parse(new TextDecoder().decode(plain)) as KeychainEntry;
  }

  async write(service: string, entry: KeychainEntry): Promise<void> {
    const key = await this.key();
    const iv = this.randomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(service) },
      key,
      encode(JSON.stringify({ username: entry.username, password: entry.password })),
    );
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, service);
    await transactionDone(tx);
  }

  async remove(service: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(service);
    await transactionDone(tx);
  }

  async services(): Promise<string[]> {
    const db = await this.open();
    const keys = await request(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).getAllKeys(),
    );
    return keys.map(String);
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      if (!this.indexedDb) throw new Error('IndexedDB is not available');
      const req = this.indexedDb.open(this.databaseName, DATABASE_VERSION);
      req.onupgradeneeded = () => {
        const db = req.result;
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB could not be opened'));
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
      if (!winner) throw new Error('The keychain key could not be stored');
      return winner;
    }
  }
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}
