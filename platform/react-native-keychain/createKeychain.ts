import type { KeychainVault } from './KeychainVault';

type BaseOptions = { service?: string; server?: string };

export type KeychainResult = { service: string; storage: string };
export type KeychainCredentials = KeychainResult & { username: string; password: string };

// The storage kind the library reports for AES-GCM entries.
const STORAGE = 'KeystoreAESGCM_NoAuth';
const DEFAULT_SERVICE = '';

const serviceOf = (options?: BaseOptions): string => options?.service ?? DEFAULT_SERVICE;

/**
 * The generic-password calls of react-native-keychain over a vault. Requests are served one at
 * a time in the order they were made, as the phone's keychain does, so a read issued after a
 * deletion that nobody waited for already sees the entry gone.
 */
export function createKeychain(vault: KeychainVault) {
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };

  return {
    setGenericPassword(
      username: string,
      password: string,
      options?: BaseOptions,
    ): Promise<false | KeychainResult> {
      return serial(async () => {
        const service = serviceOf(options);
        await vault.write(service, { username: String(username), password: String(password) });
        return { service, storage: STORAGE };
      });
    },
    getGenericPassword(options?: BaseOptions): Promise<false | KeychainCredentials> {
      return serial(async () => {
        const service = serviceOf(options);
        const entry = await vault.read(service);
        return entry ? { service, storage: STORAGE, ...entry } : false;
      });
    },
    hasGenericPassword(options?: BaseOptions): Promise<boolean> {
      return serial(async () => (await vault.read(serviceOf(options))) !== null);
    },
    resetGenericPassword(options?: BaseOptions): Promise<boolean> {
      return serial(async () => {
        await vault.remove(serviceOf(options));
        return true;
      });
    },
    getAllGenericPasswordServices(): Promise<string[]> {
      return serial(() => vault.services());
    },
  };
}

export type Keychain = ReturnType<typeof createKeychain>;
