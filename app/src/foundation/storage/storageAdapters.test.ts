/*
 * Exercises the two storage adapters and the secure store helper beneath one of them. The first
 * half covers JSON values in AsyncStorage, where failures turn into a fallback or false plus one
 * warning. The second half covers secure texts, where read and write failures reach the caller but
 * a failed deletion is only logged. Failures are arranged with one-time rejections on the
 * underlying libraries, and log records are collected through a temporary sink.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SensitiveInfo from 'react-native-sensitive-info';

import { EnvironmentVariables } from '../environment/EnvironmentVariables';
import type { LogRecord } from '../logging/LogRecord';
import { RemoteLogger } from '../logging/RemoteLogger';
import { DefaultsStorage } from './DefaultsStorage';
import { SecureInfoHelper } from './SecureInfoHelper';
import { SecureStorage } from './SecureStorage';

/**
 * Collects log records from the moment of the call. The caller must run remove, or the sink would
 * go on receiving records from later tests.
 */
function captureLogs() {
  const records: LogRecord[] = [];
  const remove = RemoteLogger.addSink((r) => records.push(r));
  return { records, remove };
}

beforeEach(async () => {
  EnvironmentVariables.set({ ENV: 'develop' });
  // Spies are removed before the store is cleared, so the clearing and the next test work on the
  // unspied functions.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('DefaultsStorage', () => {
  it('keeps values as JSON and gives them back parsed', async () => {
    const storage = new DefaultsStorage();
    expect(await storage.setValueForKey('k', { a: [1, 'x'] })).toBe(true);
    // Read directly from the store to pin the stored text itself, which a round trip through the
    // adapter alone would not show.
    expect(await AsyncStorage.getItem('k')).toBe('{"a":[1,"x"]}');
    expect(await storage.getValueForKey('k')).toEqual({ a: [1, 'x'] });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('gives the fallback for an %s entry', async (_name, stored) => {
    // In the "absent" case nothing is written at all; the "empty" case stores a text of length
    // zero.
    if (stored !== undefined) await AsyncStorage.setItem('k', stored);
    const storage = new DefaultsStorage();
    // With no fallback given the result is null, the parameter's default.
    expect(await storage.getValueForKey('k')).toBeNull();
    expect(await storage.getValueForKey('k', { d: 1 })).toEqual({ d: 1 });
  });

  // Each row names a failure, the call to run, how to provoke it, the value the caller should get
  // and the finished log message. The clear row expects undefined because that method reports no
  // success flag.
  it.each<[string, (s: DefaultsStorage) => Promise<unknown>, () => void, unknown, string]>([
    [
      'a read of text that is not JSON',
      (s) => s.getValueForKey('bad', 'fallback'),
      () => void AsyncStorage.setItem('bad', '{not json'),
      'fallback',
      'Unable to parse JSON object for key bad',
    ],
    [
      'a failed write',
      (s) => s.setValueForKey('bad', 1),
      () => jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full')),
      false,
      'Unable to set to object to key bad',
    ],
    [
      'a failed clear',
      (s) => s.clearValueForKey('bad'),
      () => jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('locked')),
      undefined,
      'Unable to clear object for key bad',
    ],
  ])(
    'never lets %s through: it logs its warning',
    async (_name, run, arrange, expected, message) => {
      // The failure is set up before logging is captured, so the records come from the run alone.
      arrange();
      const logs = captureLogs();
      expect(await run(new DefaultsStorage())).toEqual(expected);
      logs.remove();
      // The whole list is compared, so exactly one warning is allowed. The message is the
      // filled-in form, with {key} replaced by "bad".
      expect(logs.records.map((r) => [r.logger, r.level, r.message])).toEqual([
        ['DefaultsStorage', 'warning', message],
      ]);
    },
  );

  it('namespaces keys with "com.mivo.mivotape." and no environment name', async () => {
    const storage = new DefaultsStorage();
    expect(storage.generateNamespaceKey('promotion')).toBe('com.mivo.mivotape.promotion');
    // Reads and writes are each checked against the full key in AsyncStorage, so a prefix that was
    // wrong in the same way on both sides would still be noticed.
    await AsyncStorage.setItem('com.mivo.mivotape.promotion', '{"code":"X"}');
    expect(await storage.getObjectForNamespaceSafeKey('promotion')).toEqual({ code: 'X' });
    await storage.setObjectToNamespaceSafeKey('p2', 5);
    expect(await AsyncStorage.getItem('com.mivo.mivotape.p2')).toBe('5');
    await storage.clearObjectForNamespaceSafeKey('p2');
    expect(await AsyncStorage.getItem('com.mivo.mivotape.p2')).toBeNull();
  });
});

describe('SecureStorage', () => {
  it('stores texts under keys used as they are, in the environment store', async () => {
    const storage = new SecureStorage();
    expect(await storage.setValueForKey('dropbox_token', 'tok')).toBe(true);
    expect(await storage.getValueForKey('dropbox_token')).toBe('tok');
    // The service is the iOS name for develop, since this test runs with the platform jest
    // supplies.
    const items = await SensitiveInfo.getAllItems({ service: 'com.mivo.mivotape.develop' });
    expect(items.map((item) => item.key)).toContain('dropbox_token');
    await storage.clearValueForKey('dropbox_token');
    // After the deletion the entry is absent, so the read falls back to "none".
    expect(await storage.getValueForKey('dropbox_token', 'none')).toBe('none');
  });

  it('gives the fallback for an empty entry', async () => {
    // The helper stores undefined as an empty text, which the adapter then treats like an absent
    // entry.
    await SecureInfoHelper.setItem('empty', undefined);
    expect(await new SecureStorage().getValueForKey('empty', 'fb')).toBe('fb');
  });

  it('reports false when the store hands back no result, and lets a store failure through', async () => {
    jest
      .spyOn(SensitiveInfo, 'setItem')
      .mockResolvedValueOnce(undefined as unknown as SensitiveInfo.MutationResult);
    // The write's result is reduced to a boolean, so an undefined result becomes false even though
    // the promise resolved.
    expect(await new SecureStorage().setValueForKey('k', 'v')).toBe(false);
    // Neither the adapter nor the helper catches a failed read, so the rejection arrives with its
    // original message.
    jest.spyOn(SensitiveInfo, 'getItem').mockRejectedValueOnce(new Error('keystore'));
    await expect(new SecureStorage().getValueForKey('k')).rejects.toThrow('keystore');
  });

  it('writes entries that the app can read without a biometric prompt', async () => {
    const setItem = jest.spyOn(SensitiveInfo, 'setItem');
    await new SecureStorage().setValueForKey('k', 'v');
    // Only accessControl is pinned; objectContaining lets the service option pass unmentioned.
    expect(setItem).toHaveBeenCalledWith(
      'k',
      'v',
      expect.objectContaining({ accessControl: 'none' }),
    );
  });

  it('does not log the stored value when a deletion fails', async () => {
    await SecureInfoHelper.setItem('k', 'top-secret');
    // The helper turns this rejection into a log record and false, so the clear below resolves
    // normally.
    jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValueOnce(new Error('locked'));
    const logs = captureLogs();
    await new SecureStorage().clearValueForKey('k');
    logs.remove();
    expect(logs.records).toHaveLength(1);
    expect(logs.records[0].messageTemplate).toBe('Unable to delete secure item for key {key}');
    // The complete record is searched as text, so the value would be found in the properties as
    // well as in the message.
    expect(JSON.stringify(logs.records)).not.toContain('top-secret');
  });

  // Each row gives a platform, the store name it should use and the name belonging to the other
  // platform, which must stay empty.
  it.each([
    ['ios', 'com.mivo.mivotape.develop', 'com.mivo.mivotape.develop_preferences'],
    ['android', 'com.mivo.mivotape.develop_preferences', 'com.mivo.mivotape.develop'],
  ] as const)(
    'on %s keeps the API key and the token side by side in the store %s',
    async (platform, service, otherName) => {
      // Both variables are filled inside the isolateModules callback, which runs synchronously;
      // the exclamation marks tell the compiler they are set before use.
      let helper!: typeof SecureInfoHelper;
      let store!: typeof SensitiveInfo;
      // A fresh module registry: a platform of its own and an empty store.
      jest.isolateModules(() => {
        jest.doMock('../platformName', () => ({
          ...jest.requireActual('../platformName'),
          selectByPlatform: (choices: Record<string, unknown>) => choices[platform],
        }));
        // This registry has its own environment object, so the name set in beforeEach does not
        // apply to it.
        jest.requireActual('../environment/EnvironmentVariables').EnvironmentVariables.set({
          ENV: 'develop',
        });
        helper = jest.requireActual('./SecureInfoHelper').SecureInfoHelper;
        // The library is taken from the same registry as the helper, so the listing below looks at
        // the store the helper writes to.
        store = jest.requireActual('react-native-sensitive-info');
      });
      const apiKeyName = 'com.mivo.mivotape.develop.user_api_key';

      expect(helper.serviceName()).toBe(service);
      await helper.setItem(apiKeyName, 'api-key');
      await helper.setItem('dropbox_token', 'token');

      const items = await store.getAllItems({ service, includeValues: true });
      // Sorting makes the comparison independent of the order in which the store lists its
      // entries.
      expect(items.map(({ key, value }) => [key, value]).sort()).toEqual([
        [apiKeyName, 'api-key'],
        ['dropbox_token', 'token'],
      ]);
      // Nothing may land under the other platform's name, where the app on this platform would not
      // look for it.
      expect(await store.getAllItems({ service: otherName })).toEqual([]);
      await helper.deleteItem('dropbox_token');
      // Deleting the token must leave its neighbour in the same store untouched.
      expect(await helper.getItem(apiKeyName)).toBe('api-key');
      expect(await helper.getItem('dropbox_token')).toBeNull();
    },
  );
});
