// The browser: entries live in IndexedDB sealed with a non-extractable AES-GCM key, so the
// browser's storage never holds an API key or token in the clear.
import { EncryptedIndexedDbVault } from './EncryptedIndexedDbVault';
import type { SecretVault } from './SecretVault';

export const vault: SecretVault = new EncryptedIndexedDbVault();
