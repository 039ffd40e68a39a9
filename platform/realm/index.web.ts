// The browser: database files live in IndexedDB, so committed writes survive a reload.
import { browserTextStore, type EarlyRead, IndexedDbStorage } from './IndexedDbStorage';
import { setRealmStorage } from './storedState';

setRealmStorage(
  new IndexedDbStorage(
    indexedDB,
    browserTextStore(),
    undefined,
    async () => navigator.storage?.estimate?.(),
    (globalThis as { mivoEarlyDatabaseRead?: EarlyRead }).mivoEarlyDatabaseRead,
  ),
);

export { default } from './realmExports';
export * from './realmExports';
