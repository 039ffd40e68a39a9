/*
 * Checks what the dependency container hands out for storage, repositories and bound store
 * actions. Storage classes and the promotion repository must be new objects at each resolution,
 * while a bound action must be the same function every time. The action tests go through the whole
 * path: they call the resolved function, then compare both the persisted data and the state of the
 * store, which have to agree once the promise settles.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BoundStoreActions } from '../di/BoundStoreActions';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Repositories } from '../di/Repositories';
import { StorageTypes } from '../di/StorageTypes';
import { EnvironmentVariables } from '../environment/EnvironmentVariables';
import { User } from '../models/User';
import { PromotionRepository } from '../repositories/PromotionRepository';
import { UserRepository } from '../repositories/UserRepository';
import { updateUser } from '../store/user/UserActions';
import { DefaultsStorage } from './DefaultsStorage';
import { SecureStorage } from './SecureStorage';

const container = () => DependencyContainerManager.getInstance().getContainer();
const store = () => DependencyContainerManager.store;

beforeEach(async () => {
  // User entries are stored under keys that contain the environment name, so it is set before
  // anything is saved or loaded.
  EnvironmentVariables.set({ ENV: 'develop' });
  await AsyncStorage.clear();
});

describe('storage and repository bindings', () => {
  it.each([
    [StorageTypes.Defaults, DefaultsStorage],
    [StorageTypes.Secure, SecureStorage],
    [Repositories.Promotion, PromotionRepository],
  ])('%s gives a new %p at each resolution', (key, type) => {
    const first = container().get(key);
    expect(first).toBeInstanceOf(type);
    // A second resolution must not return the first object again.
    expect(container().get(key)).not.toBe(first);
  });

  it('the promotion repository works over its own DefaultsStorage', async () => {
    const repository = container().get<PromotionRepository>(Repositories.Promotion);
    // The write goes through the resolved repository and is then read straight from AsyncStorage,
    // which shows that its storage dependency was supplied and adds the app prefix.
    await repository.updateUsedPromotions({ action: 'new_user_promo' }, true);
    expect(await AsyncStorage.getItem('com.mivo.mivotape.used_promotions')).toBe(
      '{"new_user_promo":true}',
    );
  });
});

describe('bound store actions', () => {
  type Bound = (...args: unknown[]) => Promise<void>;
  const bound = (key: BoundStoreActions) => container().get<Bound>(key);

  it('are the same operations at every resolution', () => {
    for (const key of Object.values(BoundStoreActions)) {
      expect(typeof bound(key)).toBe('function');
      // The same function must come back, so that callers can compare or hold it by reference.
      expect(bound(key)).toBe(bound(key));
    }
  });

  it('UpdateServicePrices finishes after the pricing is stored and the store updated', async () => {
    const pricing = { price: 2, addOnPrices: { timestamps: { price: 0.5 } } };
    const done = bound(BoundStoreActions.UpdateServicePrices)(pricing);
    // Checked before awaiting: the call must not have changed the state synchronously. It also
    // shows that the starting prices differ, so the equality after the await is the action's
    // doing.
    expect(store().getState().servicePrices).not.toEqual(pricing);
    await done;
    expect(await AsyncStorage.getItem('com.mivo.mivotape.tc_pricing')).toBe(
      JSON.stringify(pricing),
    );
    expect(store().getState().servicePrices).toEqual(pricing);
  });

  // Each row gives an action, its argument and the one user field it should change, for instance a
  // credit balance going from 1 to 15.
  it.each([
    [BoundStoreActions.UpdateUserCreditBalance, 15, { dollarCreditBalance: 15 }],
    [BoundStoreActions.UpdateUserCreditCardLastFew, '0005', { ccLastFew: '0005' }],
    [BoundStoreActions.UpdateUserCanPayWithInvoicing, true, { canPayWithInvoicing: true }],
  ])('%s stores the field and updates the held user', async (key, value, fields) => {
    const user = User.make('a@b.c', 'Ann', 'Lee', '1', 'key-1', false, 1);
    // Storage and store both start with the same user, because the action has to change the field
    // in each of them.
    await UserRepository.saveUser(user);
    store().dispatch(updateUser(user));
    await bound(key)(value);
    // Spreading the original user under the changed field also proves that the other fields are
    // kept.
    expect(store().getState().user).toEqual(new User({ ...user, ...fields }));
    expect(await UserRepository.loadUser()).toEqual(new User({ ...user, ...fields }));
  });

  it('ClearUser signs out in storage and in the store', async () => {
    const user = User.make('a@b.c', 'Ann', 'Lee', '1', 'key-1', false, 1);
    await UserRepository.saveUser(user);
    store().dispatch(updateUser(user));
    await bound(BoundStoreActions.ClearUser)();
    expect(store().getState().user).toBeNull();
    expect(await UserRepository.loadUser()).toBeNull();
    // The API key lives in the secure store, apart from the other user entries, so its removal is
    // checked separately.
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });
});
