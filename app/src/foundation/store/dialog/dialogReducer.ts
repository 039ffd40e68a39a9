/*
 * Maps each dialog action to a complete new state, so opening a dialog replaces the one before it,
 * props included, and nothing is queued.
 */
import { Dialogs } from './Dialogs';
import type { StoreAction } from '../storeTypes';
import { DialogActionTypes, type DialogPayload } from './DialogActions';

/** The one open dialog: its kind, or null when none is open, and its properties. */
export type DialogState = { type: Dialogs | null; props: DialogPayload | null };

export const initialDialogState: DialogState = { type: null, props: null };

/**
 * A missing payload becomes null, so props is never undefined; a trim payload p gives { type: 3,
 * props: p }.
 */
const open = (type: Dialogs, action: StoreAction): DialogState => ({
  type,
  props: (action.payload as DialogPayload | undefined) ?? null,
});

export function dialogReducer(
  state: DialogState = initialDialogState,
  action: StoreAction,
): DialogState {
  switch (action.type) {
    case DialogActionTypes.CLOSE_DIALOG:
      return { type: null, props: null };
    case DialogActionTypes.OPEN_TIMESTAMP_INFO_DIALOG:
      // Sets props to null outright, so nothing from the dialog shown before carries over.
      return { type: Dialogs.TimestampInfo, props: null };
    case DialogActionTypes.OPEN_ORDER_CONFIRMATION:
      return open(Dialogs.OrderConfirmation, action);
    case DialogActionTypes.OPEN_DROPBOX_AUTO_UPLOAD_UNAVAILABLE:
      return open(Dialogs.DropboxAutoUploadUnavailable, action);
    case DialogActionTypes.OPEN_TRIM_DIALOG:
      return open(Dialogs.TrimAudio, action);
    default:
      return state;
  }
}
