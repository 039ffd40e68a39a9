export const UPLOAD_FAILED_TEXT = 'Error uploading recording. Please try again.';

/** Why an upload to object storage failed, with the text the user sees. */
export class S3UploadError {
  constructor(
    /** The technical text, or the caught error itself. */
    readonly errorMessage: unknown,
    readonly userFriendlyMessage: string,
    /** True when the device reported no connection when the error was built. */
    readonly isNetworkError: boolean,
  ) {}
}
