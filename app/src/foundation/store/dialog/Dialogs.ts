/** The kinds of the app's one dialog. Kind 0 is a dialog like any other: only null means none. */
export enum Dialogs {
  OrderConfirmation = 0,
  TimestampInfo = 1,
  DropboxAutoUploadUnavailable = 2,
  TrimAudio = 3,
}
