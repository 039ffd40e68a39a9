/*
 * Builds the plain coupon actions; an update given null or nothing becomes a clear, so an update
 * action made here always carries a coupon.
 */
import type { Coupon } from '../../models/Coupon';
import type { StoreAction } from '../storeTypes';

export enum CouponActionTypes {
  UPDATE_COUPON = 'coupon/UPDATE',
  CLEAR_COUPON = 'coupon/CLEAR',
}

export function updateCoupon(coupon?: Coupon | null): StoreAction {
  return coupon
    ? { type: CouponActionTypes.UPDATE_COUPON, payload: coupon }
    : { type: CouponActionTypes.CLEAR_COUPON };
}

export function clearCoupon(): StoreAction {
  return { type: CouponActionTypes.CLEAR_COUPON };
}
