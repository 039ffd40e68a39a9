/*
 * Makes the plain actions that open and close the app's single dialog. A payload is passed on as
 * it is, functions included, and dialogReducer turns it into the open dialog's props.
 */
import type { StoreAction } from '../storeTypes';

/**
 * Match on the members, not on a text built from their names: OPEN_TRIM_DIALOG, for one, is
 * 'dialog/TRIM'.
 */
export enum DialogActionTypes {
  CLOSE_DIALOG = 'dialog/CLOSE',
  OPEN_TIMESTAMP_INFO_DIALOG = 'dialog/TIMESTAMP_INFO_DIALOG',
  OPEN_ORDER_CONFIRMATION = 'dialog/ORDER_CONFIRMATION',
  OPEN_DROPBOX_AUTO_UPLOAD_UNAVAILABLE = 'dialog/OPEN_DROPBOX_AUTO_UPLOAD_UNAVILABLE',
  OPEN_TRIM_DIALOG = 'dialog/TRIM',
}

/** Any dialog's properties may carry `onDismiss`, called once the host has closed it. */
export type DialogPayload = { onDismiss?: () => void; [property: string]: unknown };

export type OrderConfirmationPayload = DialogPayload & {
  chargeAmount: number;
  recordingName: string;
  recordingLengthInSeconds: number;
  orderEmail: string;
  creditCardLastFour: string;
  /** A `PaymentType` value. */
  paymentType: number;
};

/**
 * The callback goes into the store with the props, so this dialog's state would lose it if turned
 * into JSON.
 */
export type TrimDialogPayload = DialogPayload & {
  refreshVisualizationAndResetPlayer: () => void;
};

export function closeDialog(): StoreAction {
  return { type: DialogActionTypes.CLOSE_DIALOG };
}

export function openTimestampInfoDialog(): StoreAction {
  return { type: DialogActionTypes.OPEN_TIMESTAMP_INFO_DIALOG };
}

export function openOrderConfirmationDialog(payload: OrderConfirmationPayload): StoreAction {
  return { type: DialogActionTypes.OPEN_ORDER_CONFIRMATION, payload };
}

export function openDropboxAutoUploadUnavailableDialog(payload: DialogPayload): StoreAction {
  return { type: DialogActionTypes.OPEN_DROPBOX_AUTO_UPLOAD_UNAVAILABLE, payload };
}

export function openTrimDialog(payload: TrimDialogPayload): StoreAction {
  return { type: DialogActionTypes.OPEN_TRIM_DIALOG, payload };
}
