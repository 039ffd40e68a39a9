/*
 * Pins the persisted format of the repositories: the exact keys and texts their writes leave in
 * AsyncStorage, and the names under which the secure store is opened. The write cases go through
 * written(), which empties the key-value store, runs one write and hands back everything it left,
 * so an extra entry fails as surely as a missing one. Environment-dependent names are read under
 * both develop and prod. The Android variants load separate module copies with a replaced platform
 * selector, because the ordinary imports here run as iOS.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SensitiveInfo from 'react-native-sensitive-info';

import { EnvironmentVariables } from '../environment/EnvironmentVariables';
import { Coupon } from '../models/Coupon';
import { Promotion } from '../models/Promotion';
import { User } from '../models/User';
import { DefaultsStorage } from '../storage/DefaultsStorage';
import { SecureInfoHelper } from '../storage/SecureInfoHelper';
import { AppDataRepository } from './AppDataRepository';
import { CouponRepository } from './CouponRepository';
import { PromotionRepository } from './PromotionRepository';
import { UserPreferenceRepository } from './UserPreferenceRepository';
import { UserRepository } from './UserRepository';

const promotion = new Promotion({
  code: 'NEW',
  isActive: true,
  discountAmount: 2,
  action: 'new_user_promo',
});
/**
 * The milliseconds are 006 so that the expected text shows the full ISO form a Date takes in JSON,
 * leading zeros included.
 */
const coupon = Coupon.make('SAVE5', new Date('2030-01-02T03:04:05.006Z'), false, false, 5);

/** Runs a write and gives what it left in the key-value store. */
async function written(
  write: () => Promise<unknown> | void,
): Promise<Record<string, string | null>> {
  // Without the clearing, entries of an earlier case would appear in the result and break the
  // exact comparison.
  await AsyncStorage.clear();
  await write();
  // A write may return nothing to wait for, so the await above can finish while its storage calls
  // are still pending. A zero timer lets queued promise callbacks run before the keys are listed.
  await new Promise((r) => setTimeout(r, 0));
  const keys = await AsyncStorage.getAllKeys();
  // multiGet gives [key, value] pairs, which become one record, for example {
  // 'com.mivo.mivotape.promotion': '{...}' }.
  return Object.fromEntries(await AsyncStorage.multiGet(keys));
}

// Some tests end with the environment set to prod, so each one starts again from develop, the name
// that the expected keys contain.
beforeEach(() => EnvironmentVariables.set({ ENV: 'develop' }));

describe('key-value store entries', () => {
  // Each row holds a name, a write and the complete set of entries expected from it. The texts are
  // literal because key order and number format are part of what is stored: 12.5 becomes "12.5",
  // and an undefined card number becomes an empty text. The pricing row with an extra currency
  // member expects that member to be dropped.
  it.each<[string, () => Promise<unknown> | void, Record<string, string>]>([
    [
      'saveAppOpened',
      () => AppDataRepository.saveAppOpened(),
      { 'com.mivo.mivotape.app_previously_opened': 'true' },
    ],
    [
      'addPreviousLaunchVersion',
      () => AppDataRepository.addPreviousLaunchVersion('2.1.0'),
      { 'com.mivo.mivotape.previous_launch_versions': '["2.1.0"]' },
    ],
    [
      'setShouldRetrieveNewUserPromotion',
      () => AppDataRepository.setShouldRetrieveNewUserPromotion(false),
      { 'com.mivo.mivotape.should_retrieve_new_user_promotion': 'false' },
    ],
    [
      'setTcPricing',
      () =>
        AppDataRepository.setTcPricing({
          price: 1.25,
          addOnPrices: { timestamps: { price: 0.25 } },
        }),
      {
        'com.mivo.mivotape.tc_pricing':
          '{"price":1.25,"addOnPrices":{"timestamps":{"price":0.25}}}',
      },
    ],
    [
      'setTcPricing given a record with more members',
      () =>
        AppDataRepository.setTcPricing({
          price: 2,
          addOnPrices: { timestamps: { price: 0.5 } },
          currency: 'USD',
        } as never),
      { 'com.mivo.mivotape.tc_pricing': '{"price":2,"addOnPrices":{"timestamps":{"price":0.5}}}' },
    ],
    [
      'setTrackedRecordingCount',
      () => AppDataRepository.setTrackedRecordingCount(),
      { 'com.mivo.mivotape.old_recordings_count_tracked': 'true' },
    ],
    [
      'setAutoLockPreference',
      () => UserPreferenceRepository.setAutoLockPreference(true),
      { 'com.mivotape.prevent_auto_lock': 'true' },
    ],
    [
      'setTimestampsPreference (iOS)',
      () => UserPreferenceRepository.setTimestampsPreference(false),
      { TranscriptionTimestampsDefault: 'false' },
    ],
    [
      'saveUser',
      () => UserRepository.saveUser(User.make('a@b.c', 'Ann', 'Lee', undefined, 'k', true, 12.5)),
      {
        'com.mivo.mivotape.develop.user_first_name': 'Ann',
        'com.mivo.mivotape.develop.user_last_name': 'Lee',
        'com.mivo.mivotape.develop.user_email': 'a@b.c',
        'com.mivo.mivotape.develop.user_cc_last_few': '',
        'com.mivo.mivotape.develop.can_pay_with_invoicing': 'true',
        'com.mivo.mivotape.develop.user_dollar_credit_balance': '12.5',
      },
    ],
    [
      'saveCoupon',
      () => CouponRepository.saveCoupon(coupon),
      {
        'com.mivo.mivotape.develop.coupon_key':
          '{"code":"SAVE5","expirationDate":"2030-01-02T03:04:05.006Z","used":false,"cancelled":false,"discountAmount":5}',
      },
    ],
    [
      'savePromotion',
      () => new PromotionRepository(new DefaultsStorage()).savePromotion(promotion),
      {
        'com.mivo.mivotape.promotion':
          '{"code":"NEW","isActive":true,"discountAmount":2,"action":"new_user_promo"}',
      },
    ],
    [
      'updateUsedPromotions',
      () => new PromotionRepository(new DefaultsStorage()).updateUsedPromotions(promotion, true),
      { 'com.mivo.mivotape.used_promotions': '{"new_user_promo":true}' },
    ],
  ])('%s writes exactly its entries', async (_name, write, expected) => {
    // The whole record is compared. In the saveUser row this also shows that the API key 'k' is
    // not among the entries of the key-value store.
    expect(await written(write)).toEqual(expected);
  });

  it('on Android the timestamps flag has its own key', () => {
    // The isolated registry makes the repository load afresh against the mocked platform, while
    // the copy imported at the top keeps its iOS key. The mock has to be registered before the
    // repository is required.
    jest.isolateModules(() => {
      jest.doMock('../platformName', () => ({
        ...jest.requireActual('../platformName'),
        // Picks the Android choice whatever platform jest reports; the other exports of the module
        // stay real.
        selectByPlatform: (c: { android: unknown }) => c.android,
      }));
      const { UserPreferenceRepository: AndroidRepository } = jest.requireActual(
        './UserPreferenceRepository',
      );
      expect(AndroidRepository.USE_TIMESTAMPS).toBe('TranscriptionDefaultTimestamps');
    });
  });

  // The user key getters are passed as bare functions and called without their class, so they must
  // work with no "this".
  it.each([
    ['getUserFirstNameKey', UserRepository.getUserFirstNameKey, '.user_first_name'],
    ['getUserLastNameKey', UserRepository.getUserLastNameKey, '.user_last_name'],
    ['getUserEmailKey', UserRepository.getUserEmailKey, '.user_email'],
    ['getUserCcLastFewKey', UserRepository.getUserCcLastFewKey, '.user_cc_last_few'],
    [
      'getUserCanPayWithInvoiceKey',
      UserRepository.getUserCanPayWithInvoiceKey,
      '.can_pay_with_invoicing',
    ],
    [
      'getUserDollarCreditBalanceKey',
      UserRepository.getUserDollarCreditBalanceKey,
      '.user_dollar_credit_balance',
    ],
    ['getUserApiKey', UserRepository.getUserApiKey, '.user_api_key'],
    ['getCouponKey', () => CouponRepository.getCouponKey(), '.coupon_key'],
  ])('%s carries the environment name as it is at each call', (_name, key, suffix) => {
    // The same getter is called under two environments in a row, so a key computed once and kept
    // would fail the second check. For the email key the results are
    // com.mivo.mivotape.prod.user_email and then com.mivo.mivotape.develop.user_email.
    EnvironmentVariables.set({ ENV: 'prod' });
    expect(key()).toBe(`com.mivo.mivotape.prod${suffix}`);
    EnvironmentVariables.set({ ENV: 'develop' });
    expect(key()).toBe(`com.mivo.mivotape.develop${suffix}`);
  });
});

describe('secure store names and entries', () => {
  it.each([
    [
      'getSharedPreferencesName',
      () => SecureInfoHelper.getSharedPreferencesName(),
      'com.mivo.mivotape.develop_preferences',
    ],
    ['getKeychainName', () => SecureInfoHelper.getKeychainName(), 'com.mivo.mivotape.develop'],
  ])('%s is formed with the environment name', (_name, name, expected) => {
    expect(name()).toBe(expected);
    EnvironmentVariables.set({ ENV: 'prod' });
    // The expected prod name is derived from the develop one:
    // com.mivo.mivotape.develop_preferences becomes com.mivo.mivotape.prod_preferences.
    expect(name()).toBe(expected.replace('develop', 'prod'));
  });

  it('keeps the API key in the secure store only, under the environment key', async () => {
    const entries = await written(() => UserRepository.setUserApiKey('secret-key'));
    // An empty record means that saving the API key left nothing in AsyncStorage under any key.
    expect(entries).toEqual({});
    // jest runs the iOS flavour: the keychain service of the environment holds the entry.
    const items = await SensitiveInfo.getAllItems({ service: 'com.mivo.mivotape.develop' });
    // written() empties only AsyncStorage, so the secure store may hold entries of other tests;
    // the check therefore asks for presence, not for an exact list.
    expect(items.map((item) => item.key)).toContain('com.mivo.mivotape.develop.user_api_key');
    // Under prod both the service and the entry key change, so the value saved under develop must
    // not be found.
    EnvironmentVariables.set({ ENV: 'prod' });
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });

  it('on Android the entry sits in the named store', () => {
    jest.isolateModules(() => {
      jest.doMock('../platformName', () => ({
        ...jest.requireActual('../platformName'),
        selectByPlatform: (c: { android: unknown }) => c.android,
      }));
      // The isolated registry has its own EnvironmentVariables, which does not see the value set
      // in beforeEach, so the environment is set again before the helper forms a name.
      jest.requireActual('../environment/EnvironmentVariables').EnvironmentVariables.set({
        ENV: 'develop',
      });
      const { SecureInfoHelper: AndroidHelper } = jest.requireActual('../storage/SecureInfoHelper');
      // The Android name ends in _preferences, where the iOS service is the bare environment name.
      expect(AndroidHelper.serviceName()).toBe('com.mivo.mivotape.develop_preferences');
    });
  });
});
