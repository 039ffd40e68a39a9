import type { ApiResult } from '../ApiResult';
import { CreditApiError } from '../errors/CreditApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isNumber, isRecord } from '../responseShape';

export type AddCreditFromAppStoreRequest = {
  app_store_receipt_data: string;
  product_id: string;
  transaction_id: string;
};

export type AvailableCreditsResponse = { credits_available: { dollar: number } };

const isAvailableCredits = (body: unknown): boolean =>
  isRecord(body) && isRecord(body.credits_available) && isNumber(body.credits_available.dollar);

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
    return this.checkAnswer(result, 'get', MivoEndpoints.GetAvailableCredits, isAvailableCredits);
  }
}
