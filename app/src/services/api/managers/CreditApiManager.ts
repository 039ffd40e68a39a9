/*
 * Sends an app-store receipt for credit and reads the available balance. Both requests use the
 * inherited request method, but only the balance answer is read: readAnswer runs
 * readAvailableCredits on it, so a caller gets a numeric dollar amount or an error. Adding credit
 * returns no typed balance, so a caller that wants the new one asks for it separately.
 */
import type { ApiResult } from '../ApiResult';
import { CreditApiError } from '../errors/CreditApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isRecord, readNumber } from '../responseShape';

export type AddCreditFromAppStoreRequest = {
  app_store_receipt_data: string;
  product_id: string;
  transaction_id: string;
};

export type AvailableCreditsResponse = { credits_available: { dollar: number } };

/** The balance as a number, whether it came as a number or as a numeral. */
function readAvailableCredits(body: unknown): AvailableCreditsResponse | undefined {
  if (!isRecord(body) || !isRecord(body.credits_available)) return undefined;
  const dollar = readNumber(body.credits_available.dollar);
  // Compares with undefined, so a balance of 0 is a valid answer.
  if (dollar === undefined) return undefined;
  // The converted dollar follows the spread and replaces the raw value, '12.25' becoming 12.25.
  return { ...body, credits_available: { ...body.credits_available, dollar } };
}

/** The credit endpoints of the maker's web API. */
export class CreditApiManager extends MivoApiManager<CreditApiError> {
  errorFromHttpError(failure: HttpRequestError): CreditApiError {
    return new CreditApiError(failure);
  }

  addCreditFromAppStore(
    body: AddCreditFromAppStoreRequest,
  ): Promise<ApiResult<unknown, CreditApiError>> {
    return this.makeMivoApiRequest('post', MivoEndpoints.AddCreditFromAppStore, body);
  }

  async getAvailableCredits(): Promise<ApiResult<AvailableCreditsResponse, CreditApiError>> {
    const result = await this.makeMivoApiRequest<AvailableCreditsResponse>(
      'get',
      MivoEndpoints.GetAvailableCredits,
    );
    return this.readAnswer(result, 'get', MivoEndpoints.GetAvailableCredits, readAvailableCredits);
  }
}
