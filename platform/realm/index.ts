// Unit tests: database files live in memory for the length of the test process.
import { MemoryStorage } from './MemoryStorage';
import { setRealmStorage } from './storedState';

setRealmStorage(new MemoryStorage());

export { default } from './realmExports';
export * from './realmExports';
