// Unit tests (Node): sql.js finds its WebAssembly engine beside its own script.
import initSqlJs from 'sql.js';

export const loadSqlJs = () => initSqlJs();
