import type { HttpFailure } from '../../../services/api/HttpFailure';
import { DropboxApiError } from './DropboxApiError';

export const UPLOAD_FAILED_TEXT = 'Unable to upload file. Please try again later.';

/** A failed upload-session call. */
export abstract class DropboxUploadApiError extends DropboxApiError {
  getResponse(): HttpFailure['response'] {
    return this.response;
  }

  /** The tag of the refusal as one of the class's values, or undefined. */
  abstract getDropboxUploadErrorType(): string | undefined;
}
