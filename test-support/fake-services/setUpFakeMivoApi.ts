import { MivoApiConfig } from '../../app/src/services/api/MivoApiConfig';
import { configureMivoApiForTests, type TestApiHooks } from './configureMivoApiForTests';
import { FakeMivoApi } from './FakeMivoApi';

export type FakeMivoApiForTests = {
  readonly api: FakeMivoApi;
  /** The mock hooks of the current test's configuration, made afresh before each test. */
  readonly hooks: TestApiHooks;
};

/**
 * Runs a fake maker API for the test file that calls it: every test starts with the default
 * answers, no recorded requests and the web-API client configured against the fake; after the
 * last test the fake stops and the configuration is dropped.
 */
export function setUpFakeMivoApi(): FakeMivoApiForTests {
  const api = new FakeMivoApi();
  let hooks: TestApiHooks | undefined;
  beforeAll(() => api.start());
  afterAll(async () => {
    await api.stop();
    MivoApiConfig.resetConfiguration();
  });
  beforeEach(() => {
    api.reset();
    api.http.requests.length = 0;
    hooks = configureMivoApiForTests(api.baseURL);
  });
  return {
    api,
    get hooks(): TestApiHooks {
      if (!hooks) throw new Error('The fake API hooks exist only while a test runs');
      return hooks;
    },
  };
}
