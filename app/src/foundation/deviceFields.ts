/*
 * Gathers the device and app details for log records from `react-native-device-info`, reading them
 * at each call with synchronous getters, so the caller gets a plain object and no promise.
 */
import DeviceInfo from 'react-native-device-info';

import type { DeviceFields } from './logging/LogRecord';
import { platformName } from './platformName';

/** The seven device fields that go with every log record. */
export function deviceFields(): DeviceFields {
  return {
    Platform: platformName,
    PlatformVersion: DeviceInfo.getSystemVersion(),
    DeviceModel: DeviceInfo.getModel(),
    DeviceBrand: DeviceInfo.getBrand(),
    BundleId: DeviceInfo.getBundleId(),
    AppVersion: DeviceInfo.getVersion(),
    UserUniqueId: DeviceInfo.getUniqueIdSync(),
  };
}
