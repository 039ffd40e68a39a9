/*
 * Checks how permission states turn into answers, using an in-memory permissions library and a
 * switchable platform name. State, platform and mocks are reset around each test.
 */
import { Platform } from 'react-native';
import DeviceInfo from 'react-native-device-info';

import { permissionsForTests } from '../../../../platform/react-native-permissions/memory';
import { PermissionsHelper } from './PermissionsHelper';
import { PermissionType } from './PermissionType';

const originalOS = Platform.OS;
/**
 * Kept configurable so the property can be redefined by the next call, including the one that
 * restores the original.
 */
const setOS = (os: string) =>
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });

beforeEach(() => permissionsForTests.reset());
afterEach(() => {
  setOS(originalOS);
  // Puts the real `getModel` back; a leftover 'Simulator' answer would make every permission count
  // as allowed.
  jest.restoreAllMocks();
});

describe('PermissionsHelper', () => {
  it.each([
    ['android', 'android.permission.RECORD_AUDIO'],
    ['ios', 'ios.permission.MICROPHONE'],
  ])('asks %s for the microphone as %s', async (os, name) => {
    setOS(os);
    expect(
      await PermissionsHelper.requestPermissionAndHandleResponse(PermissionType.Microphone),
    ).toBe(true);
    expect(permissionsForTests.requested()).toEqual([name]);
  });

  // Only `denied` means the app may still ask, so it alone counts as not prompted; `limited` is
  // not `granted` and is therefore refused.
  it.each([
    ['denied', false, false],
    ['blocked', true, false],
    ['granted', true, true],
    ['limited', true, false],
  ] as const)(
    'a microphone %s counts as prompted %s and allowed %s',
    async (state, prompted, allowed) => {
      setOS('android');
      permissionsForTests.setState('android.permission.RECORD_AUDIO', state);
      expect(await PermissionsHelper.checkPromptedForPermission(PermissionType.Microphone)).toBe(
        prompted,
      );
      expect(await PermissionsHelper.checkPermission(PermissionType.Microphone)).toBe(allowed);
    },
  );

  it('allows everything on the simulator', async () => {
    jest.spyOn(DeviceInfo, 'getModel').mockReturnValue('Simulator');
    // Blocked would normally be refused, so a true result can only come from the simulator rule.
    permissionsForTests.setState('ios.permission.MICROPHONE', 'blocked');
    expect(await PermissionsHelper.checkPermission(PermissionType.Microphone)).toBe(true);
  });
});
