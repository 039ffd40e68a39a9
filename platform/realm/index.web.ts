// The browser: database files live in IndexedDB, so committed writes survive a reload.
import { browserTextStore, IndexedDbStorage } from './IndexedDbStorage';
import { setRealmStorage } from './storedState';

setRealmStorage(
  new IndexedDbStorage(indexedDB, browserTextStore(), undefined, async () =>
    navigator.storage?.estimate?.(),
  ),
);

export { default } from './realmExports';
export * from './realmExports';
