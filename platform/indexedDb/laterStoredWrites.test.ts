/*
 * Checks what happens to file changes when a database write is accepted at first and refused only
 * once it is being stored. Each test runs a realm on an IndexedDB with a limited quota, while the
 * files themselves stay in memory. A file change waits for earlier database writes and fails with
 * them.
 */
import 'fake-indexeddb/auto';
import RNFS from 'react-native-fs';

import { quotaLimitedIndexedDb } from 'test-support/quotaLimitedIndexedDb';
import { IndexedDbStorage } from '../realm/IndexedDbStorage';
import Realm, { forgetLoadedFiles, whenPersisted } from '../realm/Realm';
import { setRealmStorage } from '../realm/storedState';
import { memoryFileSystem } from '../react-native-fs/deviceStorage';

const config = {
  path: 'items.realm',
  schema: [{ name: 'Item', primaryKey: 'id', properties: { id: 'string', label: 'string' } }],
};
const file = (name: string) => `${RNFS.DocumentDirectoryPath}/${name}`;
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

let space: ReturnType<typeof quotaLimitedIndexedDb>;
let realm: Realm;

beforeEach(async () => {
  memoryFileSystem.reset();
  space = quotaLimitedIndexedDb(1e6);
  forgetLoadedFiles();
  // The figures claim plenty of room, so every write is taken and fails only when stored.
  setRealmStorage(
    new IndexedDbStorage(space.factory, undefined, undefined, async () => ({
      usage: 0,
      quota: 1e9,
    })),
  );
  realm = await Realm.open(config);
  // Lets the set-up writes finish, so that they are part of the usage the quota is later measured
  // from.
  await whenPersisted();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** A write that the storage takes now and refuses when it stores it (the files are in memory). */
function refusedLater(): void {
  // Leaves room for 20 more, while the label alone has 200 characters, so the item cannot fit.
  space.setQuota(space.usage() + 20);
  realm.write(() => realm.create('Item', { id: 'refused', label: 'x'.repeat(200) }));
}

// The file change comes either before the refusal has happened or after it has settled; both must
// end the same way.
it.each([
  ['while the refused write is being stored', async () => undefined],
  ['after the refusal is known', () => whenPersisted().then(tick)],
])(
  'a change of files made %s fails as on a full device, with nothing of it made; the next change is made',
  async (_, wait) => {
    refusedLater();
    await wait();
    await expect(RNFS.writeFile(file('a'), 'a')).rejects.toThrow(
      "ENOSPC: No space left on device, open '/data/user/0/com.mivo.mivotape/files/a'",
    );
    expect(await RNFS.exists(file('a'))).toBe(false);
    expect(realm.objectForPrimaryKey('Item', 'refused')).toBeNull();

    // The quota is still low, but files take none of it, and the refusal has already been reported
    // to the change before this one.
    await RNFS.writeFile(file('b'), 'b');
    expect(await RNFS.readFile(file('b'))).toBe('b');
  },
);

it('every change that waited for a refused write fails with it', async () => {
  await RNFS.writeFile(file('kept'), 'k');
  refusedLater();
  // Both changes start before either settles, so both wait on the same refused write; the listing
  // below shows that neither the move nor the deletion took place.
  const outcomes = await Promise.allSettled([
    RNFS.moveFile(file('kept'), file('moved')),
    RNFS.unlink(file('kept')),
  ]);
  expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected']);
  expect(await RNFS.readdir(RNFS.DocumentDirectoryPath)).toEqual(['kept']);
});

it('a change of files waits until the database writes made before it are stored', async () => {
  const order: string[] = [];
  realm.write(() => realm.create('Item', { id: 'kept', label: 'k' }));
  // Not awaited, so the file change starts while the write may still be pending and `order`
  // records which finished first.
  void whenPersisted().then(() => order.push('stored'));
  await RNFS.writeFile(file('a'), 'a').then(() => order.push('file made'));
  expect(order).toEqual(['stored', 'file made']);
});
