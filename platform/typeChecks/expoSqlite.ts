// expo-sqlite: opening a database from bytes and the database calls the app makes.
import type * as Library from 'expo-sqlite';

import type * as StandIn from '../expo-sqlite/index';
import type { Conforms } from './conforms';

type Database = Pick<
  Library.SQLiteDatabase,
  'withTransactionAsync' | 'getAllAsync' | 'getFirstAsync' | 'execAsync' | 'closeAsync'
>;
type Used = {
  deserializeDatabaseAsync: (
    ...args: Parameters<typeof Library.deserializeDatabaseAsync>
  ) => Promise<Database>;
};

export type ExpoSqliteConforms = [
  Conforms<Used, typeof StandIn>,
  Conforms<Database, InstanceType<typeof StandIn.SQLiteDatabase>>,
];
