/*
 * Builds the action that selects a recording by its id, or with null selects none.
 */
import type { StoreAction } from '../storeTypes';

export enum SelectedRecordingIdActionTypes {
  UPDATE_SELECTED_RECORDING_ID = 'selectedRecordingId/UPDATE_SELECTED_RECORDING_ID',
}

export const updateSelectedRecordingId = (recordingId: string | null): StoreAction => ({
  type: SelectedRecordingIdActionTypes.UPDATE_SELECTED_RECORDING_ID,
  payload: recordingId,
});
