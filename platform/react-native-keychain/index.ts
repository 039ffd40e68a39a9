// Browser stand-in for the generic-password part of react-native-keychain. Entries live in
// IndexedDB sealed with a non-extractable AES-GCM key, so the browser's storage never holds an
// API key or token in the clear.
import { createKeychain } from './createKeychain';
import { EncryptedIndexedDbVault } from './EncryptedIndexedDbVault';

const keychain = createKeychain(new EncryptedIndexedDbVault());

export const {
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
} = keychain;

export default keychain;
