import DeviceInfo from 'react-native-device-info';

import { getLogger, RemoteLogger } from '../../app/src/foundation/logging/RemoteLogger';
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

const logger = getLogger('Raygun');

function send(command: RaygunCommand, value?: unknown): void {
  raygunCommandClient.send(command, value);
}

/** Crash reporting. A failure here is logged and never stops the app's start. */
export class Raygun {
  static initRaygun(apiKey: string): void {
    try {
      RemoteLogger.addSecret(apiKey);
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
      logger.warning('Unable to start crash reporting', [], error);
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
