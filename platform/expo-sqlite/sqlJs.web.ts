// The browser: sql.js's browser build, its engine served as an asset of the web export.
import initSqlJs from 'sql.js/dist/sql-wasm-browser.js';

import { wasmUrl } from './wasmUrl';

export const loadSqlJs = () => initSqlJs({ locateFile: () => wasmUrl() });
