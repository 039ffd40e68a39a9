import { AlertButtonStyle } from './AlertButtonStyle';
import { openAppStore } from './openAppStore';
import { systemAlert } from './systemAlert';

/** Tells the user this app version is no longer served and offers the store page. */
export function showClientOutdatedAlert(appleAppId: string): void {
  systemAlert(
    'App Update Required',
    'Your app is out of date. Please update to the latest version.',
    [
      { text: 'Cancel', style: AlertButtonStyle.destructive },
      { text: 'Update', style: AlertButtonStyle.default, onPress: () => openAppStore(appleAppId) },
    ],
  );
}
