import { Alert, Linking } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { isIOS } from '../../foundation/platformName';

function storePageUrl(appleAppId: string): string {
  return isIOS()
    ? `https://apps.apple.com/us/app/id${encodeURIComponent(appleAppId)}`
    : `https://play.google.com/store/apps/details?id=${encodeURIComponent(DeviceInfo.getBundleId())}`;
}

/**
 * Tells the user the service no longer accepts this app version and offers the store page.
 * Stands in until the shared utilities package offers the same alert.
 */
export function showClientOutdatedAlert(appleAppId: string): void {
  Alert.alert(
    'App Update Required',
    'Your app is out of date. Please update to the latest version.',
    [
      { text: 'Cancel', style: 'destructive' },
      {
        text: 'Update',
        style: 'default',
        onPress: () => {
          Linking.openURL(storePageUrl(appleAppId)).catch(() => undefined);
        },
      },
    ],
  );
}
