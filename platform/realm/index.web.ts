// The browser: database files live in IndexedDB, so committed writes survive a reload.
import { browserTextStore, IndexedDbStorage } from './IndexedDbStorage';
import Realm, { setRealmStorage } from './Realm';

setRealmStorage(new IndexedDbStorage(indexedDB, browserTextStore()));

export default Realm;
export {
  forgetLoadedFiles,
  whenPersisted,
  fileSize,
  Results,
  RealmObject,
  UpdateMode,
  setRealmStorage,
} from './Realm';
export type {
  CollectionChangeSet,
  CollectionChangeCallback,
  Configuration,
  ObjectChangeSet,
  ObjectSchema,
} from './Realm';
