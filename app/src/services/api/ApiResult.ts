import type { BaseApiError } from './errors/BaseApiError';

/** What every web request resolves to: the answer on success, the error object on failure. */
export type ApiResult<TResponse = unknown, TError extends BaseApiError = BaseApiError> = {
  /** The parsed JSON body (or its text when it is not JSON); null on failure. */
  response: TResponse | null;
  /** Response headers by lower-case name; null on failure. */
  headers: Record<string, string> | null;
  /** The response's status; present only on success. */
  status?: number;
  /** Present only on failure. */
  error?: TError;
};
