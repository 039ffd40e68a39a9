/*
 * Checks that `MivoApiConfig` accepts one configuration until it is reset: reading too early
 * throws, and a second set throws and leaves the first in place. The configuration is held on the
 * class and so shared between tests, which is why each one starts with a reset.
 */
import { MivoApiConfig } from './MivoApiConfig';

/**
 * Only the client key varies, so a test can tell which of two calls took effect.
 */
const configure = (clientKey: string) =>
  MivoApiConfig.setApiConfig(
    clientKey,
    'MVT',
    'https://api.example.test/api/v1/',
    async () => 'key',
    '1.0',
    'com.mivo.mivotape',
    () => undefined,
    { excludedEndpoints: ['account/login'], errorHandler: () => undefined },
  );

beforeEach(() => MivoApiConfig.resetConfiguration());
afterAll(() => MivoApiConfig.resetConfiguration());

describe('MivoApiConfig', () => {
  it('refuses to give a configuration before one is set', () => {
    expect(() => MivoApiConfig.getApiConfig()).toThrow(
      'Unable to retrieve MivoApiConfig, it is not configured',
    );
  });

  it('keeps the first configuration and refuses a second', () => {
    configure('first');
    expect(() => configure('second')).toThrow('MivoApiConfig has already been configured!');
    expect(MivoApiConfig.getApiConfig().clientKey).toBe('first');
  });

  it('holds the eight values and can be reset', () => {
    const config = configure('first');
    // The comparison includes order, so adding, renaming or moving a field fails here.
    expect(Object.keys(config)).toEqual([
      'clientKey',
      'applicationName',
      'baseURL',
      'userApiKeyRetriever',
      'appVersion',
      'bundleID',
      'onClientOutdated',
      'unauthenticatedUserErrorHandlerConfig',
    ]);
    expect(config.unauthenticatedUserErrorHandlerConfig.excludedEndpoints).toEqual([
      'account/login',
    ]);
    MivoApiConfig.resetConfiguration();
    expect(() => MivoApiConfig.getApiConfig()).toThrow();
  });
});
