/*
 * Sorts a failed Dropbox call by its HTTP status and reads the details out of its body. Five
 * statuses have a Dropbox code; the rest, a missing status included, give undefined, which puts
 * the failure in the base error's set. The body readers go through one check that turns anything
 * but a plain object into an empty one, so callers get a string even when no response came.
 */
import type { HttpFailure } from '../../../services/api/HttpFailure';
import { DropboxErrorCodes, DropboxErrorTypeSet } from './DropboxErrorCodes';

export type DropboxErrorBody = {
  error_summary?: unknown;
  error?: { '.tag'?: unknown; correct_offset?: unknown; [key: string]: unknown };
};

/**
 * Endpoint and throttling errors have no text here, because describeDropboxFailure takes theirs
 * from the endpoint or the base.
 */
export const DROPBOX_ERROR_TEXTS: Record<Exclude<DropboxErrorCodes, 3 | 4>, string> = {
  [DropboxErrorCodes.BadInputParameterError]: 'Unable to complete the request. Please try again.',
  [DropboxErrorCodes.BadTokenError]: 'Unable to access Dropbox. Please log back in to Dropbox',
  [DropboxErrorCodes.NoAccessToEndpointError]:
    'You do not have permission to access this feature on Dropbox.',
};

/** The Dropbox code of a status of its own, or undefined for one that `BaseApiError` sorts. */
export function dropboxCodeForStatus(status: number | undefined): DropboxErrorCodes | undefined {
  switch (status) {
    case 400:
      return DropboxErrorCodes.BadInputParameterError;
    case 401:
      return DropboxErrorCodes.BadTokenError;
    case 403:
      return DropboxErrorCodes.NoAccessToEndpointError;
    case 409:
      return DropboxErrorCodes.EndpointError;
    case 429:
      return DropboxErrorCodes.ThrottlingError;
    default:
      return undefined;
  }
}

export function errorTypeSetForStatus(status: number | undefined): DropboxErrorTypeSet {
  return dropboxCodeForStatus(status) === undefined
    ? DropboxErrorTypeSet.ErrorType
    : DropboxErrorTypeSet.DropboxErrorCodes;
}

function body(failure: HttpFailure | undefined): DropboxErrorBody {
  const data = failure?.response?.data;
  // Null and arrays also have the type "object", so both are ruled out by name.
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as DropboxErrorBody)
    : {};
}

/** The body's `error_summary`, or "" when there is none. */
export function errorSummary(failure: HttpFailure | undefined): string {
  const summary = body(failure).error_summary;
  return typeof summary === 'string' ? summary : '';
}

/** The ".tag" of the body's `error` object, or "" when there is none. */
export function errorTag(failure: HttpFailure | undefined): string {
  const error = body(failure).error;
  // The body comes from the network, so `error` may be null or a string despite its declared type.
  const tag = error !== null && typeof error === 'object' ? error['.tag'] : undefined;
  return typeof tag === 'string' ? tag : '';
}
