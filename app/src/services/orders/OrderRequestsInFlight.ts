import AsyncStorage from '@react-native-async-storage/async-storage';

import { environmentKey, readJson } from '../../foundation/repositories/storedText';
import { changeInTurn } from '../changeInTurn';

const key = (): string => environmentKey('order_requests_in_flight');

async function load(): Promise<string[]> {
  const stored = await readJson<unknown>(key());
  return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
}

async function save(recordingIds: string[]): Promise<void> {
  if (recordingIds.length === 0) await AsyncStorage.removeItem(key());
  else await AsyncStorage.setItem(key(), JSON.stringify(recordingIds));
}

/**
 * The recordings whose order request has been sent and whose outcome is not known yet, kept
 * across restarts: an app that ends while the service places an order never learns its number,
 * and must not order that recording again unasked.
 */
export class OrderRequestsInFlight {
  static add(recordingId: string): Promise<void> {
    return changeInTurn(key(), async () => {
      const ids = await load();
      if (!ids.includes(recordingId)) await save([...ids, recordingId]);
    });
  }

  /** Forgets the recording's request; true when one was kept. */
  static take(recordingId: string): Promise<boolean> {
    return changeInTurn(key(), async () => {
      const ids = await load();
      if (!ids.includes(recordingId)) return false;
      await save(ids.filter((id) => id !== recordingId));
      return true;
    });
  }
}
