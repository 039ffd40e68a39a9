// @react-native-community/netinfo: the calls the app makes, as the default export and by name.
import type * as Library from '@react-native-community/netinfo';

import type * as StandIn from '../netinfo/index';
import type { ConformsByNameAndDefault } from './conforms';

type Used = Pick<typeof Library, 'fetch' | 'refresh' | 'addEventListener' | 'configure'>;

export type NetInfoConforms = ConformsByNameAndDefault<Used, typeof StandIn>;
