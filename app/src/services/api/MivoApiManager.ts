import type { ApiResult } from './ApiResult';
import { BaseApiManager } from './BaseApiManager';
import { ErrorCodes } from './errors/ErrorCodes';
import type { MivoApiError } from './errors/MivoApiError';
import type { HttpClientOptions, HttpRequestOptions } from './HttpClient';
import type { HttpMethod } from './HttpMethod';
import {
  HttpRequestError,
  HttpRequestErrorMessages,
  HttpRequestErrorName,
} from './HttpRequestError';
import { MivoApiConfig, type MivoApiConfiguration } from './MivoApiConfig';
import { getLogger, RemoteLogger } from '../../foundation/logging/RemoteLogger';
import { platformName } from '../../foundation/platformName';

const logger = getLogger('MivoApiManager');

function runWithoutWaiting(hook: () => unknown, what: string): void {
  try {
    const outcome = hook();
    if (outcome && typeof (outcome as Promise<unknown>).then === 'function') {
      (outcome as Promise<unknown>).then(undefined, (error: unknown) =>
        logger.warning('The {hook} hook failed', [what], error),
      );
    }
  } catch (error) {
    logger.warning('The {hook} hook failed', [what], error);
  }
}

/**
 * The base of the maker-API managers: every request carries the authorization and application
 * headers, and every result runs the client-outdated hook (code 70000) and the sign-out hook
 * (HTTP 401 outside the excluded endpoints). These headers are added here only, so they reach
 * the maker's host and no other.
 */
export abstract class MivoApiManager<
  TError extends MivoApiError = MivoApiError,
> extends BaseApiManager<TError> {
  protected readonly apiConfig: MivoApiConfiguration;

  constructor(options?: HttpClientOptions) {
    const apiConfig = MivoApiConfig.getApiConfig();
    super(apiConfig.baseURL, options);
    this.apiConfig = apiConfig;
  }

  async getAuthorizationHeaders(): Promise<{ Authorization: string }> {
    const key = await this.apiConfig.userApiKeyRetriever();
    const hasKey = typeof key === 'string' && key !== '';
    if (hasKey) RemoteLogger.addSecret(key);
    const userKey = hasKey ? key : '=none';
    return { Authorization: `Mivo ${this.apiConfig.clientKey}:${userKey}` };
  }

  async getRequestHeaders(): Promise<Record<string, string>> {
    const { applicationName, appVersion, bundleID } = this.apiConfig;
    return {
      ...(await this.getAuthorizationHeaders()),
      [`X-${applicationName}-AppVersion`]: appVersion,
      [`X-${applicationName}-AppPlatform`]: platformName,
      [`X-${applicationName}-BundleId`]: bundleID,
    };
  }

  async makeMivoApiRequest<TResponse = unknown>(
    method: HttpMethod,
    endpoint: string,
    body: unknown = null,
    extraHeaders: Record<string, string> = {},
    options: HttpRequestOptions = {},
  ): Promise<ApiResult<TResponse, TError>> {
    let headers: Record<string, string>;
    try {
      headers = await this.getRequestHeaders();
    } catch (error) {
      // Sending "=none" instead would make the service refuse the call and sign the user out
      // over a storage hiccup; the call is given up instead.
      // Named without its query, like every logged failure: a query holds what the user typed.
      logger.warning(
        "Unable to read the user's API key for {endpoint}",
        [endpoint.split('?')[0]],
        error,
      );
      return this.failedResult<TResponse>(
        new HttpRequestError(
          HttpRequestErrorName.Credentials,
          HttpRequestErrorMessages.credentials,
          {
            method,
            url: '',
            endpoint: endpoint.split('?')[0],
          },
        ),
      );
    }
    for (const name of Object.keys(extraHeaders)) {
      for (const standard of Object.keys(headers)) {
        if (standard.toLowerCase() === name.toLowerCase()) delete headers[standard];
      }
      headers[name] = extraHeaders[name];
    }

    const result = await this.makeApiRequest<TResponse>(method, endpoint, headers, body, options);
    this.runResultHooks(endpoint, result);
    return result;
  }

  private runResultHooks(endpoint: string, result: ApiResult<unknown, TError>): void {
    const error = result.error;
    if (!error) return;
    if (error.applicationCode === ErrorCodes.ClientOutOfDateError) {
      runWithoutWaiting(() => this.apiConfig.onClientOutdated(), 'client-outdated');
    }
    const { excludedEndpoints, errorHandler } =
      this.apiConfig.unauthenticatedUserErrorHandlerConfig;
    if (error.httpStatusCode === 401 && !excludedEndpoints.includes(endpoint)) {
      runWithoutWaiting(() => errorHandler(endpoint), 'sign-out');
    }
  }
}
