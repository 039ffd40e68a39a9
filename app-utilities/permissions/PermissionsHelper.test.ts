/*
 * Checks how the helper's answers depend on the platform, Android's own permission check and the
 * device model. Each of these is replaced per case and restored afterwards.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { PermissionsHelper } from './PermissionsHelper';
import { PermissionType } from './PermissionType';

/**
 * Staying configurable lets the property be defined again, which afterEach relies on to put the
 * real platform back.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
const originalOS = Platform.OS;

afterEach(() => {
  setOS(originalOS);
  jest.restoreAllMocks();
});

describe('PermissionsHelper', () => {
  it('allows storage on iOS, which has no storage permission', async () => {
    setOS('ios');
    expect(await PermissionsHelper.checkPermission(PermissionType.Storage)).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('on Android counts a granted permission (%s) as allowed: %s', async (granted, allowed) => {
    setOS('android');
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    expect(await PermissionsHelper.checkPermission(PermissionType.Storage)).toBe(allowed);
    expect(check).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
  });

  it('allows nothing where the platform has no permission facility', async () => {
    setOS('web');
    // The state here is 'undetermined', which counts neither as allowed nor as already prompted
    // for.
    expect(await PermissionsHelper.checkPermission(PermissionType.Storage)).toBe(false);
    expect(await PermissionsHelper.checkPromptedForPermission(PermissionType.Storage)).toBe(false);
  });

  it('allows everything on a simulator', () => {
    // The model overrides the state, so even 'denied' is allowed.
    jest.spyOn(DeviceInfo, 'getModel').mockReturnValue('Simulator');
    expect(PermissionsHelper.isPermissionAllowed('denied')).toBe(true);
  });
});
