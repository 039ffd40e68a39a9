/*
 * Gives a failed session start one fixed text and one fixed kind, whatever status or body the
 * response had.
 */
import { DropboxUploadApiError, UPLOAD_FAILED_TEXT } from './DropboxUploadApiError';

export enum UploadStartError {
  Unknown = 'unknown',
}

/** A failed session start. */
export class DropboxUploadStartApiError extends DropboxUploadApiError {
  getEndpointErrorMessage(): string {
    return UPLOAD_FAILED_TEXT;
  }

  getDropboxUploadErrorType(): UploadStartError {
    return UploadStartError.Unknown;
  }
}
