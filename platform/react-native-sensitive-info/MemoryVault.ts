/*
 * Keeps secrets in a Map whose slot string is built from service and key together, and lists a
 * service's keys by scanning the stored entries in insertion order.
 */
import type { SecretVault, StoredSecret } from './SecretVault';

/**
 * An array in JSON keeps the two parts apart: ('a:b', 'c') and ('a', 'b:c') give different
 * strings, where joining with a colon would merge them.
 */
const slot = (service: string, key: string) => JSON.stringify([service, key]);

/** Entries kept in this process's memory only (unit tests). */
export class MemoryVault implements SecretVault {
  private readonly entries = new Map<string, { service: string; key: string } & StoredSecret>();

  async read(service: string, key: string): Promise<StoredSecret | null> {
    const entry = this.entries.get(slot(service, key));
    return entry
      ? { value: entry.value, accessControl: entry.accessControl, timestamp: entry.timestamp }
      : null;
  }

  async write(service: string, key: string, secret: StoredSecret): Promise<void> {
    this.entries.set(slot(service, key), { service, key, ...secret });
  }

  async remove(service: string, key: string): Promise<boolean> {
    return this.entries.delete(slot(service, key));
  }

  async keys(service: string): Promise<string[]> {
    return [...this.entries.values()].filter((e) => e.service === service).map((e) => e.key);
  }
}
