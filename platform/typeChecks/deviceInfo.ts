// react-native-device-info: the getters the app reads, as the default export and by name.
import type * as Library from 'react-native-device-info';

import type * as StandIn from '../device-info/index';
import type { ConformsByNameAndDefault } from './conforms';

type Used = Pick<
  typeof Library.default,
  | 'getUniqueId'
  | 'getUniqueIdSync'
  | 'getModel'
  | 'getBrand'
  | 'getManufacturer'
  | 'getManufacturerSync'
  | 'getSystemName'
  | 'getSystemVersion'
  | 'getDeviceId'
  | 'getVersion'
  | 'getBuildNumber'
  | 'getBundleId'
>;

export type DeviceInfoConforms = ConformsByNameAndDefault<Used, typeof StandIn>;
