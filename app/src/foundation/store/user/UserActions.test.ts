/*
 * Checks how signing out and the single-field updates act together on the store's user, the API
 * key in the secure store and the profile entries in AsyncStorage. The cases drive the real
 * repository, with spies that make a deletion or a write fail, or hold it on a deferred promise so
 * that two actions overlap in a fixed order. Requests to the fake Mivo API show which key a later
 * call carries. The spies, both storages and the key are reset before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SensitiveInfo from 'react-native-sensitive-info';

import { deferred } from 'test-support/deferred';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { MobileConfigManager } from '../../../services/api/managers/MobileConfigManager';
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

const { api } = setUpFakeMivoApi();

/**
 * The fifth argument, 'key-1', is the API key that the cases look for in the secure store, the log
 * and the authorization header.
 */
const user = User.make('ann@example.com', 'Ann', 'Lee', '4242', 'key-1', false, 3);

beforeEach(async () => {
  EnvironmentVariables.set({ ENV: 'develop' });
  // The spies go first, so that the clean-up below works even after a case that left deletions or
  // writes failing.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // The key lives in the secure store, which clearing AsyncStorage does not touch, so it is
  // dropped on its own.
  await UserRepository.setApiKey(null);
});

describe('sign-out (clearUser)', () => {
  it('finishes only once the API key is gone from the secure store', async () => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    const deletion = deferred<boolean>();
    // Taken before the spy is in place; read inside the mock, the name would lead back to the mock
    // itself.
    const realDelete = SensitiveInfo.deleteItem;
    jest.spyOn(SensitiveInfo, 'deleteItem').mockImplementation(async (key, options) => {
      await deletion.promise;
      return realDelete(key, options);
    });

    let finished = false;
    const signOut = store.dispatch(clearUser()).then(() => (finished = true));
    // The pause gives a sign-out that did not wait for the deletion time to finish, which would
    // fail the two checks below.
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
    // The log may name the entry that could not be deleted, but must not contain the key's value.
    expect(failures[0].message).not.toContain('key-1');
  });
});

describe('sign-out when the secure store will not delete the key', () => {
  const secureKey = () => UserRepository.getUserApiKey();
  // Reads the secure store past the repository, which may give null for a key whose entry is still
  // there.
  const storedEntry = async () =>
    (await SensitiveInfo.getItem(secureKey(), { service: 'com.mivo.mivotape.develop' }))?.value;

  /** The authorization a request made now carries, as the start-up configures the client. */
  async function authorizationSent(): Promise<string | undefined> {
    configureMivoApiForTests(api.baseURL, {
      userApiKeyRetriever: () => UserRepository.loadUserApiKey(),
    });
    // Emptied so that the lookup below can find no request but the one made next.
    api.http.requests.length = 0;
    await new MobileConfigManager().getMobileConfig();
    return api.lastRequestTo('mobileconfig')?.headers.authorization as string | undefined;
  }

  // The last column is what the secure store itself holds afterwards: no entry once a later
  // deletion goes through, an overwritten entry while every deletion fails, and the old 'key-1'
  // when the overwrite is refused too. Whatever is left there, the repository must give null and
  // requests must go out without the old key.
  it.each<[string, () => void, string | undefined]>([
    [
      'fails once',
      () => jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValueOnce(new Error('busy')),
      undefined,
    ],
    [
      'always fails',
      () => jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValue(new Error('locked')),
      '',
    ],
    [
      'fails and refuses the overwrite too',
      () => {
        jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValue(new Error('locked'));
        jest.spyOn(SensitiveInfo, 'setItem').mockRejectedValue(new Error('locked'));
      },
      'key-1',
    ],
  ])(
    'when the deletion %s, no later request carries the old key',
    async (_name, arrange, leftInStore) => {
      await UserRepository.saveUser(user);
      expect(await authorizationSent()).toBe('Mivo client-key-ios:key-1');
      const store = createAppStore();
      store.dispatch(updateUser(user));
      // The faults are set only now, so that they hit the sign-out and not the saving of the user
      // above.
      arrange();

      await store.dispatch(clearUser());

      expect(store.getState().user).toBeNull();
      expect(await UserRepository.loadUserApiKey()).toBeNull();
      expect(await authorizationSent()).toBe('Mivo client-key-ios:=none');
      jest.restoreAllMocks();
      expect(await storedEntry()).toBe(leftInStore);
    },
  );

  // 'key-1' equals the key just revoked and 'key-2' is a different one. Whatever keeps the old key
  // from being handed out after a failed deletion must end when a key is stored again, even if the
  // new key is the same text.
  it.each(['key-1', 'key-2'])('a later sign-in with %j is carried again', async (newKey) => {
    await UserRepository.saveUser(user);
    jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValue(new Error('locked'));
    jest.spyOn(SensitiveInfo, 'setItem').mockRejectedValueOnce(new Error('locked'));
    await createAppStore().dispatch(clearUser());
    jest.restoreAllMocks();

    await UserRepository.setUserApiKey(newKey);

    expect(await UserRepository.loadUserApiKey()).toBe(newKey);
    expect(await authorizationSent()).toBe(`Mivo client-key-ios:${newKey}`);
  });

  // The read begins while the key is still valid and gets its value only after the sign-out has
  // started. It must give null, or a request being prepared at that moment would go out with the
  // old key.
  it('a key read that ends after a sign-out has begun hands out nothing', async () => {
    await UserRepository.saveUser(user);
    const read = deferred<void>();
    const getItem = SensitiveInfo.getItem;
    jest.spyOn(SensitiveInfo, 'getItem').mockImplementationOnce(async (key, options) => {
      await read.promise;
      return getItem(key, options);
    });
    const loading = UserRepository.loadUserApiKey();
    // The thunk runs up to its first await within this call, so the sign-out has begun before the
    // next line releases the read.
    const signOut = createAppStore().dispatch(clearUser());
    read.resolve();
    expect(await loading).toBeNull();
    await signOut;
  });

  it('a profile entry that cannot be removed neither keeps the key nor the user', async () => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk full'));

    // clearUser dispatches USER_CLEAR in a finally block: the store is emptied although the
    // promise rejects, and the caller still learns of the failure.
    await expect(store.dispatch(clearUser())).rejects.toThrow('disk full');

    expect(store.getState().user).toBeNull();
    expect(await UserRepository.loadUserApiKey()).toBeNull();
    expect(await storedEntry()).toBeUndefined();
  });
});

describe('field updates after sign-out', () => {
  // The last column gives the storage key of the field, to show that the update was dropped before
  // its write and not just before its dispatch.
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

  // Covers the check that an update makes after its write: the user was held when it began, so the
  // first check lets it through.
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
    // One timer turn lets the update pass its first check and reach the held write before the
    // sign-out begins.
    await new Promise((r) => setTimeout(r, 0));
    // This raises clearsStarted by one, so the count the update took at its start no longer
    // matches when its write ends.
    const signOut = store.dispatch(clearUser());
    write.resolve();
    await Promise.all([update, signOut]);

    expect(store.getState().user).toBeNull();
  });

  // The update starts after the sign-out has raised clearsStarted, so that count is the same
  // before and after its write. When the write lands, clearsRunning is back at 0 as well. What
  // drops the update is the repeated look for a user: none is held and no key is stored.
  it('an update begun during the sign-out whose write lands after it does not bring the user back', async () => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    const deletion = deferred<void>();
    const realDelete = SensitiveInfo.deleteItem;
    jest.spyOn(SensitiveInfo, 'deleteItem').mockImplementationOnce(async (key, options) => {
      await deletion.promise;
      return realDelete(key, options);
    });
    const write = deferred<void>();
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (k, v) => {
      await write.promise;
      return setItem(k, v);
    });

    const signOut = store.dispatch(clearUser());
    await new Promise((r) => setTimeout(r, 0));
    const update = store.dispatch(updateUserCreditBalance(50));
    // The update has to reach its write while the deletion is still held, since the user is then
    // still in the store and the first check passes.
    await new Promise((r) => setTimeout(r, 0));
    deletion.resolve();
    await signOut;
    expect(store.getState().user).toBeNull();
    write.resolve();
    await update;

    expect(store.getState().user).toBeNull();
  });

  // The old key is still in the secure store here. If the repository handed it out, the update
  // would take it for a sign-in under way and build a partial user.
  it.each([
    ['card digits', () => updateCreditCardLastFew('1881')],
    ['invoicing flag', () => updateCanPayWithInvoicing(true)],
    ['credit balance', () => updateUserCreditBalance(9)],
  ])('a late %s update after a failed key deletion brings back no user', async (_name, make) => {
    await UserRepository.saveUser(user);
    const store = createAppStore();
    store.dispatch(updateUser(user));
    jest.spyOn(SensitiveInfo, 'deleteItem').mockRejectedValue(new Error('locked'));
    jest.spyOn(SensitiveInfo, 'setItem').mockRejectedValue(new Error('locked'));
    await store.dispatch(clearUser());

    await store.dispatch(make());

    expect(store.getState().user).toBeNull();
  });

  // A sign-in stores the key before the user. An update in between passes both checks through the
  // stored key, and the reducer then builds a User from that one field.
  it('during a sign-in (API key stored, no user yet) an update still gives the partial user', async () => {
    await UserRepository.setUserApiKey('key-2');
    const store = createAppStore();
    await store.dispatch(updateCreditCardLastFew('7777'));
    expect(store.getState().user).toBeInstanceOf(User);
    expect({ ...store.getState().user }).toEqual({ ccLastFew: '7777' });
  });
});
