import type { ApiResult } from '../ApiResult';
import { CouponApiError } from '../errors/CouponApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isBoolean, isNumber, isRecord, isText, optional } from '../responseShape';

export type CouponResponse = {
  code: string;
  expiration_date: string | null;
  used: boolean;
  cancelled: boolean;
  discount_amount: number;
};

const isCoupon = (body: unknown): boolean =>
  isRecord(body) &&
  isText(body.code) &&
  optional(isText)(body.expiration_date) &&
  isBoolean(body.used) &&
  isBoolean(body.cancelled) &&
  isNumber(body.discount_amount);

/** The coupon endpoint of the maker's web API. */
export class CouponApiManager extends MivoApiManager<CouponApiError> {
  errorFromHttpError(failure: HttpRequestError): CouponApiError {
    return new CouponApiError(failure);
  }

  async getCoupon(code: string): Promise<ApiResult<CouponResponse, CouponApiError>> {
    // The code is what the user typed: it goes as one query value, whatever it holds.
    const endpoint = `${MivoEndpoints.GetCoupon}?code=${encodeURIComponent(String(code))}`;
    const result = await this.makeMivoApiRequest<CouponResponse>('get', endpoint);
    return this.checkAnswer(result, 'get', endpoint, isCoupon);
  }
}
