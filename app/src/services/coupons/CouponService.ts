/*
 * Turns a coupon code into either a usable, stored coupon or an error with text to show. The web
 * answer is mapped to a Coupon, whose own validity check decides whether it is saved. A failed
 * call and an unusable coupon both come back as results, and neither touches the coupon already
 * stored.
 */
import { inject } from '../../foundation/di/inject';
import { MivoApiManagers } from '../../foundation/di/MivoApiManagers';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import { Coupon } from '../../foundation/models/Coupon';
import { CouponRepository } from '../../foundation/repositories/CouponRepository';
import { MivoServiceApiError } from '../api/errors/MivoServiceApiError';
import type { CouponApiManager, CouponResponse } from '../api/managers/CouponApiManager';

export const COUPON_UNUSABLE_TEXT = 'This coupon has expired or already been used.';

/**
 * Exactly one side is null, so testing error against null also tells the compiler that coupon is
 * present.
 */
export type CouponResult =
  | { coupon: Coupon; error: null }
  | { coupon: null; error: MivoServiceApiError };

const logger = getLogger('CouponService');

/** An absent or unreadable date stays unset, which `isValid` refuses. */
function parseDate(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = new Date(text);
  // An unreadable text such as 'soon' does not make Date throw; it gives a date whose time is NaN,
  // which is caught here.
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function couponOf(response: CouponResponse): Coupon {
  return Coupon.make(
    response.code,
    parseDate(response.expiration_date),
    response.used,
    response.cancelled,
    response.discount_amount,
  );
}

/** Looks coupon codes up at the web service and keeps the usable one. */
@inject(MivoApiManagers.CouponApiManager)
export class CouponService {
  constructor(private readonly couponApiManager: CouponApiManager) {}

  async getCoupon(code: string): Promise<CouponResult> {
    logger.information('Getting coupon with code={code}', [code]);
    const result = await this.couponApiManager.getCoupon(code);
    if (result.error || !result.response) {
      const apiError = result.error ?? null;
      const message = apiError ? apiError.errorDescription() : 'An unhandled error has occurred';
      return { coupon: null, error: await MivoServiceApiError.make(message, apiError) };
    }
    const coupon = couponOf(result.response);
    if (!coupon.isValid()) {
      // The final false fixes isNetworkError, so a refusal made while the phone is offline is not
      // reported as a connection problem.
      return {
        coupon: null,
        error: await MivoServiceApiError.make(COUPON_UNUSABLE_TEXT, null, null, false),
      };
    }
    // Saved only after the validity check and awaited, so a caller that receives the coupon can
    // already load it from the repository; a failing save rejects the call.
    await CouponRepository.saveCoupon(coupon);
    return { coupon, error: null };
  }
}
