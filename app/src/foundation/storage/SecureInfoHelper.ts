import {
  deleteItem,
  getItem,
  setItem,
  type MutationResult,
  type SensitiveInfoOptions,
} from 'react-native-sensitive-info';

import { EnvironmentVariableKey } from '../environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../environment/EnvironmentVariables';
import { getLogger } from '../logging/RemoteLogger';
import { selectByPlatform } from '../platformName';

export type SecureInfoOptions = { sharedPreferencesName: string; keychainService: string };

export type SecureWriteResult = MutationResult;

const logger = getLogger('SecureInfoHelper');

/**
 * The gateway to the secure store, which the app names by environment: a store name on
 * Android and a keychain service on iOS. Entries already written there by installed copies of
 * the app sit under those names, one entry per key, so every call goes to that one store.
 */
export class SecureInfoHelper {
  static getSharedPreferencesName(): string {
    return `com.mivo.mivotape.${getEnvironmentVariable(EnvironmentVariableKey.ENV)}_preferences`;
  }

  static getKeychainName(): string {
    return `com.mivo.mivotape.${getEnvironmentVariable(EnvironmentVariableKey.ENV)}`;
  }

  static getSInfoOptions(): SecureInfoOptions {
    return {
      sharedPreferencesName: SecureInfoHelper.getSharedPreferencesName(),
      keychainService: SecureInfoHelper.getKeychainName(),
    };
  }

  /** The service the library is given: the platform's name for the environment's store. */
  static serviceName(options: SecureInfoOptions = SecureInfoHelper.getSInfoOptions()): string {
    return selectByPlatform({
      android: options.sharedPreferencesName,
      ios: options.keychainService,
    });
  }

  private static storeOptions(): SensitiveInfoOptions {
    return { service: SecureInfoHelper.serviceName() };
  }

  static setItem(key: string, value?: string | null): Promise<SecureWriteResult> {
    return setItem(key, value ?? '', {
      ...SecureInfoHelper.storeOptions(),
      // The app reads these entries on its own (at start-up, for each request), with nobody
      // there to pass a biometric prompt; the library's default would ask for one on every read.
      accessControl: 'none',
    });
  }

  static async getItem(key: string): Promise<string | null> {
    const item = await getItem(key, SecureInfoHelper.storeOptions());
    return item?.value ?? null;
  }

  /**
   * Requests the deletion. Callers that need the entry gone (sign-out) wait for the returned
   * promise, which settles once the store is done and tells whether the deletion went through
   * (an entry that was not there counts as deleted); it never rejects: a failure is logged.
   */
  static deleteItem(key: string): Promise<boolean> {
    return deleteItem(key, SecureInfoHelper.storeOptions()).then(
      () => true,
      (error: unknown) => {
        logger.error('Unable to delete secure item for key {key}', [key], error);
        return false;
      },
    );
  }
}
