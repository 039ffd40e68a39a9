/*
 * Builds the payload-free action on which the reducer replaces its Date stamp.
 */
import type { StoreAction } from '../storeTypes';

export const UPDATE_RECORDINGS_LAST_UPDATED =
  'recordingsLastUpdated/UPDATE_RECORDINGS_LAST_UPDATED';

export const updateRecordingsLastUpdatedAction = (): StoreAction => ({
  type: UPDATE_RECORDINGS_LAST_UPDATED,
});
