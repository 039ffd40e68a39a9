import { BaseApiError } from '../../../services/api/errors/BaseApiError';
import type { HttpFailure } from '../../../services/api/HttpFailure';
import type { DropboxErrorTypeSet } from './DropboxErrorCodes';
import { describeDropboxFailure, sortDropboxFailure } from './describeDropboxFailure';

/** What the folder and the upload errors share: Dropbox's sorting of a failure and its texts. */
export abstract class DropboxApiError extends BaseApiError {
  /** The failure's HTTP response; absent when no response arrived. */
  readonly response?: HttpFailure['response'];

  constructor(httpError: HttpFailure) {
    super(httpError);
    this.response = httpError?.response;
  }

  /** A `DropboxErrorCodes` value for the statuses Dropbox gives a meaning, else an `ErrorType`. */
  errorType(): number {
    return sortDropboxFailure(this.httpStatusCode, () => this.statusErrorType()).value;
  }

  /** Which of the two sets `errorType()` belongs to. */
  errorTypeSet(): DropboxErrorTypeSet {
    return sortDropboxFailure(this.httpStatusCode, () => this.statusErrorType()).set;
  }

  errorDescription(): string {
    return describeDropboxFailure(
      this.httpStatusCode,
      () => this.getEndpointErrorMessage(),
      () => super.errorDescription(),
    );
  }

  /** The text of a refusal with HTTP 409. */
  abstract getEndpointErrorMessage(): string;
}
