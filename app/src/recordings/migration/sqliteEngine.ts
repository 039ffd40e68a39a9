// The SQLite engine of the legacy migration, imported only where a legacy database is found:
// in the browser a chunk of its own.
export { deserializeDatabaseAsync } from 'expo-sqlite';
