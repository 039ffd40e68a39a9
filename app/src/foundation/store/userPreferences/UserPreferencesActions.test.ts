/*
 * Checks how the two preference flags get from AsyncStorage into the store. loadUserPreferences
 * finishes before its loads do, so the cases let one timer turn pass before looking at the result.
 * A failed read must leave the flag as it was, with the error going to the caller or, when nobody
 * waits, to the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LogRecord } from '../../logging/LogRecord';
import { RemoteLogger } from '../../logging/RemoteLogger';
import { createAppStore } from '../createAppStore';
import { loadAutoLockPreference, loadUserPreferences } from './UserPreferencesActions';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('loading the preferences', () => {
  it('finishes before either flag is loaded; the flags arrive by later dispatches', async () => {
    await AsyncStorage.setItem('com.mivotape.prevent_auto_lock', 'true');
    await AsyncStorage.setItem('TranscriptionTimestampsDefault', 'true');
    const store = createAppStore();
    // The initial flag is true, like the stored one, so it is set to false first; otherwise its
    // later arrival could not be seen.
    store.dispatch({ type: 'SET_AUTO_LOCK_PREFERENCE', payload: false });
    await store.dispatch(loadUserPreferences());
    expect(store.getState().userPreferences).toEqual({
      preventAutoLock: false,
      useTimestamps: false,
    });
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().userPreferences).toEqual({
      preventAutoLock: true,
      useTimestamps: true,
    });
  });

  it('on a fresh install both flags read false', async () => {
    const store = createAppStore();
    await store.dispatch(loadUserPreferences());
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().userPreferences).toEqual({
      preventAutoLock: false,
      useTimestamps: false,
    });
  });

  it('a failed read dispatches nothing: waited for, it reaches the caller; else it is logged', async () => {
    const store = createAppStore();
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    await expect(store.dispatch(loadAutoLockPreference())).rejects.toThrow('read failed');
    // True is the initial value; a dispatch without a payload would have made it false.
    expect(store.getState().userPreferences.preventAutoLock).toBe(true);

    // Only the first read fails, which is the auto-lock one, so a single warning is expected
    // below.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed again'));
    const records: LogRecord[] = [];
    const remove = RemoteLogger.addSink((r) => records.push(r));
    await store.dispatch(loadUserPreferences());
    await new Promise((r) => setTimeout(r, 0));
    remove();
    expect(store.getState().userPreferences.preventAutoLock).toBe(true);
    expect(records.map((r) => r.message)).toEqual(['Unable to load the auto-lock preference']);
  });
});
