/*
 * Runs the encrypted vault through the keychain API with Node's Web Crypto and a fake IndexedDB,
 * then opens the same database directly to see what was really stored. Each case makes its own
 * factory, so no entries pass between cases, while a second vault on one factory plays the page
 * after a reload. Together the cases cover clear text, the key, the tie between an entry and its
 * service, and listing and removal.
 */
import { webcrypto } from 'crypto';
import { IDBFactory } from 'fake-indexeddb';
import { runInThisContext } from 'vm';

import { createKeychain } from './createKeychain';
import { EncryptedIndexedDbVault } from './EncryptedIndexedDbVault';

// Browsers keep CryptoKey objects through structured cloning; the test runtime's own
// structuredClone is a polyfill that cannot, so IndexedDB gets Node's, which can.
const nativeStructuredClone = runInThisContext('structuredClone') as typeof structuredClone;
/**
 * Holds the runtime's own function so that it can be put back; the global is shared with any other
 * code running in this environment.
 */
let testStructuredClone: typeof structuredClone;
beforeAll(() => {
  testStructuredClone = globalThis.structuredClone;
  globalThis.structuredClone = nativeStructuredClone;
});
afterAll(() => {
  globalThis.structuredClone = testStructuredClone;
});

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const random = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);

const SERVICE = 'com.mivo.mivotape.develop/com.mivo.mivotape.develop.user_api_key';
const API_KEY = 'live-api-key-7f3a9c0e55d14b2a';

/**
 * The name 'kc' must match the one that the direct openings below use.
 */
function newVault(factory: IDBFactory) {
  return new EncryptedIndexedDbVault(
    factory as unknown as globalThis.IDBFactory,
    subtle,
    random,
    'kc',
  );
}

function readAll(factory: IDBFactory, storeName: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    // Opening without a version takes the database as it stands, so the vault must have written
    // first; otherwise the object store would not exist.
    const open = factory.open('kc');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(storeName, 'readonly').objectStore(storeName).getAll();
      req.onsuccess = () => {
        // A connection left open would hold up a later upgrade or deletion of the database.
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/** Every byte and text the database holds for its entries, as one searchable text. */
function dump(values: unknown[]): string {
  const parts: string[] = [];
  const walk = (v: unknown) => {
    // latin1 turns each byte into one character, so stored bytes can be searched for ASCII text
    // without loss.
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
  it('keeps no clear text of the entry in IndexedDB', async () => {
    const factory = new IDBFactory();
    const keychain = createKeychain(newVault(factory));
    await keychain.setGenericPassword('user_api_key', API_KEY, { service: SERVICE });

    const stored = dump(await readAll(factory, 'entries'));
    // Guards the checks below, which an empty dump would pass without proving anything.
    expect(stored.length).toBeGreaterThan(API_KEY.length);
    expect(stored).not.toContain(API_KEY);
    expect(stored).not.toContain('user_api_key');
    // The first 16 base64 characters encode exactly 12 bytes, so this prefix holds no padding and
    // does not depend on the rest of the key.
    expect(Buffer.from(stored, 'latin1').toString('base64')).not.toContain(
      Buffer.from(API_KEY).toString('base64').slice(0, 16),
    );
  });

  it('stores its key as a non-extractable AES-GCM key', async () => {
    const factory = new IDBFactory();
    await createKeychain(newVault(factory)).setGenericPassword('u', 'p', { service: SERVICE });
    const [key] = (await readAll(factory, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    expect(key.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Tests the behaviour behind the flag: Web Crypto must refuse to give out the raw key.
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads entries back after a reload, with the stored key', async () => {
    const factory = new IDBFactory();
    await createKeychain(newVault(factory)).setGenericPassword('user', API_KEY, {
      service: SERVICE,
    });

    const reloaded = createKeychain(newVault(factory));
    expect(await reloaded.getGenericPassword({ service: SERVICE })).toMatchObject({
      service: SERVICE,
      username: 'user',
      password: API_KEY,
    });
    // A service without an entry gives false and does not throw.
    expect(await reloaded.getGenericPassword({ service: 'other' })).toBe(false);
  });

  it('refuses an entry moved under another service', async () => {
    const factory = new IDBFactory();
    const vault = newVault(factory);
    await vault.write('a', { username: 'u', password: 'secret-a' });
    // The value comes without its database key, so the same sealed record can be put under another
    // name untouched.
    const [sealed] = await readAll(factory, 'entries');
    await new Promise<void>((resolve, reject) => {
      const open = factory.open('kc');
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(sealed, 'b');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    // Record and encryption key are unchanged and only the service name differs, so the name alone
    // must make the read fail.
    await expect(newVault(factory).read('b')).rejects.toThrow();
  });

  it('forgets an entry on reset and lists the services it holds', async () => {
    const factory = new IDBFactory();
    const keychain = createKeychain(newVault(factory));
    await keychain.setGenericPassword('u', 'one', { service: 's1' });
    await keychain.setGenericPassword('u', 'two', { service: 's2' });
    // Sorted before comparing, so the order of the list is not part of the check.
    expect((await keychain.getAllGenericPasswordServices()).sort()).toEqual(['s1', 's2']);
    expect(await keychain.resetGenericPassword({ service: 's1' })).toBe(true);
    expect(await keychain.hasGenericPassword({ service: 's1' })).toBe(false);
    // Resetting one service must leave the other readable.
    expect(await keychain.getGenericPassword({ service: 's2' })).toMatchObject({ password: 'two' });
  });
});
