// react-native-sensitive-info: the item calls the app makes.
import type * as Library from 'react-native-sensitive-info';

import type * as StandIn from '../react-native-sensitive-info/index';
import type { Conforms } from './conforms';

type Used = Pick<
  typeof Library,
  'setItem' | 'getItem' | 'hasItem' | 'deleteItem' | 'getAllItems' | 'clearService'
>;

export type SensitiveInfoConforms = Conforms<Used, typeof StandIn>;
