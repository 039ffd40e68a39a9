// Unit-test stand-in for react-native-sensitive-info: the same item calls and request order as
// the browser's, with entries kept in memory for the test process.
import { createSensitiveInfo } from './createSensitiveInfo';
import { MemoryVault } from './MemoryVault';

export const SensitiveInfo = createSensitiveInfo(new MemoryVault());

export const { setItem, getItem, hasItem, deleteItem, getAllItems, clearService } = SensitiveInfo;
