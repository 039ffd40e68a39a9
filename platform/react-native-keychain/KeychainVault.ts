/** One stored entry of the keychain stand-in: the username and password of one service. */
export type KeychainEntry = { username: string; password: string };

/** Where the keychain stand-in keeps its entries, by service name. */
export interface KeychainVault {
  read(service: string): Promise<KeychainEntry | null>;
  write(service: string, entry: KeychainEntry): Promise<void>;
  remove(service: string): Promise<void>;
  services(): Promise<string[]>;
}
