// Unit-test stand-in for react-native-keychain: the same generic-password calls and request
// order as the browser's, with entries kept in memory for the test process.
import { createKeychain } from './createKeychain';
import { MemoryVault } from './MemoryVault';

const keychain = createKeychain(new MemoryVault());

export const {
  setGenericPassword,
  getGenericPassword,
  hasGenericPassword,
  resetGenericPassword,
  getAllGenericPasswordServices,
} = keychain;

export default keychain;
