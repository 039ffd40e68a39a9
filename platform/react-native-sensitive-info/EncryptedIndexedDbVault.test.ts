/*
 * Runs the encrypted vault, directly and through createSensitiveInfo, against an in-memory
 * IndexedDB with Node's WebCrypto. Each test makes its own database factory, and several vaults
 * over one factory play the part of page reloads. The helpers open the same database behind the
 * vault's back, to inspect what is really stored or to move sealed entries about.
 */
import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';
import { runInThisContext } from 'vm';

import { quotaLimitedIndexedDb } from 'test-support/quotaLimitedIndexedDb';
import { createSensitiveInfo } from './createSensitiveInfo';
import { EncryptedIndexedDbVault } from './EncryptedIndexedDbVault';

// Browsers keep CryptoKey objects through structured cloning; the test runtime's own
// structuredClone is a polyfill that cannot, so IndexedDB gets Node's, which can.
const nativeStructuredClone = runInThisContext('structuredClone') as typeof structuredClone;
let testStructuredClone: typeof structuredClone;
beforeAll(() => {
  testStructuredClone = globalThis.structuredClone;
  globalThis.structuredClone = nativeStructuredClone;
});
// Puts the runtime's own function back, so the replacement lasts no longer than this file's tests.
afterAll(() => {
  globalThis.structuredClone = testStructuredClone;
});

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
/**
 * The arrow keeps `webcrypto` as the receiver; getRandomValues throws when called detached from
 * it.
 */
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

const SERVICE = { service: 'com.mivo.mivotape.develop_preferences' };
const API_KEY_NAME = 'com.mivo.mivotape.develop.user_api_key';
const API_KEY = 'live-api-key-7f3a9c0e55d14b2a';
const TOKEN = 'dropbox-token-c41d8e2f9a';
const SECRET = { value: 'secret-a', accessControl: 'none', timestamp: 1 } as const;

/**
 * Each vault caches its own connection and key promise, so a second one over the same factory
 * starts cold and must load the key from the database. The name 'si' has to match the one withDb
 * opens.
 */
function newVault(factory: IDBFactory) {
  return new EncryptedIndexedDbVault(
    factory as unknown as globalThis.IDBFactory,
    subtle,
    random,
    'si',
  );
}

/**
 * Opens without a version, which takes the database as it stands. A vault must have created it
 * first: otherwise this call would create it at version 1 without stores, and the vault's upgrade
 * step would no longer run. The connection is closed whether the work succeeds or fails.
 */
function withDb<T>(factory: IDBFactory, work: (db: IDBDatabase) => Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = factory.open('si');
    open.onerror = () => reject(open.error);
    open.onsuccess = () =>
      work(open.result).then(
        (v) => {
          open.result.close();
          resolve(v);
        },
        (e) => {
          open.result.close();
          reject(e);
        },
      );
  });
}

function readAll(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  return withDb(
    factory,
    (db) =>
      new Promise((resolve, reject) => {
        const req = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      }),
  );
}

/** Every byte and text the database holds for its entries, as one searchable text. */
function dump(values: unknown[]): string {
  // Latin-1 turns each byte into exactly one character, so ASCII text lying inside binary data
  // stays searchable. Buffers and views are tested before plain objects, whose values are walked
  // recursively.
  const parts: string[] = [];
  const walk = (v: unknown) => {
    if (v instanceof ArrayBuffer) parts.push(Buffer.from(v).toString('latin1'));
    else if (ArrayBuffer.isView(v))
      parts.push(Buffer.from(v.buffer, v.byteOffset, v.byteLength).toString('latin1'));
    else if (typeof v === 'string') parts.push(v);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  values.forEach(walk);
  return parts.join('\n');
}

describe('EncryptedIndexedDbVault', () => {
  it('keeps no clear text of the API key or the token in IndexedDB', async () => {
    const factory = new IDBFactory();
    const store = createSensitiveInfo(newVault(factory));
    await store.setItem(API_KEY_NAME, API_KEY, SERVICE);
    await store.setItem('dropbox_token', TOKEN, SERVICE);

    const stored = dump(await readAll(factory, 'entries'));
    // Guards against an empty dump, which would pass the checks below. AES-GCM ciphertext is at
    // least as long as its plaintext, so two sealed values must exceed the 29 + 24 characters of
    // the originals.
    expect(stored.length).toBeGreaterThan(API_KEY.length + TOKEN.length);
    for (const secret of [API_KEY, TOKEN]) {
      expect(stored).not.toContain(secret);
      // Sixteen base64 characters stand for the first 12 bytes, so they depend neither on the rest
      // of the value nor on padding.
      expect(Buffer.from(stored, 'latin1').toString('base64')).not.toContain(
        Buffer.from(secret).toString('base64').slice(0, 16),
      );
    }
  });

  it('stores its key as a non-extractable AES-GCM key', async () => {
    const factory = new IDBFactory();
    // The key is created lazily, so one write is enough to put it in the store.
    await createSensitiveInfo(newVault(factory)).setItem('k', 'v', SERVICE);
    const [key] = (await readAll(factory, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads entries back after a reload, with the stored key, each by its key', async () => {
    const factory = new IDBFactory();
    const first = createSensitiveInfo(newVault(factory));
    await first.setItem(API_KEY_NAME, API_KEY, SERVICE);
    await first.setItem('dropbox_token', TOKEN, SERVICE);

    // Had this vault generated a fresh key instead of loading the stored one, decryption would
    // reject.
    const reloaded = createSensitiveInfo(newVault(factory));
    expect(await reloaded.getItem(API_KEY_NAME, SERVICE)).toMatchObject({
      key: API_KEY_NAME,
      service: SERVICE.service,
      value: API_KEY,
    });
    expect((await reloaded.getItem('dropbox_token', SERVICE))?.value).toBe(TOKEN);
    // An unknown service is a different slot, so the lookup finds nothing and answers null before
    // any decryption.
    expect(await reloaded.getItem(API_KEY_NAME, { service: 'other' })).toBeNull();
  });

  // Each row changes one half of the original slot ['s', 'a'], so service and key are shown to be
  // bound separately.
  it.each([
    ['another key', ['s', 'b']],
    ['another service', ['t', 'a']],
  ])('refuses an entry moved under %s', async (_name, target) => {
    const factory = new IDBFactory();
    await newVault(factory).write('s', 'a', SECRET);
    // getAll yields values without their keys, so the nonce and ciphertext can be put back
    // unchanged under the target slot.
    const [sealed] = await readAll(factory, 'entries');
    await withDb(factory, (db) => {
      const tx = db.transaction('entries', 'readwrite');
      tx.objectStore('entries').put(sealed, target);
      return new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
    });
    const [service, key] = target;
    // The associated data is the slot as JSON: sealed with ["s","a"] but opened with ["s","b"],
    // the entry fails authentication and the read rejects rather than answering null.
    await expect(newVault(factory).read(service, key)).rejects.toThrow();
    expect(await newVault(factory).read('s', 'a')).toEqual(SECRET);
  });

  it('forgets only the deleted entry and lists the keys of one service', async () => {
    const factory = new IDBFactory();
    const vault = newVault(factory);
    await vault.write('s1', 'a', SECRET);
    await vault.write('s1', 'b', SECRET);
    await vault.write('s2', 'a', SECRET);
    expect((await vault.keys('s1')).sort()).toEqual(['a', 'b']);
    expect(await vault.remove('s1', 'a')).toBe(true);
    // The first removal counted one entry and deleted it; this one counts zero, so it answers
    // false without failing.
    expect(await vault.remove('s1', 'a')).toBe(false);
    expect(await vault.keys('s1')).toEqual(['b']);
    // The same key under another service must survive, and a fresh vault proves it from the
    // database.
    expect(await newVault(factory).read('s2', 'a')).toEqual(SECRET);
  });

  it('fails a write that the full site storage refuses as a full device does, keeping the old entry', async () => {
    const space = quotaLimitedIndexedDb(100_000);
    const store = createSensitiveInfo(newVault(space.factory));
    await store.setItem('dropbox_token', TOKEN, SERVICE);
    // The limit is tightened only after the first write, so the master key and the old entry are
    // already in place; the 200-character replacement then exceeds the 10 left over.
    space.setQuota(space.usage() + 10);
    await expect(store.setItem('dropbox_token', 'x'.repeat(200), SERVICE)).rejects.toThrow(
      /No space left on device/,
    );
    // A failed IndexedDB transaction rolls back its put, so the earlier value remains readable.
    expect((await store.getItem('dropbox_token', SERVICE))?.value).toBe(TOKEN);
  });
});
