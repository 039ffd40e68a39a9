/*
 * Checks how constructing a root sets up the web-API client. Nothing is rendered, because the
 * constructor itself calls initializeApi. Two pieces of process-wide state decide the outcome: the
 * static Mivotape.apiConfig and the configuration that MivoApiConfig holds. Each test starts with
 * both empty, constructs its roots and reads the configuration back; the first two also call its
 * callbacks by hand to see where they lead.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import { DefaultAuthenticationErrorHandler } from '../services/api/DefaultAuthenticationErrorHandler';
import { MivoApiConfig } from '../services/api/MivoApiConfig';
import { MivoApiHelpers } from '../services/api/MivoApiHelpers';
import { DependencyContainerManager } from './di/DependencyContainerManager';
import { Mivotape } from './Mivotape';
import { UserRepository } from '../foundation/repositories/UserRepository';

const ENVIRONMENT = {
  ENV: 'develop',
  MIVO_API_ENDPOINT: 'api.mivo.test',
  API_KEY_ANDROID: 'android-client-key',
  API_KEY_IOS: 'ios-client-key',
  APPLE_APP_ID: '987654',
};

beforeEach(() => {
  // Both have to be cleared. With the static left set, initializeApi returns at once and nothing
  // is configured; with only the static cleared, it would pick up the previous test's
  // configuration.
  Mivotape.apiConfig = undefined;
  MivoApiConfig.resetConfiguration();
});
afterAll(() => MivoApiConfig.resetConfiguration());

describe('Mivotape.initializeApi', () => {
  it("configures the web-API client from the root's environment", async () => {
    new Mivotape({ environmentVariables: ENVIRONMENT });
    const config = MivoApiConfig.getApiConfig();
    expect(Mivotape.apiConfig).toBe(config);
    // jest runs the iOS flavour.
    expect(config).toMatchObject({
      clientKey: 'ios-client-key',
      applicationName: 'MVT',
      baseURL: 'https://api.mivo.test/api/v1/',
      appVersion: expect.any(String),
      bundleID: 'com.mivo.mivotape',
    });
    expect(config.unauthenticatedUserErrorHandlerConfig.excludedEndpoints).toEqual([
      'account/login',
      'account/register',
      'orders',
    ]);
    const handler = DependencyContainerManager.getInstance()
      .getContainer()
      .get<DefaultAuthenticationErrorHandler>(MivoApiHelpers.DefaultAuthenticationErrorHandler);
    // Compares by identity, so the root's injected handler and the container's must share one
    // onRequestError function.
    expect(config.unauthenticatedUserErrorHandlerConfig.errorHandler).toBe(handler.onRequestError);

    // The spy can come after construction because the retriever looks loadUserApiKey up when it is
    // called, not when it is configured.
    const load = jest.spyOn(UserRepository, 'loadUserApiKey').mockResolvedValue('stored-key');
    await expect(config.userApiKeyRetriever()).resolves.toBe('stored-key');
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  it('shows "App Update Required" with a store link for the app id when the app is outdated', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    new Mivotape({ environmentVariables: ENVIRONMENT });
    MivoApiConfig.getApiConfig().onClientOutdated();
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('App Update Required');
    expect(message).toBe('Your app is out of date. Please update to the latest version.');
    expect((buttons as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'destructive'],
      ['Update', 'default'],
    ]);
    (buttons as AlertButton[])[1].onPress!();
    // The id comes from APPLE_APP_ID, read while configuring: 987654 gives a link ending in
    // id987654.
    expect(open).toHaveBeenCalledWith('https://apps.apple.com/us/app/id987654');
    alert.mockRestore();
    open.mockRestore();
  });

  it('configures once per process: a second root keeps the first configuration', () => {
    new Mivotape({ environmentVariables: ENVIRONMENT });
    const first = MivoApiConfig.getApiConfig();
    expect(
      () =>
        new Mivotape({
          environmentVariables: { ...ENVIRONMENT, MIVO_API_ENDPOINT: 'other.test' },
        }),
    ).not.toThrow();
    expect(MivoApiConfig.getApiConfig()).toBe(first);
    // The second root finds the static already set and returns before reading the host, so
    // other.test never reaches the base URL.
    expect(Mivotape.apiConfig?.baseURL).toBe('https://api.mivo.test/api/v1/');
  });

  it('takes a configuration that already exists instead of setting one', () => {
    // This spy calls through, so the test's own call below really configures the client and counts
    // as the one expected call; a second would have to come from the root.
    const set = jest.spyOn(MivoApiConfig, 'setApiConfig');
    MivoApiConfig.setApiConfig(
      'k',
      'MVT',
      'https://x.test/api/v1/',
      async () => null,
      '1',
      'b',
      () => undefined,
      {
        excludedEndpoints: [],
        errorHandler: () => undefined,
      },
    );
    new Mivotape({ environmentVariables: ENVIRONMENT });
    expect(set).toHaveBeenCalledTimes(1);
    expect(Mivotape.apiConfig?.baseURL).toBe('https://x.test/api/v1/');
    set.mockRestore();
  });
});
