/*
 * Covers two small managers against one fake maker API: the configuration list with its error
 * text, and the path built for an app bundle. The cases compare the parsed result or the recorded
 * requests.
 */
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { MivoApiError } from '../errors/MivoApiError';
import { MobileBundleApiManager } from './MobileBundleApiManager';
import { MobileConfigManager } from './MobileConfigManager';

const { api } = setUpFakeMivoApi();

describe('MobileConfigManager', () => {
  it('reads the list of actions', async () => {
    // The second action has only its name, which shows that code, enabled and amount may be
    // missing without the list being rejected.
    const actions = [
      { action: 'new_user_promo', code: 'HELLO', enabled: false, amount: 3 },
      { action: 'other' },
    ];
    api.answer('GET', 'mobileconfig', { body: { actions } });
    const result = await new MobileConfigManager().getMobileConfig();
    expect(api.lastRequestTo('mobileconfig')!.method).toBe('GET');
    expect(result.response?.actions).toEqual(actions);
  });

  it('gives a MivoApiError with the service-unavailable text on 404', async () => {
    api.refuse('GET', 'mobileconfig', 404);
    const result = await new MobileConfigManager().getMobileConfig();
    expect(result.error).toBeInstanceOf(MivoApiError);
    expect(result.error?.errorDescription()).toBe(
      'Mivo is unavailable right now - please try again later.',
    );
  });
});

describe('MobileBundleApiManager', () => {
  it('asks for the bundle under three encoded path segments', async () => {
    const result = await new MobileBundleApiManager().getAppBundle('ios', '4.2 beta', 'a/b');
    expect(result.error).toBeUndefined();
    // Compares the entire list of requests, so exactly one may be sent, and its path in encoded
    // form: a decoded 'a/b' would look like two segments.
    expect(api.http.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/v1/mobileappbundles/ios/4.2%20beta/a%2Fb',
    ]);
  });
});
