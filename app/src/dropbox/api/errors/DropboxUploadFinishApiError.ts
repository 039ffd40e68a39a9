/*
 * Sorts a refused finish by searching the error summary for known fragments, in the order of a
 * table. One lookup supplies both the type and the text, so the two always agree. It covers
 * problems with the session, with the target path and with Dropbox's limits, and falls back to the
 * general upload text when nothing matches.
 */
import { errorSummary } from './dropboxErrorSorting';
import { DropboxUploadApiError, UPLOAD_FAILED_TEXT } from './DropboxUploadApiError';
import { SESSION_TEXTS } from './sessionLookupTexts';

/**
 * Two values are contained in others: "path/conflict/file" in the file_ancestor one, and
 * "too_many_write_operations" in the one that begins with "path/". In the table the longer value
 * of each pair has to stand first, or it would never be found.
 */
export enum UploadFinishError {
  NotFound = 'lookup_failed/not_found',
  IncorrectOffset = 'lookup_failed/incorrect_offset',
  NotClosed = 'lookup_failed/not_closed',
  Closed = 'lookup_failed/closed',
  TooLarge = 'lookup_failed/too_large',
  MalformedPath = 'path/malformed_path',
  FileAncestorConflict = 'path/conflict/file_ancestor',
  FileConflict = 'path/conflict/file',
  FolderConflict = 'path/conflict/folder',
  NoWritePermission = 'path/no_write_permission',
  InsufficientSpace = 'path/insufficient_space',
  DisallowedName = 'path/disallowed_name',
  TeamFolder = 'path/team_folder',
  Properties = 'properties_error',
  TooManyWriteOperationsInWrite = 'path/too_many_write_operations',
  TooManyWriteOperations = 'too_many_write_operations',
}

const TOO_MANY_WRITES = 'Too many write operations. Please try again later';

// In this order: the first value the summary contains wins.
const TEXTS: [UploadFinishError, string][] = [
  [UploadFinishError.NotFound, SESSION_TEXTS.notFound],
  [UploadFinishError.IncorrectOffset, SESSION_TEXTS.incorrectOffset],
  [UploadFinishError.NotClosed, SESSION_TEXTS.notClosed],
  [UploadFinishError.Closed, SESSION_TEXTS.closed],
  [UploadFinishError.TooLarge, SESSION_TEXTS.tooLarge],
  [
    UploadFinishError.MalformedPath,
    'Invalid file path. File paths may not contain any special characters',
  ],
  [
    UploadFinishError.FileAncestorConflict,
    'The file could not be created because there is a conflict with a file ancestor',
  ],
  [
    UploadFinishError.FileConflict,
    'The file could not be created because there is a conflict with another file',
  ],
  [
    UploadFinishError.FolderConflict,
    'The file could not be created because there is a conflict with another folder',
  ],
  [UploadFinishError.NoWritePermission, 'User does not have write permissions to specified path'],
  [UploadFinishError.InsufficientSpace, 'User has insufficient space'],
  [
    UploadFinishError.DisallowedName,
    'Invalid file name. File names may not contain any special characters',
  ],
  [UploadFinishError.TeamFolder, 'Cannot move or delete team folders'],
  [UploadFinishError.Properties, 'Invalid properties. File uploaded without properties'],
  [UploadFinishError.TooManyWriteOperationsInWrite, TOO_MANY_WRITES],
  [UploadFinishError.TooManyWriteOperations, TOO_MANY_WRITES],
];

/** A failed finish, or any other failed upload call. */
export class DropboxUploadFinishApiError extends DropboxUploadApiError {
  /**
   * For "path/conflict/file_ancestor/.." the search stops at FileAncestorConflict; for
   * "path/conflict/file/.." that entry does not match and the next one, FileConflict, does.
   */
  private found(): [UploadFinishError, string] | undefined {
    const summary = errorSummary(this.httpError);
    // "path/conflict/file" is contained in "path/conflict/file_ancestor/..", which comes first.
    return TEXTS.find(([value]) => summary.includes(value));
  }

  getEndpointErrorMessage(): string {
    return this.found()?.[1] ?? UPLOAD_FAILED_TEXT;
  }

  /**
   * Undefined means that no known fragment was found, as with the summary "other/"; errorType()
   * still tells the kind of failure by its status.
   */
  getDropboxUploadErrorType(): UploadFinishError | undefined {
    return this.found()?.[0];
  }
}
