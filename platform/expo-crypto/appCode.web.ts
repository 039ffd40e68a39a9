// Browser stand-in for the part of expo-crypto that app code uses, given to the app's own files
// only (metro.config.js): the library's entry re-exports its AES classes as well, which tree
// shaking keeps, so the app would carry them in the start's script for nothing. The UUID comes
// from the library's own web module, as the entry's `randomUUID` gives it. The libraries that
// use more of expo-crypto (the Dropbox sign-in's PKCE) keep the library itself.
import type * as Library from 'expo-crypto';
import ExpoCrypto from 'expo-crypto/build/ExpoCrypto.web';

export const randomUUID: typeof Library.randomUUID = () => ExpoCrypto.randomUUID();
