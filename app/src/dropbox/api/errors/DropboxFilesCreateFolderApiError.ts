/*
 * Turns Dropbox's refusal of a new folder into a text for the user. The error summary is searched
 * for known fragments, and the first one found supplies the text; a summary with none of them gets
 * a general text.
 */
import { errorSummary } from './dropboxErrorSorting';
import { DropboxFilesApiError } from './DropboxFilesApiError';

export enum CreateFolderWriteErrors {
  MalformedPath = 'path/malformed_path',
  Conflict = 'path/conflict',
  NoWritePermission = 'path/no_write_permission',
  InsufficientSpace = 'path/insufficient_space',
  DisallowedNames = 'path/disallowed_name',
  TooManyWriteOperations = 'path/too_many_write_operations',
}

/**
 * No fragment here is part of another, so the order does not matter; an added one that overlaps
 * would make it matter. TooManyWriteOperations has no entry and gets the general text.
 */
const TEXTS: [CreateFolderWriteErrors, string][] = [
  [
    CreateFolderWriteErrors.MalformedPath,
    'Invalid folder name. Folder names may not contain any special characters',
  ],
  [
    CreateFolderWriteErrors.Conflict,
    'The folder could not be created because there is a name conflict.',
  ],
  [
    CreateFolderWriteErrors.NoWritePermission,
    'You do not have permission to edit this folder. Please check your permissions and try again.',
  ],
  [
    CreateFolderWriteErrors.InsufficientSpace,
    'You do not have enough space to create another folder.',
  ],
  [CreateFolderWriteErrors.DisallowedNames, 'The specified folder name is not valid.'],
];

/** A failed folder creation. */
export class DropboxFilesCreateFolderApiError extends DropboxFilesApiError {
  getEndpointErrorMessage(): string {
    const summary = errorSummary(this.httpError);
    // For example, "path/conflict/folder/.." contains "path/conflict" and gives the name conflict
    // text.
    const found = TEXTS.find(([value]) => summary.includes(value));
    return found ? found[1] : 'Unable to create folder. Please try again later.';
  }
}
