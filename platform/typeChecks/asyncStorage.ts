// @react-native-async-storage/async-storage: the calls the app and its tests make.
import type * as Library from '@react-native-async-storage/async-storage';

import type * as StandIn from '../async-storage/index';
import type { Conforms } from './conforms';

type Used = Pick<
  typeof Library.default,
  | 'getItem'
  | 'setItem'
  | 'removeItem'
  | 'mergeItem'
  | 'clear'
  | 'getAllKeys'
  | 'multiGet'
  | 'multiSet'
  | 'multiRemove'
>;

export type AsyncStorageConforms = Conforms<Used, (typeof StandIn)['default']>;
