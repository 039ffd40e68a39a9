import type {
  AccessControl,
  SensitiveInfoApi,
  SensitiveInfoEnumerateRequest,
  SensitiveInfoItem,
  SensitiveInfoOptions,
  StorageMetadata,
} from 'react-native-sensitive-info';

import type { SecretVault, StoredSecret } from './SecretVault';

/** The part of the library the stand-in provides, with the library's own signatures. */
export type SensitiveInfoStandIn = Pick<
  SensitiveInfoApi,
  'setItem' | 'getItem' | 'hasItem' | 'deleteItem' | 'getAllItems' | 'clearService'
>;

// The library's defaults, so a call that leaves them out lands where it would on the phone.
const DEFAULT_SERVICE = 'default';
const DEFAULT_ACCESS_CONTROL: AccessControl = 'secureEnclaveBiometry';

function serviceOf(options?: SensitiveInfoOptions): string {
  const service = options?.service;
  if (service === undefined) return DEFAULT_SERVICE;
  // The library refuses these before reaching the store; so does the stand-in, so that a
  // mistake shows in the browser and in tests and not first on a phone.
  if (typeof service !== 'string' || service.trim().length === 0) {
    throw new Error('Expected options.service to be a non-empty string.');
  }
  return service;
}

function checkKey(key: unknown): asserts key is string {
  if (typeof key !== 'string' || key.trim().length === 0) {
    throw new Error('Expected key to be a non-empty string.');
  }
}

function metadataOf(secret: StoredSecret): StorageMetadata {
  // No secure hardware guards these entries: say so, as the library does on such devices.
  return {
    securityLevel: 'software',
    backend: 'encryptedSharedPreferences',
    accessControl: secret.accessControl,
    timestamp: secret.timestamp,
  };
}

function itemOf(
  service: string,
  key: string,
  secret: StoredSecret,
  withValue: boolean,
): SensitiveInfoItem {
  const item = { key, service, metadata: metadataOf(secret) };
  return withValue ? { ...item, value: secret.value } : item;
}

/**
 * The item calls of react-native-sensitive-info over a vault. Requests are served one at a
 * time in the order they were made, as the phone's store does, so a read issued after a
 * deletion that nobody waited for already sees the entry gone.
 */
export function createSensitiveInfo(
  vault: SecretVault,
  now: () => number = Date.now,
): SensitiveInfoStandIn {
  let tail: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const next = tail.then(work, work);
    tail = next.catch(() => undefined);
    return next;
  };

  return {
    async setItem(key, value, options) {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Expected value to be a string.');
      const service = serviceOf(options);
      const secret: StoredSecret = {
        value,
        accessControl: options?.accessControl ?? DEFAULT_ACCESS_CONTROL,
        timestamp: now(),
      };
      return serial(async () => {
        await vault.write(service, key, secret);
        return { metadata: metadataOf(secret) };
      });
    },
    async getItem(key, options) {
      checkKey(key);
      const service = serviceOf(options);
      return serial(async () => {
        const secret = await vault.read(service, key);
        return secret ? itemOf(service, key, secret, options?.includeValue ?? true) : null;
      });
    },
    async hasItem(key, options) {
      checkKey(key);
      const service = serviceOf(options);
      return serial(async () => (await vault.read(service, key)) !== null);
    },
    async deleteItem(key, options) {
      checkKey(key);
      const service = serviceOf(options);
      return serial(() => vault.remove(service, key));
    },
    async getAllItems(options?: SensitiveInfoEnumerateRequest) {
      const service = serviceOf(options);
      return serial(async () => {
        const items: SensitiveInfoItem[] = [];
        for (const key of await vault.keys(service)) {
          const secret = await vault.read(service, key);
          if (secret) items.push(itemOf(service, key, secret, options?.includeValues ?? false));
        }
        return items;
      });
    },
    async clearService(options) {
      const service = serviceOf(options);
      return serial(async () => {
        for (const key of await vault.keys(service)) await vault.remove(service, key);
      });
    },
  };
}
