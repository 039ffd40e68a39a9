/*
 * Keeps JSON values in AsyncStorage behind three operations that catch their own failures. The
 * namespace variants only put the app prefix before the key and hand over to the plain ones, so
 * both reach the same entries.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLogger } from '../logging/RemoteLogger';

const NAMESPACE = 'com.mivo.mivotape.';

/**
 * JSON values in the key-value store. A store failure never reaches the caller: reads give the
 * fallback, writes give false, and each failure leaves a warning.
 */
export class DefaultsStorage {
  private readonly logger = getLogger('DefaultsStorage');

  async getValueForKey<T = unknown>(key: string, fallback: T | null = null): Promise<T | null> {
    try {
      const text = await AsyncStorage.getItem(key);
      // An absent or empty entry leaves before parsing, so it gives the fallback without a
      // warning. A stored "null" does get parsed and is returned as null, not as the fallback.
      if (!text) return fallback;
      return JSON.parse(text) as T;
    } catch (error) {
      this.logger.warning('Unable to parse JSON object for key {key}', [key], error);
      return fallback;
    }
  }

  async setValueForKey(key: string, value: unknown): Promise<boolean> {
    try {
      // Serialising happens inside the try, so a value JSON cannot express, such as a circular
      // one, also ends in false.
      await AsyncStorage.setItem(key, JSON.stringify(value));
      return true;
    } catch (error) {
      this.logger.warning('Unable to set to object to key {key}', [key], error);
      return false;
    }
  }

  async clearValueForKey(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch (error) {
      this.logger.warning('Unable to clear object for key {key}', [key], error);
    }
  }

  generateNamespaceKey(key: string): string {
    // The prefix already ends with a dot: "promotion" becomes "com.mivo.mivotape.promotion".
    return NAMESPACE + key;
  }

  getObjectForNamespaceSafeKey<T = unknown>(
    key: string,
    fallback: T | null = null,
  ): Promise<T | null> {
    return this.getValueForKey(this.generateNamespaceKey(key), fallback);
  }

  setObjectToNamespaceSafeKey(key: string, value: unknown): Promise<boolean> {
    return this.setValueForKey(this.generateNamespaceKey(key), value);
  }

  clearObjectForNamespaceSafeKey(key: string): Promise<void> {
    return this.clearValueForKey(this.generateNamespaceKey(key));
  }
}
