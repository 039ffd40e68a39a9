import AsyncStorage from '@react-native-async-storage/async-storage';

import { environmentKey, readJson } from '../../foundation/repositories/storedText';
import { changeInTurn } from '../changeInTurn';

/** How often the service refused each transaction's receipt as invalid, by transaction id. */
type RefusalCounts = Record<string, number>;

const key = (): string => environmentKey('refused_receipts');

async function load(): Promise<RefusalCounts> {
  const stored = await readJson<unknown>(key());
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  const counts: RefusalCounts = {};
  for (const [transactionId, count] of Object.entries(stored)) {
    if (typeof count === 'number' && Number.isInteger(count) && count > 0) {
      counts[transactionId] = count;
    }
  }
  return counts;
}

async function save(counts: RefusalCounts): Promise<void> {
  if (Object.keys(counts).length === 0) await AsyncStorage.removeItem(key());
  else await AsyncStorage.setItem(key(), JSON.stringify(counts));
}

/**
 * Counts, across restarts, the deliveries of each store transaction whose receipt the service
 * refused as invalid: the store hands such a transaction over again at every start until it
 * is finished. A count stays after the transaction is finished, so a transaction the store
 * failed to finish is finished again at its next delivery.
 */
export class RefusedReceipts {
  /** Counts one more refusal of the transaction's receipt; gives the refusals so far. */
  static countRefusal(transactionId: string): Promise<number> {
    // Transactions the store hands over together are refused together.
    return changeInTurn(key(), async () => {
      const counts = await load();
      counts[transactionId] = (counts[transactionId] ?? 0) + 1;
      await save(counts);
      return counts[transactionId];
    });
  }
}
