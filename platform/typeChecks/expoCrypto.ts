// expo-crypto: the one call the app makes.
import type * as Library from 'expo-crypto';

import type * as StandIn from '../expo-crypto/index';
import type { Conforms } from './conforms';

type Used = Pick<typeof Library, 'randomUUID'>;

export type ExpoCryptoConforms = Conforms<Used, typeof StandIn>;
