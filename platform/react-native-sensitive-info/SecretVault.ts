import type { AccessControl } from 'react-native-sensitive-info';

/** What the stand-in keeps for one entry: its value and how it was written. */
export type StoredSecret = { value: string; accessControl: AccessControl; timestamp: number };

/**
 * Where the stand-in keeps its entries: each is found by its service and its key, so one service
 * holds any number of entries side by side, as the phone's store does.
 */
export interface SecretVault {
  read(service: string, key: string): Promise<StoredSecret | null>;
  write(service: string, key: string, secret: StoredSecret): Promise<void>;
  /** Resolves whether there was an entry to remove. */
  remove(service: string, key: string): Promise<boolean>;
  /** The keys of the entries one service holds. */
  keys(service: string): Promise<string[]>;
}
