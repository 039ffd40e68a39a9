// The expo-sqlite stand-in: databases opened from the bytes of a SQLite file, on the sql.js
// build of the platform (./sqlJs for unit tests, ./sqlJs.web for the browser).
import { createSqliteStandIn } from './createSqliteStandIn';
import { loadSqlJs } from './sqlJs';

export const { deserializeDatabaseAsync } = createSqliteStandIn(loadSqlJs);
export { SQLiteDatabase } from './createSqliteStandIn';
