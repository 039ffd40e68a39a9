import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';

import { IndexedDbStorage, type SyncTextStore } from './IndexedDbStorage';
import Realm, { forgetLoadedFiles, setRealmStorage, whenPersisted } from './Realm';

const schema = [
  {
    name: 'Item',
    primaryKey: 'id',
    properties: { id: 'string', label: 'string', madeOn: 'date', count: 'int?' },
  },
];
const config = { path: 'items.realm', schema, schemaVersion: 3 };

type Item = { id: string; label: string; madeOn: Date; count: number | null };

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
  factory = new IDBFactory();
  mirror = textStore();
  restart();
});

async function rawPut(key: IDBValidKey, store: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('mivo-realm', 1);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, 'readwrite');
    if (store === 'files') tx.objectStore(store).put(value);
    else tx.objectStore(store).put(value, key);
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
      realm.create('Item', { id: 'a', label: 'A', madeOn: new Date() });
      throw new Error('cancel');
    }),
  ).toThrow('cancel');
  await whenPersisted();
  restart();
  expect((await Realm.open(config)).objects('Item').length).toBe(0);
});

it('keeps a migrated file at its new version after a restart', async () => {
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
  await rawPut('items.realm', 'files', {
    path: 'items.realm',
    schemaVersion: 'three',
    schema: null,
  });
  restart();
  await expect(Realm.open(config)).rejects.toThrow("The Realm file 'items.realm' is damaged");
});
