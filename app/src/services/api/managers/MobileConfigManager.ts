/*
 * Fetches the list of configuration actions and accepts it whole or not at all. getMobileConfig
 * hands the raw result to readAnswer with readMobileConfig, which runs readAction on each entry
 * and turns numeral amounts into numbers.
 */
import type { ApiResult } from '../ApiResult';
import { MivoApiError } from '../errors/MivoApiError';
import type { HttpRequestError } from '../HttpRequestError';
import { MivoApiManager } from '../MivoApiManager';
import { MivoEndpoints } from '../MivoEndpoints';
import { isBoolean, isRecord, isText, optional, readNumber } from '../responseShape';

export type MobileConfigAction = {
  action: string;
  code?: string | null;
  enabled?: boolean | null;
  amount?: number | null;
};

export type MobileConfigResponse = { actions: MobileConfigAction[] };

/** One action, its amount as a number whether it came as a number or as a numeral. */
function readAction(entry: unknown): MobileConfigAction | undefined {
  if (
    !isRecord(entry) ||
    !isText(entry.action) ||
    !optional(isText)(entry.code) ||
    !optional(isBoolean)(entry.enabled)
  ) {
    return undefined;
  }
  // A missing or null amount is allowed and has to leave here, because below an undefined from
  // readNumber means "unreadable" and rejects the entry.
  if (entry.amount === undefined || entry.amount === null) return entry as MobileConfigAction;
  const amount = readNumber(entry.amount);
  return amount === undefined ? undefined : { ...(entry as MobileConfigAction), amount };
}

function readMobileConfig(body: unknown): MobileConfigResponse | undefined {
  if (!isRecord(body) || !Array.isArray(body.actions)) return undefined;
  const actions = body.actions.map(readAction);
  // One unreadable entry rejects the list: an action named 5 maps to undefined and the whole
  // answer fails. This also makes the cast below hold. An empty list passes.
  if (actions.some((action) => action === undefined)) return undefined;
  return { ...body, actions: actions as MobileConfigAction[] };
}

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
    return this.readAnswer(result, 'get', MivoEndpoints.GetMobileConfig, readMobileConfig);
  }
}
