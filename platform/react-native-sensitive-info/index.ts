// The react-native-sensitive-info stand-in: its item calls, with the library's request order,
// over the platform's vault (./vault for unit tests, ./vault.web for the browser).
import { createSensitiveInfo } from './createSensitiveInfo';
import { vault } from './vault';

export const SensitiveInfo = createSensitiveInfo(vault);

export const { setItem, getItem, hasItem, deleteItem, getAllItems, clearService } = SensitiveInfo;
