// The browser: sql.js's browser build, its engine served as an asset of the web export.
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { createSqliteStandIn } from './createSqliteStandIn';
import { wasmUrl } from './wasmUrl';

export const { deserializeDatabaseAsync } = createSqliteStandIn(() =>
  initSqlJs({ locateFile: () => wasmUrl() }),
);
export { SQLiteDatabase } from './createSqliteStandIn';
