import type { StoreAction } from '../storeTypes';
import { UPDATE_RECORDINGS_LAST_UPDATED } from './RecordingsLastUpdatedActions';

/**
 * The change stamp of the recording list. Each update is a new Date object, so bound screens
 * see a change even when the clock reads the same as at the previous update.
 */
export function createRecordingsLastUpdatedReducer(createdAt: Date = new Date()) {
  return function recordingsLastUpdatedReducer(state: Date = createdAt, action: StoreAction): Date {
    return action.type === UPDATE_RECORDINGS_LAST_UPDATED ? new Date() : state;
  };
}
