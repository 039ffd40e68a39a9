/*
 * Fetches an app bundle that is addressed by three path segments, and returns the answer without
 * testing its body.
 */
import type { ApiResult } from '../ApiResult';
import { encodePathSegment } from '../encodePathSegment';
import { MivoApiError } from '../errors/MivoApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';

/** The app-bundle endpoint of the maker's web API. */
export class MobileBundleApiManager extends MivoApiManager<MivoApiError> {
  errorFromHttpError(failure: HttpRequestError): MivoApiError {
    return new MivoApiError(failure);
  }

  getAppBundle(
    first: string,
    second: string,
    third: string,
  ): Promise<ApiResult<unknown, MivoApiError>> {
    // Encodes before joining, so a slash inside a value cannot add a segment: 'ios', '4.2 beta',
    // 'a/b' gives ios/4.2%20beta/a%2Fb.
    const segments = [first, second, third].map(encodePathSegment).join('/');
    return this.makeMivoApiRequest('get', `${MivoEndpoints.GetMobileAppBundle}/${segments}`);
  }
}
