import AsyncStorage from '@react-native-async-storage/async-storage';

import { environmentKey, readJson } from '../../foundation/repositories/storedText';
import { changeInTurn } from '../changeInTurn';

/** Orders the service accepted, by recording id, whose mark on the recording is not yet written. */
export type PendingMarks = Record<string, string>;

const key = (): string => environmentKey('pending_order_marks');

/** Keeps accepted orders' numbers until they are written onto their recordings, across restarts. */
export class PendingOrderMarks {
  static async load(): Promise<PendingMarks> {
    let stored: unknown;
    try {
      stored = await readJson<unknown>(key());
    } catch {
      return {};
    }
    if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
    const marks: PendingMarks = {};
    for (const [recordingId, orderNumber] of Object.entries(stored)) {
      if (typeof orderNumber === 'string' && orderNumber !== '') marks[recordingId] = orderNumber;
    }
    return marks;
  }

  static add(recordingId: string, orderNumber: string): Promise<void> {
    return changeInTurn(key(), async () => {
      const marks = await PendingOrderMarks.load();
      marks[recordingId] = orderNumber;
      await AsyncStorage.setItem(key(), JSON.stringify(marks));
    });
  }

  /** Drops the mark, unless another order of the same recording replaced it meanwhile. */
  static remove(recordingId: string, orderNumber: string): Promise<void> {
    return changeInTurn(key(), async () => {
      const marks = await PendingOrderMarks.load();
      if (marks[recordingId] !== orderNumber) return;
      delete marks[recordingId];
      if (Object.keys(marks).length === 0) await AsyncStorage.removeItem(key());
      else await AsyncStorage.setItem(key(), JSON.stringify(marks));
    });
  }
}
