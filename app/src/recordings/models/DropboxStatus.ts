/** The upload state stored in a recording's `dropboxStatus`; unset means never uploaded. */
export enum DropboxStatus {
  UploadInProgress = 0,
  Uploaded = 1,
  UploadFailed = 2,
}
