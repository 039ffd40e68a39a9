import { Mixpanel as MixpanelClient } from 'mixpanel-react-native';

// The stand-in the client's name resolves to here, read directly for what it was told.
import { mixpanelStandIn } from '../../platform/mixpanel-react-native';
import { Mixpanel } from './Mixpanel';

/**
 * Puts the token first in each row, so a call that reached the wrong instance shows up.
 */
const said = () => mixpanelStandIn.calls.map((c) => [c.token, c.method, ...c.args]);

beforeEach(() => {
  jest.restoreAllMocks();
  mixpanelStandIn.reset();
});

it('fails every call made before the shared instance is opened, sending nothing', async () => {
  // A fresh module registry gives a wrapper whose shared instance is still unset, whatever ran
  // earlier.
  await jest.isolateModulesAsync(async () => {
    const { Mixpanel: fresh } = jest.requireActual<typeof import('./Mixpanel')>('./Mixpanel');
    await expect(fresh.trackEvent('E')).rejects.toThrow('Mixpanel is not initialized');
    await expect(fresh.identify('id')).rejects.toThrow('Mixpanel is not initialized');
  });
  expect(mixpanelStandIn.calls).toEqual([]);
});

it('forwards each operation to the instance opened with the token', async () => {
  await Mixpanel.initializeMixpanel('token-a');
  await Mixpanel.identify('device-1');
  await Mixpanel.trackEvent('MVT: App Open');
  await Mixpanel.trackEvent('MVT: Trim Recording', { from: 1, to: 2 });
  await Mixpanel.registerSuperProperties({ plan: 'free' });
  // Without properties the wrapper returns early, so this call has no row in the expected list.
  await Mixpanel.registerSuperProperties();
  // With no id given, the alias is linked to the client's current id, 'device-1' from the identify
  // call above.
  await Mixpanel.createAlias('user@example.com');
  await Mixpanel.createAlias('other-alias', 'device-2');
  await Mixpanel.addPushDeviceToken('push-1');
  await Mixpanel.removeAllPushDeviceTokens();
  await Mixpanel.reset();

  // jest runs the iOS flavour, whose push tokens the service keeps under "$ios_devices".
  expect(said()).toEqual([
    ['token-a', 'init'],
    ['token-a', 'identify', 'device-1'],
    ['token-a', 'track', 'MVT: App Open'],
    ['token-a', 'track', 'MVT: Trim Recording', { from: 1, to: 2 }],
    ['token-a', 'registerSuperProperties', { plan: 'free' }],
    ['token-a', 'alias', 'user@example.com', 'device-1'],
    ['token-a', 'alias', 'other-alias', 'device-2'],
    ['token-a', 'people.union', '$ios_devices', ['push-1']],
    ['token-a', 'people.unset', '$ios_devices'],
    ['token-a', 'reset'],
  ]);
});

it('sends to the instance of the latest token', async () => {
  await Mixpanel.initializeMixpanel('token-a');
  await Mixpanel.initializeMixpanel('token-b');
  await Mixpanel.trackEvent('E');
  expect(said().at(-1)).toEqual(['token-b', 'track', 'E']);
});

it('hands a failed opening to the caller and keeps no broken instance', async () => {
  // Opened first to show that a failed second opening also drops the working instance: the new
  // attempt replaces it before being awaited.
  await Mixpanel.initializeMixpanel('token-a');
  jest.spyOn(MixpanelClient, 'init').mockRejectedValueOnce(new Error('offline'));
  await expect(Mixpanel.initializeMixpanel('token-b')).rejects.toThrow('offline');
  await expect(Mixpanel.trackEvent('E')).rejects.toThrow('Mixpanel is not initialized');
});

it('hands a failure of the client to the caller', async () => {
  await Mixpanel.initializeMixpanel('token-a');
  // Patched on the prototype, since the wrapper does not expose its instance.
  jest.spyOn(MixpanelClient.prototype, 'identify').mockRejectedValueOnce(new Error('rejected'));
  await expect(Mixpanel.identify('x')).rejects.toThrow('rejected');
});
