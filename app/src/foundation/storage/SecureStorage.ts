import { SecureInfoHelper } from './SecureInfoHelper';

/** Texts in the secure store, under keys used as they are. Store failures reach the caller. */
export class SecureStorage {
  async getValueForKey(key: string, fallback: string | null = null): Promise<string | null> {
    const value = await SecureInfoHelper.getItem(key);
    return value ? value : fallback;
  }

  async setValueForKey(key: string, value: string | null | undefined): Promise<boolean> {
    const result = await SecureInfoHelper.setItem(key, value);
    return Boolean(result);
  }

  /** Starts the deletion; the returned promise, for callers that wait, settles once it is done. */
  clearValueForKey(key: string): Promise<void> {
    return SecureInfoHelper.deleteItem(key).then(() => undefined);
  }
}
