import type { DropboxEntry } from '../api/DropboxFilesApiManager';
import type { DropboxFilesApiError } from '../api/errors/DropboxFilesApiError';

/** A folder's listing: its files and folders in Dropbox's order, or the failed call's error. */
export type DropboxFolderContents =
  | { files: DropboxEntry[]; folders: DropboxEntry[]; error?: undefined }
  | { error: DropboxFilesApiError; files?: undefined; folders?: undefined };
