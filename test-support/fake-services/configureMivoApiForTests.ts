import { MivoApiConfig, type MivoApiConfiguration } from '../../app/src/services/api/MivoApiConfig';
import { MivoEndpoints } from '../../app/src/services/api/MivoEndpoints';

export type TestApiHooks = {
  userApiKey: string | null;
  onClientOutdated: jest.Mock;
  errorHandler: jest.Mock;
  config: MivoApiConfiguration;
};

/**
 * Configures the web-API client for a test against `baseURL`, with the start-up's excluded
 * endpoints and mock hooks. The user's key can be changed through the returned record.
 */
export function configureMivoApiForTests(
  baseURL: string,
  overrides: Partial<Omit<MivoApiConfiguration, 'unauthenticatedUserErrorHandlerConfig'>> = {},
): TestApiHooks {
  MivoApiConfig.resetConfiguration();
  const hooks = {
    userApiKey: 'user-key-1234' as string | null,
    onClientOutdated: jest.fn(),
    errorHandler: jest.fn(),
  } as TestApiHooks;
  hooks.config = MivoApiConfig.setApiConfig(
    overrides.clientKey ?? 'client-key-ios',
    overrides.applicationName ?? 'MVT',
    baseURL,
    overrides.userApiKeyRetriever ?? (async () => hooks.userApiKey),
    overrides.appVersion ?? '4.2.0',
    overrides.bundleID ?? 'com.mivo.mivotape',
    overrides.onClientOutdated ?? hooks.onClientOutdated,
    {
      excludedEndpoints: [MivoEndpoints.Login, MivoEndpoints.Register, MivoEndpoints.Orders],
      errorHandler: hooks.errorHandler,
    },
  );
  return hooks;
}
