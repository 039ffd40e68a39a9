// What the realm stand-in offers, the same whichever storage the entry module gives it, so the
// unit-test and browser entries cannot drift apart.
export { default } from './Realm';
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
