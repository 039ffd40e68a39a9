/** The HTTP 401 hook: which endpoints it leaves alone and what it calls for the others. */
export type UnauthenticatedUserErrorHandlerConfig = {
  excludedEndpoints: string[];
  errorHandler: (endpoint: string | null) => void;
};

/** The configuration of the maker's web-API client, one record per process. */
export type MivoApiConfiguration = {
  clientKey: string;
  applicationName: string;
  baseURL: string;
  userApiKeyRetriever: () => Promise<string | null | undefined>;
  appVersion: string;
  bundleID: string;
  onClientOutdated: () => void;
  unauthenticatedUserErrorHandlerConfig: UnauthenticatedUserErrorHandlerConfig;
};

let stored: MivoApiConfiguration | undefined;

/**
 * Static holder of the web-API configuration. It is set once by the start-up before any
 * maker-API manager exists; a second attempt is refused so that every manager of the process
 * talks to the same host with the same client key.
 */
export class MivoApiConfig {
  static setApiConfig(
    clientKey: string,
    applicationName: string,
    baseURL: string,
    userApiKeyRetriever: MivoApiConfiguration['userApiKeyRetriever'],
    appVersion: string,
    bundleID: string,
    onClientOutdated: () => void,
    unauthenticatedUserErrorHandlerConfig: UnauthenticatedUserErrorHandlerConfig,
  ): MivoApiConfiguration {
    if (stored) throw new Error('MivoApiConfig has already been configured!');
    stored = Object.freeze({
      clientKey,
      applicationName,
      baseURL,
      userApiKeyRetriever,
      appVersion,
      bundleID,
      onClientOutdated,
      unauthenticatedUserErrorHandlerConfig: Object.freeze({
        excludedEndpoints: [...unauthenticatedUserErrorHandlerConfig.excludedEndpoints],
        errorHandler: unauthenticatedUserErrorHandlerConfig.errorHandler,
      }),
    });
    return stored;
  }

  static getApiConfig(): MivoApiConfiguration {
    if (!stored) throw new Error('Unable to retrieve MivoApiConfig, it is not configured');
    return stored;
  }

  static resetConfiguration(): void {
    stored = undefined;
  }
}
