import DeviceInfo from 'react-native-device-info';

import { raygunCommandClient, type RaygunCommand } from './RaygunCommandClient';

// Card fields are named the way the card screen, the tokenizer and the web service name them.
export const SENSITIVE_FIELDS = [
  'password',
  'credit_card',
  'number',
  'cardNumber',
  'card_number',
  'cvv',
  'cvc',
  'cvv2',
  'securityCode',
  'security_code',
  'expiration',
  'expiry',
  'expirationDate',
  'expiration_date',
  'expirationMonth',
  'expiration_month',
  'expirationYear',
  'expiration_year',
  'enteredCard',
];

/** What crash reporting needs of the app that uses it. */
export type RaygunHost = {
  /** Logs a failure of crash reporting itself. */
  warning: (message: string, error: unknown) => void;
  /** Keeps a secret (the crash-reporting key) out of everything the app logs. */
  addSecret: (secret: string) => void;
};

// Until the app hands over its own, failures go to the console rather than nowhere.
const consoleHost: RaygunHost = {
  warning: (message, error) => console.warn(message, error),
  addSecret: () => undefined,
};
let host: RaygunHost = consoleHost;

function send(command: RaygunCommand, value?: unknown): void {
  raygunCommandClient.send(command, value);
}

/** Crash reporting. A failure here is logged and never stops the app's start. */
export class Raygun {
  /** Hands crash reporting the app's logger and secret keeping; `undefined` goes back to the console. */
  static setHost(next: RaygunHost | undefined): void {
    host = next ?? consoleHost;
  }

  static initRaygun(apiKey: string): void {
    try {
      host.addSecret(apiKey);
      send('enableCrashReporting', true);
      send('apiKey', apiKey);
      send('filterSensitiveData', SENSITIVE_FIELDS);
      send('saveIfOffline', true);
      send('setVersion', DeviceInfo.getVersion());
      send('withCustomData', {
        bundleIdentifier: DeviceInfo.getBundleId(),
        buildNumber: DeviceInfo.getBuildNumber(),
        deviceId: DeviceInfo.getDeviceId(),
        deviceManufacturer: DeviceInfo.getManufacturerSync(),
        deviceBrand: DeviceInfo.getBrand(),
        systemVersion: DeviceInfo.getSystemVersion(),
      });
      Raygun.resetUser();
      send('boot');
    } catch (error) {
      host.warning('Unable to start crash reporting', error);
    }
  }

  static setUser(email?: string | null, firstName?: string | null, lastName?: string | null): void {
    if (!email) {
      Raygun.resetUser();
      return;
    }
    send('setUser', {
      identifier: email,
      isAnonymous: false,
      email,
      firstName: firstName ?? '',
      fullName: `${firstName ?? ''} ${lastName ?? ''}`,
      uuid: DeviceInfo.getUniqueIdSync(),
    });
  }

  static resetUser(): void {
    send('setUser', { identifier: DeviceInfo.getUniqueIdSync(), isAnonymous: true });
  }
}
