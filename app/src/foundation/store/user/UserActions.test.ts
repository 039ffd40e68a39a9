import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SensitiveInfo from 'react-native-sensitive-info';

import { EnvironmentVariables } from '../../environment/EnvironmentVariables';
import type { LogRecord } from '../../logging/LogRecord';
import { RemoteLogger } from '../../logging/RemoteLogger';
import { User } from '../../models/User';
import { UserRepository } from '../../repositories/UserRepository';
import { createAppStore } from '../createAppStore';
import {
  clearUser,
  updateCanPayWithInvoicing,
  updateCreditCardLastFew,
  updateUser,
  updateUserCreditBalance,
} from './UserActions';

const user = User.make('ann@example.com', 'Ann', 'Lee', '4242', 'key-1', false, 3);

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(async () => {
  EnvironmentVariables.set({ ENV: 'develop' });
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  await UserRepository.setApiKey(null);
});

describe('sign-out (clearUser)', () => {
  it('finishes only once the API key is gone from the secure store', async () => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    const deletion = deferred<boolean>();
    const realDelete = SensitiveInfo.deleteItem;
    jest.spyOn(SensitiveInfo, 'deleteItem').mockImplementation(async (key, options) => {
      await deletion.promise;
      return realDelete(key, options);
    });

    let finished = false;
    const signOut = store.dispatch(clearUser()).then(() => (finished = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(finished).toBe(false);
    expect(store.getState().user).toEqual(user);

    deletion.resolve(true);
    await signOut;
    expect(store.getState().user).toBeNull();
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });

  it('logs a failed deletion of the API key and still signs out', async () => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValueOnce(new Error('keystore locked'));
    const records: LogRecord[] = [];
    const remove = RemoteLogger.addSink((r) => records.push(r));

    await store.dispatch(clearUser());
    remove();

    expect(store.getState().user).toBeNull();
    const failures = records.filter(
      (r) => r.messageTemplate === 'Unable to delete secure item for key {key}',
    );
    expect(failures).toHaveLength(1);
    expect(failures[0].error?.message).toBe('keystore locked');
    expect(failures[0].message).not.toContain('key-1');
  });
});

describe('field updates after sign-out', () => {
  it.each([
    ['card digits', () => updateCreditCardLastFew('1881'), UserRepository.getUserCcLastFewKey],
    [
      'invoicing flag',
      () => updateCanPayWithInvoicing(true),
      UserRepository.getUserCanPayWithInvoiceKey,
    ],
    [
      'credit balance',
      () => updateUserCreditBalance(9),
      UserRepository.getUserDollarCreditBalanceKey,
    ],
  ])(
    'a late %s update neither brings back a user nor stores the field',
    async (_name, make, key) => {
      await UserRepository.saveUser(user);
      const store = createAppStore();
      store.dispatch(updateUser(user));
      await store.dispatch(clearUser());

      await store.dispatch(make());

      expect(store.getState().user).toBeNull();
      expect(await AsyncStorage.getItem(key())).toBeNull();
    },
  );

  it('an update still writing when sign-out begins does not bring the user back', async () => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    const write = deferred<void>();
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (k, v) => {
      await write.promise;
      return setItem(k, v);
    });

    const update = store.dispatch(updateUserCreditBalance(50));
    await new Promise((r) => setTimeout(r, 0));
    const signOut = store.dispatch(clearUser());
    write.resolve();
    await Promise.all([update, signOut]);

    expect(store.getState().user).toBeNull();
  });

  it('during a sign-in (API key stored, no user yet) an update still gives the partial user', async () => {
    await UserRepository.setUserApiKey('key-2');
    const store = createAppStore();
    await store.dispatch(updateCreditCardLastFew('7777'));
    expect(store.getState().user).toBeInstanceOf(User);
    expect({ ...store.getState().user }).toEqual({ ccLastFew: '7777' });
  });
});
