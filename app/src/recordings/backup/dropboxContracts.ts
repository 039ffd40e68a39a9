import type { DropboxConfiguration } from '../../foundation/store/dropboxConfig/DropboxConfigActions';

/**
 * What the recording screens need of the Dropbox backup. The screens resolve these from the
 * container only when the user's settings ask for automatic upload, so nothing of the backup is
 * made while it is off.
 */

/** `DropboxUploadManager`, bound under `Utilities.DropboxUpload`. */
export interface DropboxUploadQueue {
  /** Queues the recording's upload; the upload itself runs later. */
  queueRecordingForUpload(recordingId: string): unknown;
}

/** `DropboxConfigRepository`, bound under `Repositories.DropboxConfig`. */
export interface DropboxConfigSource {
  getDropboxConfiguration(): Promise<DropboxConfiguration>;
}

/** `DropboxFileUploadService`, bound under `Services.DropboxFileUpload`. */
export interface DropboxUploadCanceller {
  cancelUploadRecording(recordingId: string): unknown;
}
