import { DropboxApiError } from './DropboxApiError';

/** A failed folder call. */
export abstract class DropboxFilesApiError extends DropboxApiError {}
