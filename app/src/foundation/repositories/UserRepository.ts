import AsyncStorage from '@react-native-async-storage/async-storage';

import { getLogger } from '../logging/RemoteLogger';
import { User } from '../models/User';
import { SecureInfoHelper } from '../storage/SecureInfoHelper';
import { environmentKey, flagText } from './storedText';

const logger = getLogger('UserRepository');

// Set when a sign-out begins and cleared when a key is stored again. While it is set no key is
// handed out, whatever the secure store still holds after a deletion that failed.
let signedOut = false;
// Counted so that a key write finishing after a sign-out has begun does not undo it, and a
// clean-up after a failed deletion does not remove a key stored since.
let signOutsStarted = 0;
let keyWrites = 0;

function beginSignOut(): void {
  signedOut = true;
  signOutsStarted += 1;
}

/**
 * The signed-in user's profile in the key-value store and the API key in the secure store.
 * Every key is formed anew at each call, since the environment name is only known at start.
 */
export class UserRepository {
  static getUserFirstNameKey = (): string => environmentKey('user_first_name');
  static getUserLastNameKey = (): string => environmentKey('user_last_name');
  static getUserEmailKey = (): string => environmentKey('user_email');
  static getUserCcLastFewKey = (): string => environmentKey('user_cc_last_few');
  static getUserCanPayWithInvoiceKey = (): string => environmentKey('can_pay_with_invoicing');
  static getUserDollarCreditBalanceKey = (): string => environmentKey('user_dollar_credit_balance');
  static getUserApiKey = (): string => environmentKey('user_api_key');

  static async saveUser(user: User): Promise<void> {
    await AsyncStorage.setItem(UserRepository.getUserFirstNameKey(), user.firstName ?? '');
    await AsyncStorage.setItem(UserRepository.getUserLastNameKey(), user.lastName ?? '');
    await AsyncStorage.setItem(UserRepository.getUserEmailKey(), user.email ?? '');
    await AsyncStorage.setItem(UserRepository.getUserCcLastFewKey(), user.ccLastFew ?? '');
    await AsyncStorage.setItem(
      UserRepository.getUserCanPayWithInvoiceKey(),
      flagText(Boolean(user.canPayWithInvoicing)),
    );
    await AsyncStorage.setItem(
      UserRepository.getUserDollarCreditBalanceKey(),
      String(user.dollarCreditBalance ?? 0),
    );
    await UserRepository.setApiKey(user.apiKey);
  }

  static async loadUser(): Promise<User | null> {
    const apiKey = await UserRepository.loadUserApiKey();
    if (!apiKey) return null;
    const email = await AsyncStorage.getItem(UserRepository.getUserEmailKey());
    if (!email) return null;
    const firstName = await AsyncStorage.getItem(UserRepository.getUserFirstNameKey());
    const lastName = await AsyncStorage.getItem(UserRepository.getUserLastNameKey());
    const ccLastFew = await AsyncStorage.getItem(UserRepository.getUserCcLastFewKey());
    const canPay = await AsyncStorage.getItem(UserRepository.getUserCanPayWithInvoiceKey());
    const balance = await AsyncStorage.getItem(UserRepository.getUserDollarCreditBalanceKey());
    return User.make(
      email,
      firstName ?? undefined,
      lastName ?? undefined,
      ccLastFew ?? undefined,
      apiKey,
      canPay === 'true',
      Number(balance || '0'),
    );
  }

  /**
   * Clears the profile, then the API key. From its start no key is handed out, and it ends only
   * once the key is gone from the secure store or, where that failed, made unreadable there.
   */
  static async clearUser(): Promise<void> {
    beginSignOut();
    try {
      await AsyncStorage.removeItem(UserRepository.getUserFirstNameKey());
      await AsyncStorage.removeItem(UserRepository.getUserLastNameKey());
      await AsyncStorage.removeItem(UserRepository.getUserEmailKey());
      await AsyncStorage.removeItem(UserRepository.getUserCcLastFewKey());
      await AsyncStorage.removeItem(UserRepository.getUserCanPayWithInvoiceKey());
      await AsyncStorage.removeItem(UserRepository.getUserDollarCreditBalanceKey());
    } finally {
      // A profile entry that could not be removed must not keep the key in place.
      await UserRepository.setApiKey(null);
    }
  }

  static async updateCCLastFew(ccLastFew: string | null | undefined): Promise<void> {
    if (ccLastFew === null || ccLastFew === undefined) {
      await AsyncStorage.removeItem(UserRepository.getUserCcLastFewKey());
      return;
    }
    await AsyncStorage.setItem(UserRepository.getUserCcLastFewKey(), ccLastFew);
  }

  static async updateCanPayWithInvoicing(canPay: boolean): Promise<void> {
    await AsyncStorage.setItem(
      UserRepository.getUserCanPayWithInvoiceKey(),
      flagText(Boolean(canPay)),
    );
  }

  static async updateUserDollarCreditBalance(balance: number): Promise<void> {
    await AsyncStorage.setItem(UserRepository.getUserDollarCreditBalanceKey(), String(balance));
  }

  static async setUserApiKey(apiKey: string): Promise<void> {
    if (!apiKey) {
      await UserRepository.setApiKey(apiKey);
      return;
    }
    await UserRepository.storeApiKey(apiKey);
  }

  /** The stored key, or none; none as well from the start of a sign-out until the next key. */
  static async loadUserApiKey(): Promise<string | null> {
    if (signedOut) return null;
    const apiKey = await SecureInfoHelper.getItem(UserRepository.getUserApiKey());
    // A sign-out begun during the read wins over what was read.
    if (signedOut) return null;
    return apiKey ? apiKey : null;
  }

  /** A non-empty key is stored; an empty or missing one removes the entry (and waits for that). */
  static async setApiKey(apiKey: string | null | undefined): Promise<void> {
    if (apiKey) {
      await UserRepository.storeApiKey(apiKey);
      return;
    }
    await UserRepository.removeApiKey();
  }

  private static async storeApiKey(apiKey: string): Promise<void> {
    keyWrites += 1;
    const signOutsAtStart = signOutsStarted;
    await SecureInfoHelper.setItem(UserRepository.getUserApiKey(), apiKey);
    if (signOutsStarted === signOutsAtStart) signedOut = false;
  }

  /**
   * Deletes the key. When the store refuses, it tries once more and then overwrites the entry
   * with the empty text, which reads as no key; the signed-out state holds in any case.
   */
  private static async removeApiKey(): Promise<void> {
    beginSignOut();
    const writesAtStart = keyWrites;
    const key = UserRepository.getUserApiKey();
    const storedSince = () => keyWrites !== writesAtStart;
    if (await SecureInfoHelper.deleteItem(key)) return;
    if (storedSince() || (await SecureInfoHelper.deleteItem(key))) return;
    if (storedSince()) return;
    try {
      await SecureInfoHelper.setItem(key, '');
    } catch (error) {
      logger.error('Unable to overwrite secure item for key {key}', [key], error);
    }
  }
}
