// Unit tests: database files live in memory for the length of the test process.
import { MemoryStorage } from './MemoryStorage';
import Realm, { setRealmStorage } from './Realm';

setRealmStorage(new MemoryStorage());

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
