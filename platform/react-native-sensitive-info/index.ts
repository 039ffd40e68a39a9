// Browser stand-in for the item calls of react-native-sensitive-info, whose native side the
// browser lacks. Entries live in IndexedDB sealed with a non-extractable AES-GCM key, so the
// browser's storage never holds an API key or token in the clear.
import { createSensitiveInfo } from './createSensitiveInfo';
import { EncryptedIndexedDbVault } from './EncryptedIndexedDbVault';

export const SensitiveInfo = createSensitiveInfo(new EncryptedIndexedDbVault());

export const { setItem, getItem, hasItem, deleteItem, getAllItems, clearService } = SensitiveInfo;
