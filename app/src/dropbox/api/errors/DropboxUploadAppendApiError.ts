/*
 * Sorts a refused append by the tag of Dropbox's error and offers the offset to resume from. The
 * tag is compared as a whole with the known values, and the text and the type both follow from
 * that comparison.
 */
import { errorTag } from './dropboxErrorSorting';
import { DropboxUploadApiError, UPLOAD_FAILED_TEXT } from './DropboxUploadApiError';
import { SESSION_TEXTS } from './sessionLookupTexts';

export enum UploadAppendError {
  NotFound = 'not_found',
  IncorrectOffset = 'incorrect_offset',
  Closed = 'closed',
  NotClosed = 'not_closed',
  TooLarge = 'too_large',
}

/**
 * The Record type makes the compiler demand a text for each value added to the enum.
 */
const TEXTS: Record<UploadAppendError, string> = {
  [UploadAppendError.NotFound]: SESSION_TEXTS.notFound,
  [UploadAppendError.IncorrectOffset]: SESSION_TEXTS.incorrectOffset,
  [UploadAppendError.NotClosed]: SESSION_TEXTS.notClosed,
  [UploadAppendError.Closed]: SESSION_TEXTS.closed,
  [UploadAppendError.TooLarge]: SESSION_TEXTS.tooLarge,
};

/**
 * The cast widens the list to plain strings, since includes would otherwise not accept an
 * arbitrary tag.
 */
function isAppendError(tag: string): tag is UploadAppendError {
  return (Object.values(UploadAppendError) as string[]).includes(tag);
}

/** A failed append of a chunk. */
export class DropboxUploadAppendApiError extends DropboxUploadApiError {
  getEndpointErrorMessage(): string {
    const tag = errorTag(this.httpError);
    return isAppendError(tag) ? TEXTS[tag] : UPLOAD_FAILED_TEXT;
  }

  getDropboxUploadErrorType(): UploadAppendError | undefined {
    const tag = errorTag(this.httpError);
    return isAppendError(tag) ? tag : undefined;
  }

  /** The offset Dropbox holds for the session, when it answered `incorrect_offset` with one. */
  getCorrectOffset(): number | undefined {
    const data = this.response?.data as { error?: { correct_offset?: unknown } } | undefined;
    const offset = data?.error?.correct_offset;
    // The body is unchecked JSON, so the cast above proves nothing at run time. Zero is accepted;
    // NaN, fractions, negatives and numbers beyond 2^53 - 1 give undefined.
    return typeof offset === 'number' && Number.isSafeInteger(offset) && offset >= 0
      ? offset
      : undefined;
  }
}
