import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';
import {
  check,
  request,
  RESULTS,
  type Permission,
  type PermissionStatus,
} from 'react-native-permissions';

import { PermissionType } from './PermissionType';

// iOS names its permissions its own way; it has no storage permission.
const IOS_PERMISSIONS: Partial<Record<PermissionType, Permission>> = {
  [PermissionType.Microphone]: 'ios.permission.MICROPHONE',
};

function platformPermission(type: PermissionType): Permission | undefined {
  return Platform.OS === 'ios' ? IOS_PERMISSIONS[type] : (type as Permission);
}

/**
 * The app's microphone permission check over the platform's runtime permissions. A permission
 * counts as allowed when granted, and everything is allowed on the simulator.
 */
export class PermissionsHelper {
  /** Whether the permission is allowed, without asking the user. */
  static async checkPermission(type: PermissionType): Promise<boolean> {
    return PermissionsHelper.isPermissionAllowed(await PermissionsHelper.state(type));
  }

  /** Asks the user where the platform still allows it; answers whether it is now allowed. */
  static async requestPermissionAndHandleResponse(type: PermissionType): Promise<boolean> {
    const permission = platformPermission(type);
    const state = permission ? await request(permission) : RESULTS.UNAVAILABLE;
    return PermissionsHelper.isPermissionAllowed(state);
  }

  /** True unless the permission is in the state in which the app may still ask. */
  static async checkPromptedForPermission(type: PermissionType): Promise<boolean> {
    return (await PermissionsHelper.state(type)) !== RESULTS.DENIED;
  }

  static isPermissionAllowed(state: PermissionStatus | string): boolean {
    return state === RESULTS.GRANTED || DeviceInfo.getModel() === 'Simulator';
  }

  private static async state(type: PermissionType): Promise<PermissionStatus> {
    const permission = platformPermission(type);
    return permission ? check(permission) : RESULTS.UNAVAILABLE;
  }
}
