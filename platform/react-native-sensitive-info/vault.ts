// Unit tests: entries are kept in memory for the test process.
import { MemoryVault } from './MemoryVault';
import type { SecretVault } from './SecretVault';

export const vault: SecretVault = new MemoryVault();
