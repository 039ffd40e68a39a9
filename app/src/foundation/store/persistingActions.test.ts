/*
 * Checks the asynchronous actions that write to device storage as well as to the store. The write
 * must finish before the store changes, and a failed write must reach the caller with the store
 * untouched. One table of cases drives both checks, the failure check leaving out clearUser; the
 * other tests look at the values that end up in storage and state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SensitiveInfo from 'react-native-sensitive-info';

import { EnvironmentVariables } from '../environment/EnvironmentVariables';
import { User } from '../models/User';
import { UserRepository } from '../repositories/UserRepository';
import { createAppStore, type AppStore } from './createAppStore';
import { updateServicePrices } from './servicePrices/ServicePriceActions';
import type { AsyncAction } from './storeTypes';
import {
  clearUser,
  updateCanPayWithInvoicing,
  updateCreditCardLastFew,
  updateUser,
  updateUserCreditBalance,
} from './user/UserActions';
import {
  setAutoLockPreference,
  setTimestampsPreference,
} from './userPreferences/UserPreferencesActions';

const user = User.make('ann@example.com', 'Ann', 'Lee', '4242', 'key-1', false, 3);
const pricing = { price: 1.5, addOnPrices: { timestamps: { price: 0.3 } } };

/**
 * The action is made through a function, so each test builds its own when it runs. The last entry
 * names the AsyncStorage method the failure test makes reject.
 */
type Case = [string, () => AsyncAction<never>, 'setItem' | 'removeItem'];

const CASES: Case[] = [
  ['clearUser', () => clearUser(), 'removeItem'],
  ['updateCreditCardLastFew', () => updateCreditCardLastFew('1881'), 'setItem'],
  ['updateCanPayWithInvoicing', () => updateCanPayWithInvoicing(true), 'setItem'],
  ['updateUserCreditBalance', () => updateUserCreditBalance(20.25), 'setItem'],
  ['updateServicePrices', () => updateServicePrices(pricing), 'setItem'],
  ['setAutoLockPreference', () => setAutoLockPreference(false), 'setItem'],
  ['setTimestampsPreference', () => setTimestampsPreference(true), 'setItem'],
];

async function signedInStore(): Promise<AppStore> {
  // Storage and store start with the same user, because later checks compare both with that user
  // plus the changed field.
  await UserRepository.saveUser(user);
  const store = createAppStore();
  store.dispatch(updateUser(user));
  return store;
}

beforeEach(async () => {
  EnvironmentVariables.set({ ENV: 'develop' });
  await AsyncStorage.clear();
  // Reset separately, since AsyncStorage.clear does not reach a key held in SensitiveInfo.
  await UserRepository.setApiKey(null);
  jest.restoreAllMocks();
});

describe('persisting store actions', () => {
  it.each(CASES)('%s writes storage first and dispatches after', async (_name, make) => {
    const store = await signedInStore();
    const events: string[] = [];
    for (const method of ['setItem', 'removeItem'] as const) {
      // Taken before the spy replaces the method; otherwise the replacement would end up calling
      // itself.
      const original = AsyncStorage[method].bind(AsyncStorage) as (
        ...a: unknown[]
      ) => Promise<void>;
      jest.spyOn(AsyncStorage, method).mockImplementation(async (...args: unknown[]) => {
        // The 5 ms delay gives an action that failed to wait for its write the time to dispatch
        // first, which the order of events would then show.
        await new Promise((r) => setTimeout(r, 5));
        await original(...args);
        events.push(`write ${String(args[0])}`);
      });
    }
    const realDelete = SensitiveInfo.deleteItem;
    jest.spyOn(SensitiveInfo, 'deleteItem').mockImplementation(async (key, options) => {
      const done = await realDelete(key, options);
      events.push('delete api key');
      return done;
    });
    // Subscribed only after signing in, so the dispatch made by signedInStore is not counted.
    store.subscribe(() => events.push('dispatch'));

    const completion = store.dispatch(make() as AsyncAction<unknown>);
    // Runs before anything is awaited, so no write may have completed and no dispatch may have
    // happened yet.
    expect(events).toEqual([]);
    await completion;

    expect(events.filter((e) => e === 'dispatch')).toHaveLength(1);
    // The single dispatch has to come last, and the length check makes sure a storage event was
    // recorded before it.
    expect(events[events.length - 1]).toBe('dispatch');
    expect(events.length).toBeGreaterThan(1);
  });

  // A sign-out whose profile clean-up fails still clears the user (its key is revoked anyway);
  // the user slice's own tests cover it.
  it.each(CASES.filter(([name]) => name !== 'clearUser'))(
    '%s dispatches nothing when its write fails, and the caller sees the failure',
    async (_name, make, method) => {
      const store = await signedInStore();
      const before = store.getState();
      const failure = new Error('storage is full');
      // Rejects only the next call; signedInStore has already finished its own writes by now.
      jest.spyOn(AsyncStorage, method).mockRejectedValueOnce(failure);
      const listener = jest.fn();
      store.subscribe(listener);

      // The caller must receive this same Error object, not one wrapped around it.
      await expect(store.dispatch(make() as AsyncAction<unknown>)).rejects.toBe(failure);

      expect(listener).not.toHaveBeenCalled();
      // The state object itself is unchanged, so no slice was replaced.
      expect(store.getState()).toBe(before);
    },
  );

  it.each([
    ['updateCreditCardLastFew', () => updateCreditCardLastFew('1881'), { ccLastFew: '1881' }],
    [
      'updateCanPayWithInvoicing',
      () => updateCanPayWithInvoicing(true),
      { canPayWithInvoicing: true },
    ],
    [
      'updateUserCreditBalance',
      () => updateUserCreditBalance(20.25),
      { dollarCreditBalance: 20.25 },
    ],
  ])('%s stores the field and the store shows it', async (_name, make, fields) => {
    const store = await signedInStore();
    await store.dispatch(make() as AsyncAction<unknown>);
    expect(store.getState().user).toEqual(new User({ ...user, ...fields }));
    expect(await UserRepository.loadUser()).toEqual(new User({ ...user, ...fields }));
  });

  it('updateServicePrices stores the pricing and puts a copy in the store', async () => {
    const store = createAppStore();
    await store.dispatch(updateServicePrices(pricing));
    expect(await AsyncStorage.getItem('com.mivo.mivotape.tc_pricing')).toBe(
      JSON.stringify(pricing),
    );
    expect(store.getState().servicePrices).toEqual(pricing);
    expect(store.getState().servicePrices).not.toBe(pricing);
  });

  it('the preference setters store the flag text and set the field', async () => {
    const store = createAppStore();
    await store.dispatch(setAutoLockPreference(false));
    await store.dispatch(setTimestampsPreference(true));
    expect(store.getState().userPreferences).toEqual({
      preventAutoLock: false,
      useTimestamps: true,
    });
    // AsyncStorage holds strings, so the flag is kept as the text 'false', which would count as
    // true if used without parsing.
    expect(await AsyncStorage.getItem('com.mivotape.prevent_auto_lock')).toBe('false');
  });
});
