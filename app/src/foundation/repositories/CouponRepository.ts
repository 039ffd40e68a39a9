import AsyncStorage from '@react-native-async-storage/async-storage';

import { EnvironmentVariableKey } from '../environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../environment/EnvironmentVariables';
import { Coupon } from '../models/Coupon';
import { environmentKey, readJson } from './storedText';

type StoredCoupon = {
  code?: string;
  expirationDate?: string;
  used?: unknown;
  cancelled?: unknown;
  discountAmount?: unknown;
};

/** The one saved coupon, as JSON text under the environment's coupon key. */
export class CouponRepository {
  static getCouponKey(): string {
    return environmentKey('coupon_key');
  }

  static async saveCoupon(coupon: Coupon): Promise<void> {
    const record = {
      code: coupon.code,
      expirationDate: coupon.expirationDate,
      used: coupon.used,
      cancelled: coupon.cancelled,
      discountAmount: coupon.discountAmount,
    };
    await AsyncStorage.setItem(CouponRepository.getCouponKey(), JSON.stringify(record));
  }

  static async loadCoupon(): Promise<Coupon | null> {
    const stored = await readJson<StoredCoupon | null>(CouponRepository.getCouponKey());
    if (!stored || typeof stored !== 'object') return null;
    return Coupon.make(
      stored.code,
      stored.expirationDate === undefined ? undefined : new Date(stored.expirationDate),
      // Only coupons the web service confirmed as valid are saved, so both flags read false.
      stored.used === 'true',
      stored.cancelled === 'true',
      Number(stored.discountAmount),
    );
  }

  static async clearCoupon(): Promise<void> {
    await AsyncStorage.removeItem(CouponRepository.getCouponKey());
  }

  /**
   * In "prod" only: moves a coupon that an earlier build saved while the environment name was
   * not yet set (its key then read "undefined" in place of the name) to the current key.
   */
  static async migrateExistingProdKeys(): Promise<void> {
    if (getEnvironmentVariable(EnvironmentVariableKey.ENV) !== 'prod') return;
    const oldKey = 'com.mivo.mivotape.undefined.coupon_key';
    const old = await AsyncStorage.getItem(oldKey);
    if (!old) return;
    await AsyncStorage.setItem(CouponRepository.getCouponKey(), old);
    await AsyncStorage.removeItem(oldKey);
  }
}
