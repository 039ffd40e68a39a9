// expo-iap: the calls the app makes, by name.
import type * as Library from 'expo-iap';

import type * as StandIn from '../expo-iap/index';
import type { Conforms } from './conforms';

type Used = Pick<
  typeof Library,
  | 'initConnection'
  | 'endConnection'
  | 'fetchProducts'
  | 'requestPurchase'
  | 'finishTransaction'
  | 'getReceiptDataIOS'
  | 'requestReceiptRefreshIOS'
  | 'purchaseUpdatedListener'
  | 'purchaseErrorListener'
  | 'ErrorCode'
>;

export type ExpoIapConforms = Conforms<Used, typeof StandIn>;
