import type { ApiResult } from '../ApiResult';
import { MivoApiError } from '../errors/MivoApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isBoolean, isNumber, isRecord, isText, optional } from '../responseShape';

export type MobileConfigAction = {
  action: string;
  code?: string | null;
  enabled?: boolean | null;
  amount?: number | null;
};

export type MobileConfigResponse = { actions: MobileConfigAction[] };

const isAction = (entry: unknown): boolean =>
  isRecord(entry) &&
  isText(entry.action) &&
  optional(isText)(entry.code) &&
  optional(isBoolean)(entry.enabled) &&
  optional(isNumber)(entry.amount);

const isMobileConfig = (body: unknown): boolean =>
  isRecord(body) && Array.isArray(body.actions) && body.actions.every(isAction);

/** The mobile-configuration endpoint of the maker's web API. */
export class MobileConfigManager extends MivoApiManager<MivoApiError> {
  errorFromHttpError(failure: HttpRequestError): MivoApiError {
    return new MivoApiError(failure);
  }

  async getMobileConfig(): Promise<ApiResult<MobileConfigResponse, MivoApiError>> {
    const result = await this.makeMivoApiRequest<MobileConfigResponse>(
      'get',
      MivoEndpoints.GetMobileConfig,
    );
    return this.checkAnswer(result, 'get', MivoEndpoints.GetMobileConfig, isMobileConfig);
  }
}
