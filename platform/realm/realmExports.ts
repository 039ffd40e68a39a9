// What the realm stand-in offers, the same whichever storage the entry module gives it, so the
// unit-test and browser entries cannot drift apart.
export { default, forgetLoadedFiles, whenPersisted, fileSize, UpdateMode } from './Realm';
export { Results } from './Results';
export { RealmObject } from './RealmObject';
export { setRealmStorage } from './storedState';
export type { Configuration, ObjectSchema } from './Realm';
export type {
  CollectionChangeSet,
  CollectionChangeCallback,
  ObjectChangeSet,
} from './notifications';
