/*
 * Holds the id last dispatched; a missing payload becomes null, so the state is never undefined.
 */
import type { StoreAction } from '../storeTypes';
import { SelectedRecordingIdActionTypes } from './SelectedRecordingIdActions';

export function selectedRecordingIdReducer(
  state: string | null = null,
  action: StoreAction,
): string | null {
  if (action.type !== SelectedRecordingIdActionTypes.UPDATE_SELECTED_RECORDING_ID) return state;
  return (action.payload as string | null | undefined) ?? null;
}
