/*
 * Drives Realm over IndexedDbStorage on a fake IndexedDB and checks what survives a restart, what
 * happens to damaged records, how a full storage refuses or undoes writes, and how the page's
 * early read is used. A restart drops the loaded files and installs a new storage over the same
 * database and text store. Writes reach IndexedDB after realm.write has returned, so a test awaits
 * whenPersisted before it restarts or looks at the stored data.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';

import { quotaLimitedIndexedDb } from 'test-support/quotaLimitedIndexedDb';
import { type EarlyRead, IndexedDbStorage, type SyncTextStore } from './IndexedDbStorage';
import Realm, { fileSize, forgetLoadedFiles, whenPersisted } from './Realm';
import { setRealmStorage } from './storedState';
import { storedSizeOf } from './StoredSizes';

/**
 * The count is optional, so an object created without one reads back as null.
 */
const schema = [
  {
    name: 'Item',
    primaryKey: 'id',
    properties: { id: 'string', label: 'string', madeOn: 'date', count: 'int?' },
  },
];
const config = { path: 'items.realm', schema, schemaVersion: 3 };

type Item = { id: string; label: string; madeOn: Date; count: number | null };

/**
 * Returns null for an absent key, as the browser's localStorage does, and exposes its map beside
 * the three calls.
 */
function textStore(): SyncTextStore & { map: Map<string, string> } {
  const map = new Map<string, string>();
  return {
    map,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
  };
}

let factory: IDBFactory;
let mirror: ReturnType<typeof textStore>;

/** A restart: nothing loaded in memory, a fresh storage over the same IndexedDB. */
function restart(): void {
  forgetLoadedFiles();
  setRealmStorage(new IndexedDbStorage(factory, mirror));
}

beforeEach(() => {
  // A new factory holds no databases, so each test begins with empty storage; the text store is
  // renewed with it so that the two agree.
  factory = new IDBFactory();
  mirror = textStore();
  restart();
});

/**
 * Puts a record straight into the database, past the storage's own checks, to plant damage. The
 * database must already exist with its stores, so callers first open a Realm and await
 * whenPersisted.
 */
async function rawPut(key: IDBValidKey, store: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('mivo-realm', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    // The files store takes its key from the record itself, and IndexedDB throws if a separate key
    // is passed to such a store. The objects store needs the key given beside the value.
    if (store === 'files') tx.objectStore(store).put(value);
    else tx.objectStore(store).put(value, key);
    // Waits for the transaction and not just the put request, because the record is committed only
    // once the transaction completes.
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

it('keeps committed writes, deletions and dates across a restart', async () => {
  const realm = await Realm.open(config);
  realm.write(() => {
    realm.create('Item', { id: 'a', label: 'A', madeOn: new Date(1000) });
    realm.create('Item', { id: 'b', label: 'B', madeOn: new Date(2000), count: 2 });
  });
  realm.write(() => realm.delete(realm.objectForPrimaryKey('Item', 'a')));
  await whenPersisted();

  restart();
  // Asked straight after the restart and answered synchronously, so the version must be at hand
  // without an IndexedDB read, which is asynchronous.
  expect(Realm.schemaVersion('items.realm')).toBe(3);
  const reopened = await Realm.open(config);
  const items = reopened
    .objects<Item>('Item')
    .map((i) => [i.id, i.label, i.madeOn.getTime(), i.count]);
  expect(items).toEqual([['b', 'B', 2000, 2]]);
});

it('stores nothing of a cancelled write', async () => {
  const realm = await Realm.open(config);
  expect(() =>
    realm.write(() => {
      // The object is created before the throw, so the cancelled write really has something to
      // discard.
      realm.create('Item', { id: 'a', label: 'A', madeOn: new Date() });
      throw new Error('cancel');
    }),
  ).toThrow('cancel');
  await whenPersisted();
  restart();
  expect((await Realm.open(config)).objects('Item').length).toBe(0);
});

it('keeps a migrated file at its new version after a restart', async () => {
  // The same file at version 0, whose Item has no count yet. Opening it with the version 3 config
  // adds the property, and the old object gets null for it.
  const v0 = {
    path: 'items.realm',
    schemaVersion: 0,
    schema: [{ ...schema[0], properties: { id: 'string', label: 'string', madeOn: 'date' } }],
  };
  const old = await Realm.open(v0);
  old.write(() => old.create('Item', { id: 'a', label: 'A', madeOn: new Date(5) }));
  old.close();
  (await Realm.open(config)).close();
  await whenPersisted();
  restart();
  expect(Realm.schemaVersion('items.realm')).toBe(3);
  const items = (await Realm.open(config)).objects<Item>('Item');
  expect(items.map((i) => [i.id, i.count])).toEqual([['a', null]]);
});

it('skips a damaged object and opens the readable ones', async () => {
  const realm = await Realm.open(config);
  realm.write(() => realm.create('Item', { id: 'good', label: 'G', madeOn: new Date(1) }));
  await whenPersisted();
  // The label is a number where the schema asks for a string, which is the fault the warning has
  // to name. The key is made of path, type and primary key.
  await rawPut(['items.realm', 'Item', 'bad'], 'objects', {
    type: 'Item',
    key: 'bad',
    values: { id: 'bad', label: 7 },
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  restart();
  const reopened = await Realm.open(config);
  expect(reopened.objects<Item>('Item').map((i) => i.id)).toEqual(['good']);
  expect(warn.mock.calls[0][0]).toMatch(
    /1 damaged object\(s\) were skipped: Item 'bad': Item.label must be of type 'string'/,
  );
  warn.mockRestore();
});

it('refuses to open a file whose schema record is damaged, with a clear message', async () => {
  (await Realm.open(config)).close();
  await whenPersisted();
  // A damaged object can be left out, but without a usable schema record the objects cannot be
  // interpreted, so the opening rejects as a whole.
  await rawPut('items.realm', 'files', {
    path: 'items.realm',
    schemaVersion: 'three',
    schema: null,
  });
  restart();
  await expect(Realm.open(config)).rejects.toThrow("The Realm file 'items.realm' is damaged");
});

describe('a full site storage', () => {
  // Room for the file and a few items, not for many.
  const QUOTA = 1500;
  let space: ReturnType<typeof quotaLimitedIndexedDb>;

  // Like restart, but over the size-limited database and with the given usage figures. Passing
  // space.estimate lets the storage refuse a write in advance; figures that claim 1e9 bytes let it
  // through, to fail when it is stored.
  function restartOver(estimate: () => Promise<{ usage: number; quota: number }>): void {
    forgetLoadedFiles();
    setRealmStorage(new IndexedDbStorage(space.factory, mirror, undefined, estimate));
  }

  // The outer beforeEach has just installed a storage over the unlimited factory, so each test
  // here calls restartOver before it opens a file.
  beforeEach(() => {
    space = quotaLimitedIndexedDb(QUOTA);
  });

  // The labels have a fixed length of 100, so replacing one with 100 other letters leaves the
  // object's size unchanged.
  const item = (n: number) => ({ id: `item-${n}`, label: 'x'.repeat(100), madeOn: new Date(n) });

  it('refuses at once the write that does not fit, keeping nothing of it, and listeners hear nothing', async () => {
    restartOver(space.estimate);
    const realm = await Realm.open(config);
    const heard: number[][] = [];
    realm.objects('Item').addListener((_all, changes) => heard.push([...changes.insertions]));
    let stored = 0;
    let refusal: unknown;
    // The bound of 100 ends the loop even if no write is ever refused; the check on the message
    // then fails.
    for (let n = 0; n < 100 && refusal === undefined; n++) {
      try {
        // Two objects go into each write, so keeping half of a refused one would show up as a
        // count other than 2 * stored.
        realm.write(() => {
          realm.create('Item', item(n));
          realm.create('Item', { ...item(n), id: `twin-${n}` });
        });
        stored += 1;
      } catch (error) {
        refusal = error;
      }
      await whenPersisted();
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(String((refusal as Error)?.message)).toMatch(/No space left on device/);
    expect(stored).toBeGreaterThan(0);
    expect(realm.objects('Item').length).toBe(2 * stored);
    // Numbering starts at 0, so the refused item bears the number of writes stored: after 3 good
    // writes, items 0 to 2 exist and item-3 was refused.
    expect(realm.objectForPrimaryKey('Item', `item-${stored}`)).toBeNull();
    expect(heard.flat().length).toBe(2 * stored);
    expect(space.usage()).toBeLessThanOrEqual(QUOTA);

    // What does not grow the stored data is still taken: a same-sized change, a deletion.
    realm.write(() => {
      realm.objectForPrimaryKey<Item>('Item', 'item-0')!.label = 'y'.repeat(100);
    });
    realm.write(() => realm.delete(realm.objectForPrimaryKey('Item', 'twin-0')));
    await whenPersisted();

    restartOver(space.estimate);
    const reopened = await Realm.open(config);
    expect(reopened.objects('Item').length).toBe(2 * stored - 1);
    expect(reopened.objectForPrimaryKey<Item>('Item', 'item-0')?.label).toBe('y'.repeat(100));
  });

  it('knows after a restart what the stored objects take: a same-sized change fits, a new object does not', async () => {
    restartOver(space.estimate);
    const realm = await Realm.open(config);
    let stored = 0;
    // The pause sits in the loop's update step, so it follows each pass, the refused one included.
    for (let full = false; !full; await new Promise((resolve) => setTimeout(resolve, 5))) {
      try {
        realm.write(() => realm.create('Item', item(stored)));
        stored += 1;
      } catch {
        full = true;
      }
      await whenPersisted();
    }
    // The size as counted while the writes were made; below it is compared with the size worked
    // out from the stored objects after a restart.
    const size = fileSize('items.realm');

    // The site's figures come late: the opening waits for them.
    restartOver(() => new Promise((resolve) => setTimeout(resolve, 30)).then(space.estimate));
    const reopened = await Realm.open(config);
    reopened.write(() => {
      reopened.objectForPrimaryKey<Item>('Item', 'item-1')!.label = 'y'.repeat(100);
    });
    // This is the very item refused before the restart, so the refusal shows that the space
    // already taken was counted again on opening.
    expect(() => reopened.write(() => reopened.create('Item', item(stored)))).toThrow(
      /No space left on device/,
    );
    reopened.write(() => reopened.delete(reopened.objectForPrimaryKey('Item', 'item-0')));
    await whenPersisted();
    // The stored object holds count as null although item(0) leaves it out, so it is added here to
    // get the same size.
    const shrunk = size - storedSizeOf({ ...item(0), count: null });
    expect(fileSize('items.realm')).toBe(shrunk);

    restartOver(space.estimate);
    const again = await Realm.open(config);
    expect(again.objects('Item').length).toBe(stored - 1);
    expect(again.objectForPrimaryKey<Item>('Item', 'item-1')?.label).toBe('y'.repeat(100));
    expect(fileSize('items.realm')).toBe(shrunk);
  });

  it('undoes a write that IndexedDB refuses later, and every write made on top of it', async () => {
    // The figures claim plenty of room, so the writes are taken and fail when stored.
    restartOver(async () => ({ usage: 0, quota: 1e9 }));
    const realm = await Realm.open(config);
    realm.write(() => realm.create('Item', item(0)));
    await whenPersisted();
    const heard: number[][] = [];
    realm.objects('Item').addListener((_all, changes) => heard.push([...changes.insertions]));
    // Lets the listener's first call arrive before the writes under test.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // 50 bytes more cannot hold an item whose label alone has 100 characters.
    space.setQuota(space.usage() + 50);
    realm.write(() => realm.create('Item', item(1)));
    const first = realm.objectForPrimaryKey('Item', 'item-0')!;
    // Made with no await after the write before it, so this change rests on one that is not stored
    // yet and has to be undone with it, though it touches another object.
    realm.write(() => {
      (first as unknown as { label: string }).label = 'changed on top';
    });
    // Both writes are visible in memory until the storage reports the failure.
    expect(realm.objects('Item').length).toBe(2);
    await whenPersisted();
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(realm.objects('Item').length).toBe(1);
    expect(realm.objectForPrimaryKey<Item>('Item', 'item-0')?.label).toBe('x'.repeat(100));
    // The single empty list is the listener's first call; the insertion that was undone is never
    // reported.
    expect(heard).toEqual([[]]);
    expect(String(logged.mock.calls[0]?.[1])).toMatch(/No space left on device/);
    logged.mockRestore();
    // Having learnt how little room there is, it refuses at once what cannot fit.
    expect(() => realm.write(() => realm.create('Item', item(1)))).toThrow(
      /No space left on device/,
    );
    expect(realm.objects('Item').length).toBe(1);

    space.setQuota(QUOTA);
    // Reopens with ample room, to show that the database agrees with the rolled-back memory.
    restartOver(space.estimate);
    const reopened = await Realm.open(config);
    expect(reopened.objects<Item>('Item').map((i) => [i.id, i.label])).toEqual([
      ['item-0', 'x'.repeat(100)],
    ]);
  });

  it("leaves another file's writes alone when one file's write is refused later", async () => {
    restartOver(async () => ({ usage: 0, quota: 1e9 }));
    const queueConfig = {
      path: 'queue.realm',
      schema: [{ name: 'Job', primaryKey: 'id', properties: { id: 'string' } }],
    };
    const realm = await Realm.open(config);
    const queue = await Realm.open(queueConfig);
    await whenPersisted();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    // Room for the small job, not for the item written before it.
    space.setQuota(space.usage() + 60);
    // The write that will be refused comes first, so the job's write is already waiting behind it
    // when it fails.
    realm.write(() => realm.create('Item', item(1)));
    queue.write(() => queue.create('Job', { id: 'j' }));
    await whenPersisted();
    await new Promise((resolve) => setTimeout(resolve, 5));

    expect(realm.objects('Item').length).toBe(0);
    expect(queue.objects('Job').length).toBe(1);
    // One line for one file: the queue's write must not be counted among those undone.
    expect(logged.mock.calls.map((c) => String(c[0]))).toEqual([
      "Realm file 'items.realm': 1 write(s) could not be stored and were undone",
    ]);
    logged.mockRestore();
    space.setQuota(QUOTA);
    restartOver(space.estimate);
    expect((await Realm.open(queueConfig)).objects('Job').length).toBe(1);
  });

  it('fails the opening when the new file cannot be stored, and leaves no file behind', async () => {
    // Too little even for the new file's own record, while the figures claim room, so the failure
    // comes from IndexedDB itself.
    space.setQuota(10);
    restartOver(async () => ({ usage: 0, quota: 1e9 }));
    await expect(Realm.open(config)).rejects.toThrow(/No space left on device/);
    expect(Realm.exists({ path: 'items.realm' })).toBe(false);
    space.setQuota(QUOTA);
    restartOver(space.estimate);
    // Once there is room, the same path opens as a new, empty file, so the failed attempt has left
    // nothing in the way.
    expect((await Realm.open(config)).objects('Item').length).toBe(0);
  });
});

describe("the page's early read of the database", () => {
  const defaultConfig = { ...config, path: 'default.realm' };
  // The real script is read from disk and run, so these tests also cover what it leaves for the
  // storage to pick up.
  const script = readFileSync(join(__dirname, '../web/earlyDatabaseRead.js'), 'utf8');
  type Page = { indexedDB: IDBFactory; mivoEarlyDatabaseRead?: EarlyRead };

  /** Runs the page's first script over the database, as the browser does before the bundle. */
  function earlyRead(): EarlyRead {
    const page: Page = { indexedDB: factory };
    // The script's globals become function parameters, so it sees this test's factory and leaves
    // its result on the page object, not on the test's own global object.
    new Function('window', 'indexedDB', 'IDBKeyRange', script)(page, factory, IDBKeyRange);
    return page.mivoEarlyDatabaseRead!;
  }

  function restartWith(early: EarlyRead): void {
    forgetLoadedFiles();
    setRealmStorage(new IndexedDbStorage(factory, mirror, undefined, undefined, early));
  }

  async function storeItems(ids: string[]): Promise<void> {
    const realm = await Realm.open(defaultConfig);
    realm.write(() => {
      for (const id of ids) realm.create('Item', { id, label: id, madeOn: new Date(1) });
    });
    await whenPersisted();
  }

  it('opens the file from it, without reading the database again', async () => {
    await storeItems(['a', 'b']);
    const early = earlyRead();
    await early.read;
    // Spied on after the early read is over, so the script's own opening of the database is not
    // counted.
    const opens = jest.spyOn(factory, 'open');
    restartWith(early);
    const reopened = await Realm.open(defaultConfig);
    expect(reopened.objects<Item>('Item').map((i) => i.id)).toEqual(['a', 'b']);
    expect(opens).not.toHaveBeenCalled();
    // Writes go on as before.
    reopened.write(() => reopened.create('Item', { id: 'c', label: 'c', madeOn: new Date(2) }));
    await whenPersisted();
    // Restarts without an early read, so the three items must come from the database itself.
    restart();
    expect((await Realm.open(defaultConfig)).objects('Item').length).toBe(3);
  });

  it('is not used for a file written before its opening', async () => {
    await storeItems(['a']);
    // Taken while item a is still stored. The deletion below makes it out of date, and using it
    // would bring a back.
    const early = earlyRead();
    restartWith(early);
    Realm.deleteFile(defaultConfig);
    const reopened = await Realm.open(defaultConfig);
    expect(reopened.objects('Item').length).toBe(0);
  });

  it('makes no database where there is none, and the app then makes its own', async () => {
    // Opening a missing IndexedDB database normally creates it empty at version 1. Left behind,
    // that would keep the app's own opening at version 1 from running its upgrade step, and the
    // object stores would be missing.
    const early = earlyRead();
    expect(await early.read).toBeUndefined();
    restartWith(early);
    await storeItems(['a']);
    restart();
    expect((await Realm.open(defaultConfig)).objects('Item').length).toBe(1);
  });
});
