/*
 * Holds a new Coupon built from each update's payload, so the dispatched object itself is not
 * kept; a clear empties the slice to null.
 */
import { Coupon, type CouponFields } from '../../models/Coupon';
import type { StoreAction } from '../storeTypes';
import { CouponActionTypes } from './CouponActions';

export function couponReducer(state: Coupon | null = null, action: StoreAction): Coupon | null {
  switch (action.type) {
    case CouponActionTypes.UPDATE_COUPON:
      return new Coupon(action.payload as CouponFields);
    case CouponActionTypes.CLEAR_COUPON:
      return null;
    default:
      return state;
  }
}
