import type { ErrorType } from '../../../services/api/errors/ErrorType';
import { DropboxErrorCodes, DropboxErrorTypeSet } from './DropboxErrorCodes';
import { DROPBOX_ERROR_TEXTS, dropboxCodeForStatus } from './dropboxErrorSorting';

export type SortedDropboxFailure = { value: number; set: DropboxErrorTypeSet };

export function sortDropboxFailure(
  status: number | undefined,
  baseType: () => ErrorType,
): SortedDropboxFailure {
  const code = dropboxCodeForStatus(status);
  return code === undefined
    ? { value: baseType(), set: DropboxErrorTypeSet.ErrorType }
    : { value: code, set: DropboxErrorTypeSet.DropboxErrorCodes };
}

/** The user's text: Dropbox's own for its statuses, the endpoint's for 409, else the base's. */
export function describeDropboxFailure(
  status: number | undefined,
  endpointMessage: () => string,
  baseDescription: () => string,
): string {
  const code = dropboxCodeForStatus(status);
  switch (code) {
    case DropboxErrorCodes.EndpointError:
      return endpointMessage();
    case DropboxErrorCodes.ThrottlingError:
    case undefined:
      // The base sorts 429 as throttling too, and every other status as the maker's API does.
      return baseDescription();
    default:
      return DROPBOX_ERROR_TEXTS[code];
  }
}
