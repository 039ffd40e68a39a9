import { Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { APPLE_APP_STORE_HOST, GOOGLE_PLAY_STORE_HOST } from './storeHosts';
import { storePlatform } from './storePlatform';
import { systemAlert } from './systemAlert';

/** The web address of the app's page in the running platform's store. */
export function appStoreUrl(appleAppId: string, writeReview = false): string {
  const platform = storePlatform();
  switch (platform) {
    case 'ios':
      return (
        `https://${APPLE_APP_STORE_HOST}/us/app/id${encodeURIComponent(appleAppId)}` +
        (writeReview ? '?action=write-review' : '')
      );
    case 'android':
      return `https://${GOOGLE_PLAY_STORE_HOST}/store/apps/details?id=${encodeURIComponent(
        DeviceInfo.getBundleId(),
      )}`;
    default:
      throw new Error(`Error opening app store link. Platform ${platform} is not supported.`);
  }
}

/**
 * Opens the app's store page (on iOS with the review form when asked). The opening is started
 * and not awaited; a failure to open has no one to tell and is dropped.
 */
export function openAppStore(appleAppId: string, writeReview = false): void {
  if (storePlatform() === 'ios' && DeviceInfo.getModel() === 'Simulator') {
    // No buttons given: the platform adds its own single default button.
    systemAlert(
      'Cannot open App Store links on a simulator',
      'Try this action on a hardware device.',
    );
    return;
  }
  Linking.openURL(appStoreUrl(appleAppId, writeReview)).catch(() => undefined);
}
