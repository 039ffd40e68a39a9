/*
 * Backs the vault contract with a Map keyed by service name. Entries are copied on the way in and
 * out, so a caller changing its object never alters what is stored.
 */
import type { KeychainEntry, KeychainVault } from './KeychainVault';

/** Entries kept in this process's memory only (unit tests). */
export class MemoryVault implements KeychainVault {
  private readonly entries = new Map<string, KeychainEntry>();

  async read(service: string): Promise<KeychainEntry | null> {
    const entry = this.entries.get(service);
    return entry ? { ...entry } : null;
  }

  async write(service: string, entry: KeychainEntry): Promise<void> {
    this.entries.set(service, { ...entry });
  }

  async remove(service: string): Promise<void> {
    // Removing a service that has no entry resolves just the same.
    this.entries.delete(service);
  }

  async services(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
