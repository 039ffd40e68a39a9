import type { ApiResult } from './ApiResult';
import { BaseApiError } from './errors/BaseApiError';
import { HttpClient, type HttpClientOptions, type HttpRequestOptions } from './HttpClient';
import type { HttpMethod } from './HttpMethod';
import {
  HttpRequestError,
  HttpRequestErrorMessages,
  HttpRequestErrorName,
} from './HttpRequestError';
import { getLogger } from '../../foundation/logging/RemoteLogger';

const logger = getLogger('BaseApiManager');

/**
 * A web client bound to one base URL whose requests never fail: whatever goes wrong comes back
 * as the result's `error`, made by the concrete manager's `errorFromHttpError`.
 */
export abstract class BaseApiManager<TError extends BaseApiError = BaseApiError> {
  protected readonly httpClient: HttpClient;

  constructor(baseURL: string, options?: HttpClientOptions) {
    this.httpClient = new HttpClient(baseURL, options);
  }

  abstract errorFromHttpError(failure: HttpRequestError): TError;

  async makeApiRequest<TResponse = unknown>(
    method: HttpMethod,
    url: string,
    headers: Record<string, string> = {},
    body: unknown = null,
    options: HttpRequestOptions = {},
  ): Promise<ApiResult<TResponse, TError>> {
    try {
      const answer = await this.httpClient.request(method, url, headers, body, options);
      return { response: answer.data as TResponse, headers: answer.headers, status: answer.status };
    } catch (caught) {
      const failure =
        caught instanceof HttpRequestError
          ? caught
          : new HttpRequestError(HttpRequestErrorName.Network, HttpRequestErrorMessages.network, {
              method,
              url: '',
              endpoint: String(url).split('?')[0],
            });
      return this.failedResult(failure);
    }
  }

  /**
   * Turns a successful result whose body or headers lack what the caller reads into a failure,
   * so that no caller goes on with a half-read answer. Failures pass unchanged.
   */
  protected checkAnswer<TResponse>(
    result: ApiResult<TResponse, TError>,
    method: HttpMethod,
    endpoint: string,
    isUsable: (response: unknown, headers: Record<string, string>) => boolean,
  ): ApiResult<TResponse, TError> {
    return this.readAnswer(result, method, endpoint, (response, headers) =>
      isUsable(response, headers) ? (response as TResponse) : undefined,
    );
  }

  /**
   * Like `checkAnswer`, with the body replaced by what `read` makes of it (numbers sent as
   * text read as numbers, say); `read` gives nothing for an answer it cannot use.
   */
  protected readAnswer<TResponse>(
    result: ApiResult<unknown, TError>,
    method: HttpMethod,
    endpoint: string,
    read: (response: unknown, headers: Record<string, string>) => TResponse | undefined,
  ): ApiResult<TResponse, TError> {
    if (result.error) return { ...result, response: null };
    let response: TResponse | undefined;
    try {
      response = read(result.response, result.headers ?? {});
    } catch {
      response = undefined;
    }
    if (response !== undefined) return { ...result, response };
    return this.failedResult<TResponse>(
      new HttpRequestError(
        HttpRequestErrorName.InvalidResponse,
        HttpRequestErrorMessages.invalidResponse,
        {
          method,
          url: this.httpClient.baseURL,
          endpoint: endpoint.split('?')[0],
          response: {
            status: result.status ?? 200,
            data: result.response,
            headers: result.headers ?? {},
          },
        },
      ),
    );
  }

  /** A failure result for a request that was refused or could not be answered as needed. */
  protected failedResult<TResponse>(failure: HttpRequestError): ApiResult<TResponse, TError> {
    logger.debug('{method} {endpoint} failed with status {status}', [
      failure.method,
      failure.endpoint,
      failure.status ?? 'none',
    ]);
    let error: TError;
    try {
      error = this.errorFromHttpError(failure);
    } catch {
      // A manager's error class must not turn a failure into an exception.
      error = new BaseApiError(failure) as TError;
    }
    return { response: null, headers: null, error };
  }
}
