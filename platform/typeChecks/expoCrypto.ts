// expo-crypto: the one call the app makes, which the unit tests' stand-in and the browser's
// stand-in for app code both give.
import type * as Library from 'expo-crypto';

import type * as StandIn from '../expo-crypto/index';
import type * as BrowserStandIn from '../expo-crypto/appCode.web';
import type { Conforms } from './conforms';

type Used = Pick<typeof Library, 'randomUUID'>;

export type ExpoCryptoConforms = Conforms<Used, typeof StandIn>;
export type ExpoCryptoBrowserConforms = Conforms<Used, typeof BrowserStandIn>;
