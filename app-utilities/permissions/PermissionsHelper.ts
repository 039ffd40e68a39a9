import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { PermissionType } from './PermissionType';

/** The states a permission can be in. */
export type PermissionState = 'authorized' | 'denied' | 'restricted' | 'undetermined';

const ANDROID_PERMISSIONS: Record<PermissionType, string> = {
  [PermissionType.Contacts]: 'android.permission.READ_CONTACTS',
  [PermissionType.Microphone]: 'android.permission.RECORD_AUDIO',
  [PermissionType.Camera]: 'android.permission.CAMERA',
  [PermissionType.Storage]: 'android.permission.WRITE_EXTERNAL_STORAGE',
  [PermissionType.Notification]: 'android.permission.POST_NOTIFICATIONS',
};

// A runtime without Android's permission facility cannot grant anything.
function androidPermissions(): typeof PermissionsAndroid | undefined {
  return Platform.OS === 'android' && typeof PermissionsAndroid?.check === 'function'
    ? PermissionsAndroid
    : undefined;
}

/**
 * Permission checks of the shared utilities. iOS has no storage permission: an app may always
 * write its own folders there. Every other kind is only known on Android.
 */
export class PermissionsHelper {
  static async checkPermission(type: PermissionType): Promise<boolean> {
    return PermissionsHelper.isPermissionAllowed(await PermissionsHelper.permissionState(type));
  }

  static async requestPermissionAndHandleResponse(type: PermissionType): Promise<boolean> {
    const android = androidPermissions();
    if (!android) {
      return PermissionsHelper.isPermissionAllowed(await PermissionsHelper.permissionState(type));
    }
    const answer = await android.request(ANDROID_PERMISSIONS[type] as Permission);
    return PermissionsHelper.isPermissionAllowed(
      answer === 'granted' ? 'authorized' : answer === 'never_ask_again' ? 'restricted' : 'denied',
    );
  }

  static async checkPromptedForPermission(type: PermissionType): Promise<boolean> {
    const state = await PermissionsHelper.permissionState(type);
    return state !== 'undetermined' && state !== 'restricted';
  }

  static isPermissionAllowed(state: PermissionState | string): boolean {
    return state === 'authorized' || DeviceInfo.getModel() === 'Simulator';
  }

  /** The permission's state, asked without prompting the user. */
  static async permissionState(type: PermissionType): Promise<PermissionState> {
    if (Platform.OS === 'ios') {
      return type === PermissionType.Storage ? 'authorized' : 'undetermined';
    }
    const android = androidPermissions();
    if (!android) return 'undetermined';
    return (await android.check(ANDROID_PERMISSIONS[type] as Permission)) ? 'authorized' : 'denied';
  }
}
