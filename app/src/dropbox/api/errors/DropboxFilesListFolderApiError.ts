/*
 * Gives the text for a refused listing or continuation, telling a missing folder apart from all
 * other refusals by the error summary.
 */
import { errorSummary } from './dropboxErrorSorting';
import { DropboxFilesApiError } from './DropboxFilesApiError';

export enum ListFolderLookupErrors {
  MalformedPath = 'path/malformed_path',
  NotFound = 'path/not_found',
  NotFolder = 'path/not_folder',
  RestrictedContent = 'path/restricted_content',
  UnsupportedContentType = 'path/unsupported_content_type',
  Reset = 'reset/',
}

/** A failed folder listing (or its continuation). */
export class DropboxFilesListFolderApiError extends DropboxFilesApiError {
  /**
   * A summary such as "path/not_found/.." gives the first text. "path/not_folder" and "reset/" do
   * not contain that fragment and give the second.
   */
  getEndpointErrorMessage(): string {
    return errorSummary(this.httpError).includes(ListFolderLookupErrors.NotFound)
      ? 'Folder not found.'
      : 'Unable to retrieve folder contents. Please try again later.';
  }
}
