// react-native-permissions: the calls the app makes, by name.
import type * as Library from 'react-native-permissions';

import type * as StandIn from '../react-native-permissions/index';
import type { Conforms } from './conforms';

type Used = Pick<typeof Library, 'check' | 'request' | 'openSettings' | 'RESULTS'>;

export type PermissionsConforms = Conforms<Used, typeof StandIn>;
