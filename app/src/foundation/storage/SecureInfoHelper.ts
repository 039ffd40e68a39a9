import * as Keychain from 'react-native-keychain';

import { EnvironmentVariableKey } from '../environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../environment/EnvironmentVariables';
import { getLogger } from '../logging/RemoteLogger';
import { selectByPlatform } from '../platformName';

export type SecureInfoOptions = { sharedPreferencesName: string; keychainService: string };

export type SecureWriteResult = false | { service: string; storage: string };

const logger = getLogger('SecureInfoHelper');

/**
 * The gateway to the secure store, which the app names by environment: a store name on
 * Android and a keychain service on iOS. The keychain keeps one entry per service, so each key
 * gets the service "<store name>/<key>" inside the platform's store.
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

  /** The keychain service an entry is kept under, in the platform's store. */
  static serviceFor(
    key: string,
    options: SecureInfoOptions = SecureInfoHelper.getSInfoOptions(),
  ): string {
    const store = selectByPlatform({
      android: options.sharedPreferencesName,
      ios: options.keychainService,
    });
    return `${store}/${key}`;
  }

  static setItem(key: string, value?: string | null): Promise<SecureWriteResult> {
    return Keychain.setGenericPassword(key, value ?? '', {
      service: SecureInfoHelper.serviceFor(key),
    });
  }

  static async getItem(key: string): Promise<string | null> {
    const entry = await Keychain.getGenericPassword({ service: SecureInfoHelper.serviceFor(key) });
    return entry ? entry.password : null;
  }

  /**
   * Requests the deletion. Callers that need the entry gone (sign-out) wait for the returned
   * promise, which settles once the store has deleted it; it never rejects: a failure is logged.
   */
  static deleteItem(key: string): Promise<void> {
    return Keychain.resetGenericPassword({ service: SecureInfoHelper.serviceFor(key) }).then(
      () => undefined,
      (error: unknown) => {
        logger.error('Unable to delete secure item for key {key}', [key], error);
      },
    );
  }
}
