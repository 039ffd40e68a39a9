import type { ApiResult } from '../ApiResult';
import { CouponApiError } from '../errors/CouponApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isBoolean, isRecord, isText, optional, readNumber } from '../responseShape';

export type CouponResponse = {
  code: string;
  expiration_date: string | null;
  used: boolean;
  cancelled: boolean;
  discount_amount: number;
};

/** The coupon with its discount as a number, whether it came as a number or as a numeral. */
function readCoupon(body: unknown): CouponResponse | undefined {
  if (
    !isRecord(body) ||
    !isText(body.code) ||
    !optional(isText)(body.expiration_date) ||
    !isBoolean(body.used) ||
    !isBoolean(body.cancelled)
  ) {
    return undefined;
  }
  const discount = readNumber(body.discount_amount);
  if (discount === undefined) return undefined;
  return { ...(body as CouponResponse), discount_amount: discount };
}

/** The coupon endpoint of the maker's web API. */
export class CouponApiManager extends MivoApiManager<CouponApiError> {
  errorFromHttpError(failure: HttpRequestError): CouponApiError {
    return new CouponApiError(failure);
  }

  async getCoupon(code: string): Promise<ApiResult<CouponResponse, CouponApiError>> {
    // The code is what the user typed: it goes as one query value, whatever it holds.
    const endpoint = `${MivoEndpoints.GetCoupon}?code=${encodeURIComponent(String(code))}`;
    const result = await this.makeMivoApiRequest<CouponResponse>('get', endpoint);
    return this.readAnswer(result, 'get', endpoint, readCoupon);
  }
}
