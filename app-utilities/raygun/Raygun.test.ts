// The stand-in the SDK's name resolves to here, read directly for what it was told.
import RaygunClient, { raygunStandIn } from '../../platform/raygun4reactnative';
import DeviceInfo from 'react-native-device-info';

import { Raygun, SENSITIVE_FIELDS } from './Raygun';
import { RaygunCommandClient, raygunCommandClient } from './RaygunCommandClient';

// A device whose every figure differs from the others, so a field read from the wrong call shows.
const DEVICE = {
  getVersion: '3.4.5',
  getBundleId: 'com.example.recorder',
  getBuildNumber: '345',
  getDeviceId: 'iPhone15,2',
  getManufacturerSync: 'Apple',
  getBrand: 'AppleBrand',
  getSystemVersion: '17.2',
  getUniqueIdSync: 'device-unique-id-1',
} as const;

// The order matters: restoring the mocks comes first, because it would otherwise remove the device
// getters set up in the loop.
beforeEach(() => {
  jest.restoreAllMocks();
  raygunStandIn.reset();
  // The host is module state; going back to the console keeps one case's mock host from receiving
  // the next case's failures.
  Raygun.setHost(undefined);
  // The keys of DEVICE are the names of DeviceInfo's getters, so each pass replaces one getter
  // with its fixed value.
  for (const [read, value] of Object.entries(DEVICE)) {
    jest.spyOn(DeviceInfo, read as keyof typeof DEVICE).mockReturnValue(value);
  }
});

describe('Raygun.initRaygun', () => {
  it('sends the eight set-up commands in order, the anonymous user before "boot"', () => {
    // Records the commands without carrying them out, so the shared client, which boots only once,
    // stays unbooted for other cases.
    const send = jest.spyOn(raygunCommandClient, 'send').mockImplementation(() => undefined);
    Raygun.initRaygun('raygun-key-1');
    // Comparing the whole call list checks order as well as values. "boot" has to be last, because
    // the client hands its gathered settings to the SDK at that moment.
    expect(send.mock.calls).toEqual([
      ['enableCrashReporting', true],
      ['apiKey', 'raygun-key-1'],
      ['filterSensitiveData', SENSITIVE_FIELDS],
      ['saveIfOffline', true],
      ['setVersion', '3.4.5'],
      [
        'withCustomData',
        {
          bundleIdentifier: 'com.example.recorder',
          buildNumber: '345',
          deviceId: 'iPhone15,2',
          deviceManufacturer: 'Apple',
          deviceBrand: 'AppleBrand',
          systemVersion: '17.2',
        },
      ],
      ['setUser', { identifier: 'device-unique-id-1', isAnonymous: true }],
      ['boot'],
    ]);
  });

  it('never fails its caller, and hands the host the key to keep and the failure to log once', () => {
    // Only the last command fails, so the key has already been handed to the host and the error
    // surfaces inside initRaygun's try block.
    jest.spyOn(raygunCommandClient, 'send').mockImplementation((command) => {
      if (command === 'boot') throw new Error('could not start');
    });
    const host = { warning: jest.fn(), addSecret: jest.fn() };
    Raygun.setHost(host);
    expect(() => Raygun.initRaygun('raygun-key-2')).not.toThrow();
    expect(host.addSecret).toHaveBeenCalledWith('raygun-key-2');
    expect(host.warning.mock.calls).toEqual([
      ['Unable to start crash reporting', new Error('could not start')],
    ]);
  });

  it('setUser without an e-mail reports under the anonymous user; with one, the identified user', () => {
    const send = jest.spyOn(raygunCommandClient, 'send').mockImplementation(() => undefined);
    // With no e-mail the names are dropped too, and the user is known by the device id alone.
    Raygun.setUser(null, 'Ann', 'Lee');
    Raygun.setUser('a@b.c', 'Ann', 'Lee');
    expect(send.mock.calls).toEqual([
      ['setUser', { identifier: 'device-unique-id-1', isAnonymous: true }],
      [
        'setUser',
        {
          identifier: 'a@b.c',
          isAnonymous: false,
          email: 'a@b.c',
          firstName: 'Ann',
          fullName: 'Ann Lee',
          uuid: 'device-unique-id-1',
        },
      ],
    ]);
  });
});

describe('RaygunCommandClient over the SDK', () => {
  it('starts the SDK at "boot" with the gathered settings, then the user and custom data', () => {
    // A fresh client for each case, since a booted one ignores a second "boot".
    const client = new RaygunCommandClient();
    const init = jest.spyOn(RaygunClient, 'init');
    client.send('enableCrashReporting', true);
    client.send('apiKey', 'k1');
    client.send('withCustomData', { bundleIdentifier: 'b' });
    client.send('setUser', { identifier: 'u', isAnonymous: true });
    // Custom data and user sent before "boot" are only stored; the SDK has not been touched yet.
    expect(init).not.toHaveBeenCalled();
    // Settings may come in any order as long as they precede "boot"; this one follows the user and
    // still reaches init.
    client.send('setVersion', '2.0.0');
    client.send('boot');
    expect(init).toHaveBeenCalledWith(
      expect.objectContaining({ apiKey: 'k1', version: '2.0.0', enableCrashReporting: true }),
    );
    // The stored custom data and user are passed on only once init has succeeded, custom data
    // first.
    expect(raygunStandIn.calls.map((c) => c.method)).toEqual(['init', 'setCustomData', 'setUser']);
    expect(RaygunClient.getUser()).toEqual({ identifier: 'u', isAnonymous: true });
  });

  it('masks "password" and "credit_card" in every crash report', async () => {
    const client = new RaygunCommandClient();
    client.send('apiKey', 'k1');
    // The list is copied into the report callback at "boot", so names sent later would not be
    // masked.
    client.send('filterSensitiveData', ['password', 'credit_card']);
    client.send('withCustomData', {
      password: 'hunter2',
      nested: { credit_card: '4111111111111111', ok: 1 },
    });
    client.send('boot');
    await RaygunClient.sendError(new Error('boom'));
    expect(raygunStandIn.sentReports).toHaveLength(1);
    // Searching the whole serialized report also catches a value that leaked outside the custom
    // data.
    const report = JSON.stringify(raygunStandIn.sentReports[0]);
    expect(report).not.toContain('hunter2');
    expect(report).not.toContain('4111111111111111');
    // A listed name loses its entire value, while an unlisted one such as `nested` is walked into,
    // so `ok` survives.
    expect(raygunStandIn.sentReports[0].Details.UserCustomData).toEqual({
      password: '[removed by filter]',
      nested: { credit_card: '[removed by filter]', ok: 1 },
    });
  });

  it('masks the card fields of a crash report sent after start-up', async () => {
    // Raygun sends through the shared client, so its `send` is spied on and then redirected to the
    // fresh client. The real set-up sequence runs without booting the shared one.
    jest.spyOn(raygunCommandClient, 'send');
    const client = new RaygunCommandClient();
    jest
      .mocked(raygunCommandClient.send)
      .mockImplementation((command, value) => client.send(command, value));
    Raygun.initRaygun('k1');
    // Sent after "boot", this goes straight to the SDK, yet it is masked because the filter runs
    // on each report as it is sent. `enteredCard` is a listed name and is replaced whole; `card`
    // is not, so its members are masked one by one.
    client.send('withCustomData', {
      enteredCard: { number: '4111 1111 1111 1111', cvv: '737' },
      card: {
        number: '4111111111111111',
        cvc: '737',
        expiration_month: '09',
        expirationYear: '2031',
      },
    });
    await RaygunClient.sendError(new Error('boom'));
    const report = JSON.stringify(raygunStandIn.sentReports[0]);
    expect(report).not.toMatch(/4111|737|2031/);
    expect(SENSITIVE_FIELDS).toEqual(expect.arrayContaining(['password', 'credit_card']));
  });

  it('stays off without a key', async () => {
    const client = new RaygunCommandClient();
    // An empty key makes "boot" return before init, so neither a call nor a report reaches the
    // SDK.
    client.send('apiKey', '');
    client.send('boot');
    await RaygunClient.sendError(new Error('boom'));
    expect(raygunStandIn.calls).toEqual([]);
    expect(raygunStandIn.sentReports).toEqual([]);
  });
});
