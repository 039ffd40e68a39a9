// realm: the part of the library the app uses, written in realm's own types. Both realm and the
// stand-in must fit it, so a call the app makes cannot drift between the two.
import type Realm from 'realm';

import type { Recording } from '../../app/src/recordings/models/Recording';
import type { RecordingV0 } from '../../app/src/recordings/models/RecordingV0';
import type { RecordingV1 } from '../../app/src/recordings/models/RecordingV1';
import type * as StandIn from '../realm/realmExports';
import type { Conforms } from './conforms';

/** The schema classes the app opens its database with. */
type Model = typeof RecordingV0 | typeof RecordingV1 | typeof Recording;

type AppConfiguration = Pick<Realm.Configuration, 'path' | 'schemaVersion'> & { schema?: Model[] };

/** A collection as a change listener receives it. */
type AppCollection<T> = {
  readonly length: number;
  readonly [index: number]: T;
  [Symbol.iterator](): Iterator<T>;
};

type AppChangeCallback<T> = (
  collection: AppCollection<T>,
  changes: Realm.CollectionChangeSet,
) => void;

type AppResults<T> = AppCollection<T> & {
  filtered(...args: Parameters<Realm.Results<T>['filtered']>): AppResults<T>;
  sorted(descriptor: string, reverse?: boolean): AppResults<T>;
  every(predicate: (value: T, index: number) => boolean): boolean;
  addListener(callback: AppChangeCallback<T>): void;
  removeListener(callback: AppChangeCallback<T>): void;
};

type AppRealm = {
  readonly isClosed: boolean;
  write(callback: () => void): void;
  create(type: string, values: Record<string, unknown>): unknown;
  objects(type: typeof Recording): AppResults<Recording>;
  objectForPrimaryKey(type: typeof Recording, key: string): Recording | null;
  close(): void;
};

type AppRealmClass = {
  defaultPath: string;
  open(config: AppConfiguration): Promise<AppRealm>;
  exists(config: AppConfiguration): boolean;
  schemaVersion(path: string): number;
  deleteFile(config: AppConfiguration): void;
  clearTestState(): void;
};

export type RealmConforms = [
  // The app's part is realm's own...
  Conforms<AppRealmClass, typeof Realm>,
  Conforms<AppRealm, Realm>,
  Conforms<AppResults<Recording>, Realm.Results<Recording>>,
  // ...and the stand-in provides it.
  Conforms<AppRealmClass, typeof StandIn.default>,
  Conforms<AppRealm, StandIn.default>,
  Conforms<AppResults<Recording>, StandIn.Results<Recording>>,
  Conforms<Realm.CollectionChangeSet, StandIn.CollectionChangeSet>,
];
