// Unit tests (Node): sql.js finds its WebAssembly engine beside its own script.
import initSqlJs from 'sql.js';

import { createSqliteStandIn } from './createSqliteStandIn';

export const { deserializeDatabaseAsync } = createSqliteStandIn(() => initSqlJs());
export { SQLiteDatabase } from './createSqliteStandIn';
