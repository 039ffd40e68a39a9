/*
 * Runs the repositories against AsyncStorage and the secure store, checking both what a read
 * returns and which keys and texts are left behind. A shared set-up empties both stores before
 * each test, so every test writes the entries it needs. Several tests write raw text straight to
 * AsyncStorage to show how damaged or unusual content is read. Others replace setItem to make a
 * write fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { EnvironmentVariables } from '../environment/EnvironmentVariables';
import type { LogRecord } from '../logging/LogRecord';
import { RemoteLogger } from '../logging/RemoteLogger';
import { Coupon } from '../models/Coupon';
import { Promotion } from '../models/Promotion';
import { User } from '../models/User';
import { DefaultsStorage } from '../storage/DefaultsStorage';
import { AppDataRepository } from './AppDataRepository';
import { CouponRepository } from './CouponRepository';
import { PromotionRepository } from './PromotionRepository';
import { UserPreferenceRepository } from './UserPreferenceRepository';
import { UserRepository } from './UserRepository';

beforeEach(async () => {
  // The environment name is part of the user and coupon keys, so it is set before the removal
  // below forms its key. It also undoes a test that switched to "prod".
  EnvironmentVariables.set({ ENV: 'develop' });
  // Spies on setItem from an earlier test are removed before storage is used again.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  // The API key lives in the secure store, which clearing AsyncStorage does not cover. This also
  // begins a sign-out, so each test starts with no key handed out until it stores one.
  await UserRepository.setApiKey(null);
});

describe('with nothing stored', () => {
  // Each read is wrapped in a function so that it runs inside its test, after the set-up, and not
  // while the table is being built.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['loadUser', () => UserRepository.loadUser(), null],
    ['loadUserApiKey', () => UserRepository.loadUserApiKey(), null],
    ['loadCoupon', () => CouponRepository.loadCoupon(), null],
    ['loadPromotion', () => new PromotionRepository(new DefaultsStorage()).loadPromotion(), null],
    ['getAutoLockPreference', () => UserPreferenceRepository.getAutoLockPreference(), false],
    ['getTimestampsPreference', () => UserPreferenceRepository.getTimestampsPreference(), false],
    ['getTcPricing', () => AppDataRepository.getTcPricing(), null],
    ['getPreviousLaunchVersions', () => AppDataRepository.getPreviousLaunchVersions(), null],
    ['appPreviouslyOpened', () => AppDataRepository.appPreviouslyOpened(), false],
    [
      'getShouldRetrieveNewUserPromotion',
      () => AppDataRepository.getShouldRetrieveNewUserPromotion(),
      false,
    ],
    ['getTrackedRecordingCount', () => AppDataRepository.getTrackedRecordingCount(), false],
  ])('%s reads as %p', async (_name, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});

describe('UserRepository', () => {
  it('gives back a saved user as a User, card digits empty when none were saved', async () => {
    // The missing card digits are written as the empty text. On loading, only null turns into
    // undefined, so they come back as '' and the expected user differs from the saved one in that
    // field.
    await UserRepository.saveUser(User.make('a@b.c', 'Ann', 'Lee', undefined, 'key-1', true, 4.75));
    const loaded = await UserRepository.loadUser();
    expect(loaded).toBeInstanceOf(User);
    expect(loaded).toEqual(User.make('a@b.c', 'Ann', 'Lee', '', 'key-1', true, 4.75));
  });

  it('reads a missing balance as 0', async () => {
    await UserRepository.saveUser(User.make('a@b.c', 'Ann', 'Lee', '1', 'key-1', false, 2));
    // Without the entry getItem gives null, and Number(null || '0') makes that 0.
    await AsyncStorage.removeItem(UserRepository.getUserDollarCreditBalanceKey());
    expect((await UserRepository.loadUser())?.dollarCreditBalance).toBe(0);
  });

  // loadUser needs both the key and a non-empty e-mail. The first row ends at the key check,
  // before the e-mail is read; the other two pass it and end at the e-mail check.
  it.each([
    ['an e-mail without an API key', 'a@b.c', null],
    ['an API key without an e-mail', null, 'key-1'],
    ['an empty e-mail', '', 'key-1'],
  ])('gives null for %s', async (_name, email, apiKey) => {
    // Null means the entry is not written at all, which keeps that row apart from the one with an
    // empty e-mail.
    if (email !== null) await AsyncStorage.setItem(UserRepository.getUserEmailKey(), email);
    if (apiKey) await UserRepository.setUserApiKey(apiKey);
    expect(await UserRepository.loadUser()).toBeNull();
  });

  it('removes the secure entry for an empty key rather than storing the empty text', async () => {
    await UserRepository.setUserApiKey('key-1');
    // An empty key is falsy, so it takes the removal path, which also begins a sign-out;
    // loadUserApiKey then returns null.
    await UserRepository.setApiKey('');
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });

  it('clears all six profile entries and the API key', async () => {
    await UserRepository.saveUser(User.make('a@b.c', 'Ann', 'Lee', '1', 'key-1', true, 2));
    await UserRepository.clearUser();
    // Listing all keys, rather than reading six known ones, also shows any further entry that
    // clearUser would leave behind.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });

  it('stops at a failing write and lets the failure through, keeping what was written', async () => {
    // The real method is taken before the spy replaces it. Calling AsyncStorage.setItem inside the
    // mock would call the mock again without end.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'setItem')
      .mockImplementation((k, v) =>
        k === UserRepository.getUserEmailKey() ? Promise.reject(new Error('full')) : setItem(k, v),
      );
    await expect(
      UserRepository.saveUser(User.make('a@b.c', 'Ann', 'Lee', '1', 'key-1', true, 2)),
    ).rejects.toThrow('full');
    // saveUser writes in a fixed order, first name, last name, then e-mail. The third write fails,
    // so just the two names are present.
    expect(await AsyncStorage.getAllKeys()).toEqual([
      UserRepository.getUserFirstNameKey(),
      UserRepository.getUserLastNameKey(),
    ]);
    // The API key is the last thing saveUser stores, so a failure in the profile leaves no key,
    // and the half-written user does not load.
    expect(await UserRepository.loadUserApiKey()).toBeNull();
  });
});

describe('single-field writes', () => {
  // The key is given as a function because the user keys depend on the environment name, which is
  // set only when the test runs. An expected null stands for a removed entry. The digits '0042'
  // stay text, so their leading zeros survive.
  it.each<[string, () => Promise<void>, () => string, string | null]>([
    [
      'updateCCLastFew with digits',
      () => UserRepository.updateCCLastFew('0042'),
      UserRepository.getUserCcLastFewKey,
      '0042',
    ],
    [
      'updateCCLastFew with null',
      () => UserRepository.updateCCLastFew(null),
      UserRepository.getUserCcLastFewKey,
      null,
    ],
    [
      'updateCCLastFew with undefined',
      () => UserRepository.updateCCLastFew(undefined),
      UserRepository.getUserCcLastFewKey,
      null,
    ],
    [
      'updateCanPayWithInvoicing(false)',
      () => UserRepository.updateCanPayWithInvoicing(false),
      UserRepository.getUserCanPayWithInvoiceKey,
      'false',
    ],
    [
      'updateUserDollarCreditBalance(12.75)',
      () => UserRepository.updateUserDollarCreditBalance(12.75),
      UserRepository.getUserDollarCreditBalanceKey,
      '12.75',
    ],
    [
      'setAutoLockPreference without an argument',
      () => UserPreferenceRepository.setAutoLockPreference(),
      () => UserPreferenceRepository.PREVENT_AUTO_LOCK,
      'true',
    ],
    [
      'setTimestampsPreference without an argument',
      () => UserPreferenceRepository.setTimestampsPreference(),
      () => UserPreferenceRepository.USE_TIMESTAMPS,
      'true',
    ],
  ])('%s leaves %p under its key', async (_name, write, key, expected) => {
    // A value already there shows whether the write replaced or removed it.
    await AsyncStorage.setItem(key(), '1234');
    await write();
    expect(await AsyncStorage.getItem(key())).toBe(expected);
  });
});

describe('stored flags', () => {
  // Each row pairs a flag's key with the method that reads it, so the test can write any text
  // under the key and see what the method makes of it.
  const FLAGS: [string, () => string, () => Promise<boolean | undefined>][] = [
    [
      'app opened',
      () => AppDataRepository.APP_PREVIOUSLY_OPENED_KEY,
      () => AppDataRepository.appPreviouslyOpened(),
    ],
    [
      'should retrieve the promotion',
      () => AppDataRepository.SHOULD_RETRIEVE_NEW_USER_PROMOTION,
      () => AppDataRepository.getShouldRetrieveNewUserPromotion(),
    ],
    [
      'recording count tracked',
      () => AppDataRepository.OLD_RECORDINGS_COUNT_TRACKED,
      () => AppDataRepository.getTrackedRecordingCount(),
    ],
    [
      'auto-lock',
      () => UserPreferenceRepository.PREVENT_AUTO_LOCK,
      () => UserPreferenceRepository.getAutoLockPreference(),
    ],
    [
      'timestamps',
      () => UserPreferenceRepository.USE_TIMESTAMPS,
      () => UserPreferenceRepository.getTimestampsPreference(),
    ],
  ];
  // Only the exact text "true" counts as true: there is no trimming, no change of case and no
  // other spelling. So 'TRUE' and ' true' both read false.
  const TEXTS: [string, boolean][] = [
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    ['yes', false],
    [' true', false],
  ];

  // Crosses 5 flags with 6 texts into 30 cases. The members are reordered so that name, text and
  // expected value come first, since the title's placeholders take the arguments in order.
  it.each(
    FLAGS.flatMap(([name, key, read]) =>
      TEXTS.map(([text, expected]) => [name, text, expected, key, read] as const),
    ),
  )('the %s flag stored as %p reads %p', async (_name, text, expected, key, read) => {
    await AsyncStorage.setItem(key(), text);
    expect(await read()).toBe(expected);
  });

  // This flag is compared inside loadUser and not through readFlag, so it gets its own run over
  // the same texts.
  it.each(TEXTS)(
    'the invoicing flag stored as %p reads %p in the loaded user',
    async (text, expected) => {
      // A full user is saved first because loadUser gives null without an e-mail and a key; the
      // flag's text is then overwritten.
      await UserRepository.saveUser(User.make('a@b.c', 'Ann', 'Lee', '1', 'key-1', false, 2));
      await AsyncStorage.setItem(UserRepository.getUserCanPayWithInvoiceKey(), text);
      expect((await UserRepository.loadUser())?.canPayWithInvoicing).toBe(expected);
    },
  );
});

describe('AppDataRepository', () => {
  it('appends launch versions at the end', async () => {
    // This promise resolves once the write has begun, so the second call also depends on its read
    // seeing that write.
    await AppDataRepository.addPreviousLaunchVersion('1.0');
    await AppDataRepository.addPreviousLaunchVersion('1.1');
    expect(await AppDataRepository.getPreviousLaunchVersions()).toEqual(['1.0', '1.1']);
  });

  it('a read after an unwaited write sees it', async () => {
    // The setter returns nothing to wait for, so the read follows at once.
    AppDataRepository.setShouldRetrieveNewUserPromotion(true);
    expect(await AppDataRepository.getShouldRetrieveNewUserPromotion()).toBe(true);
  });

  it('reads stored text that is not JSON as absent', async () => {
    await AsyncStorage.setItem(AppDataRepository.TC_PRICING, '{oops');
    expect(await AppDataRepository.getTcPricing()).toBeNull();
    // Unreadable text counts as no list, so the next version starts a new one: 'nope' followed by
    // adding 2.0 gives ['2.0'].
    await AsyncStorage.setItem(AppDataRepository.PREVIOUS_LAUNCH_VERSIONS, 'nope');
    await AppDataRepository.addPreviousLaunchVersion('2.0');
    expect(await AppDataRepository.getPreviousLaunchVersions()).toEqual(['2.0']);
  });

  it('logs a failed write that nobody waits for instead of leaving it unhandled', async () => {
    // Only the next setItem call rejects; later ones use the real method again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const records: LogRecord[] = [];
    // The sink collects log records, and the function returned by addSink takes it away again.
    const remove = RemoteLogger.addSink((r) => records.push(r));
    AppDataRepository.saveAppOpened();
    // saveAppOpened hands back no promise, so a zero timer lets the pending rejection reach its
    // catch handler, which writes the log record.
    await new Promise((r) => setTimeout(r, 0));
    remove();
    // Comparing the whole list shows that exactly one record was logged, with the key filled into
    // the message's placeholder.
    expect(records.map((r) => r.message)).toEqual([
      'Unable to save app data for key com.mivo.mivotape.app_previously_opened',
    ]);
  });
});

describe('CouponRepository', () => {
  it('reads a saved coupon back as a Coupon, the flags reading false as stored', async () => {
    // The date has milliseconds, which the ISO text in the JSON keeps, so the loaded coupon can
    // equal the saved one exactly.
    const coupon = Coupon.make('SAVE5', new Date('2030-01-02T03:04:05.006Z'), false, false, 5);
    await CouponRepository.saveCoupon(coupon);
    const loaded = await CouponRepository.loadCoupon();
    expect(loaded).toBeInstanceOf(Coupon);
    expect(loaded).toEqual(coupon);
    await CouponRepository.clearCoupon();
    expect(await CouponRepository.loadCoupon()).toBeNull();
  });

  it('reads each stored flag as true only for the text "true", and the amount as its number', async () => {
    await AsyncStorage.setItem(
      CouponRepository.getCouponKey(),
      '{"code":"X","expirationDate":"2030-01-02T03:04:05.006Z","used":"true","cancelled":true,"discountAmount":"2.5"}',
    );
    // Here used is the text "true" and reads true, while cancelled is the JSON boolean true and
    // reads false. The amount "2.5" is text and becomes the number 2.5.
    expect(await CouponRepository.loadCoupon()).toEqual(
      Coupon.make('X', new Date('2030-01-02T03:04:05.006Z'), true, false, 2.5),
    );
  });

  it('reads a stored JSON null as no coupon', async () => {
    // The text null is valid JSON, so parsing succeeds with a null value; loadCoupon has to test
    // for it before reading any member.
    await AsyncStorage.setItem(CouponRepository.getCouponKey(), 'null');
    expect(await CouponRepository.loadCoupon()).toBeNull();
  });

  it('in prod moves a coupon saved before the environment name was known', async () => {
    // Replaces the "develop" of the set-up, because the migration does nothing under any other
    // name than "prod".
    EnvironmentVariables.set({ ENV: 'prod' });
    await AsyncStorage.setItem('com.mivo.mivotape.undefined.coupon_key', '{"code":"OLD"}');
    await CouponRepository.migrateExistingProdKeys();
    // One remaining key shows both halves of the move: the entry under the current key was written
    // and the old one removed.
    expect(await AsyncStorage.getAllKeys()).toEqual(['com.mivo.mivotape.prod.coupon_key']);
  });

  it('outside prod leaves the old entry alone', async () => {
    await AsyncStorage.setItem('com.mivo.mivotape.undefined.coupon_key', '{"code":"OLD"}');
    // The set-up's "develop" is still in force, so the method returns before it reads the old
    // entry.
    await CouponRepository.migrateExistingProdKeys();
    expect(await AsyncStorage.getAllKeys()).toEqual(['com.mivo.mivotape.undefined.coupon_key']);
  });
});

describe('PromotionRepository', () => {
  // The action is what the used-promotions map is keyed by; the tests below reuse this object for
  // both the saved promotion and the map.
  const promotion = new Promotion({
    code: 'NEW',
    isActive: true,
    discountAmount: 2,
    action: 'new_user_promo',
  });

  it('stores, loads and clears the promotion', async () => {
    const repository = new PromotionRepository(new DefaultsStorage());
    expect(await repository.savePromotion(promotion)).toBe(true);
    expect(await repository.loadPromotion()).toEqual(promotion);
    await repository.clearPromotion();
    expect(await repository.loadPromotion()).toBeNull();
  });

  it('records used promotions by action and keeps the others', async () => {
    const repository = new PromotionRepository(new DefaultsStorage());
    // Recorded as false on purpose: the second update must keep this member, and its later read
    // must give false, not undefined.
    await repository.updateUsedPromotions(new Promotion({ action: 'other' }), false);
    await repository.updateUsedPromotions(promotion, true);
    expect(await repository.hasUsedPromotion(promotion)).toBe(true);
    expect(await repository.hasUsedPromotion(new Promotion({ action: 'other' }))).toBe(false);
    // An action that was never recorded gives undefined, so a caller can tell it from one recorded
    // as unused.
    expect(await repository.hasUsedPromotion(new Promotion({ action: 'never' }))).toBeUndefined();
  });

  it('treats a damaged used-promotions entry as empty', async () => {
    // Written past the repository, under the full key that DefaultsStorage forms from
    // 'used_promotions'.
    await AsyncStorage.setItem('com.mivo.mivotape.used_promotions', 'not json');
    const repository = new PromotionRepository(new DefaultsStorage());
    await repository.updateUsedPromotions(promotion, true);
    // The stored text is compared exactly, so nothing of the damaged entry may remain beside the
    // new member.
    expect(await AsyncStorage.getItem('com.mivo.mivotape.used_promotions')).toBe(
      '{"new_user_promo":true}',
    );
  });
});
