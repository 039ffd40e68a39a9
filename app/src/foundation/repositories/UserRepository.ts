import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../models/User';
import { SecureInfoHelper } from '../storage/SecureInfoHelper';
import { environmentKey, flagText } from './storedText';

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
   * Clears the profile, then the API key. Waits until the key is gone from the secure store, so
   * that no request made after sign-out carries it.
   */
  static async clearUser(): Promise<void> {
    await AsyncStorage.removeItem(UserRepository.getUserFirstNameKey());
    await AsyncStorage.removeItem(UserRepository.getUserLastNameKey());
    await AsyncStorage.removeItem(UserRepository.getUserEmailKey());
    await AsyncStorage.removeItem(UserRepository.getUserCcLastFewKey());
    await AsyncStorage.removeItem(UserRepository.getUserCanPayWithInvoiceKey());
    await AsyncStorage.removeItem(UserRepository.getUserDollarCreditBalanceKey());
    await UserRepository.setApiKey(null);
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
    await SecureInfoHelper.setItem(UserRepository.getUserApiKey(), apiKey);
  }

  static async loadUserApiKey(): Promise<string | null> {
    const apiKey = await SecureInfoHelper.getItem(UserRepository.getUserApiKey());
    return apiKey ? apiKey : null;
  }

  /** A non-empty key is stored; an empty or missing one removes the entry (and waits for that). */
  static async setApiKey(apiKey: string | null | undefined): Promise<void> {
    if (apiKey) {
      await SecureInfoHelper.setItem(UserRepository.getUserApiKey(), apiKey);
      return;
    }
    await SecureInfoHelper.deleteItem(UserRepository.getUserApiKey());
  }
}
