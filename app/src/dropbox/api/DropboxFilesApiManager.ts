/*
 * Sends JSON calls for listing folders, creating them and reading a file's metadata. A listing
 * begins with getFolderContents and goes on with getFolderContentsContinue, fed with the latest
 * cursor, for as long as has_more is true. The manager holds neither token nor cursor, so the
 * caller supplies both each time. Failures come back in the ApiResult as one of two error classes,
 * picked by URL.
 */
import type { ApiResult } from '../../services/api/ApiResult';
import { BaseApiManager } from '../../services/api/BaseApiManager';
import type { HttpRequestError } from '../../services/api/HttpRequestError';
import { DropboxFileEndpoints } from './DropboxFileEndpoints';
import { dropboxHost, DropboxSettingKey } from './DropboxSettingKey';
import type { DropboxFilesApiError } from './errors/DropboxFilesApiError';
import { DropboxFilesCreateFolderApiError } from './errors/DropboxFilesCreateFolderApiError';
import { DropboxFilesListFolderApiError } from './errors/DropboxFilesListFolderApiError';

export type ListFolderBody = {
  path: string;
  recursive: boolean;
  include_media_info: boolean;
  include_deleted: boolean;
  include_has_explicit_shared_members: boolean;
  include_mounted_folders: boolean;
  include_non_downloadable_files: boolean;
};

/**
 * The union with string accepts any tag, so the compiler does not warn about a misspelt comparison
 * or an entry kind that is not handled.
 */
export type DropboxEntry = { '.tag': 'file' | 'folder' | string; name: string };

/**
 * The entries are one page, not the whole folder. While has_more is true, the cursor has to be
 * passed on to get the rest.
 */
export type ListFolderResponse = { entries: DropboxEntry[]; has_more: boolean; cursor: string };

/**
 * The two optional fields can be missing, so a caller comparing hashes must allow for undefined.
 */
export type FileMetadata = { '.tag': string; path_display?: string; content_hash?: string };

export type CreateFolderBody = { path: string; autorename: boolean };

/** The folder calls of Dropbox's HTTP API, on its API host. */
export class DropboxFilesApiManager extends BaseApiManager<DropboxFilesApiError> {
  /**
   * There is no slash at the end, unlike the upload manager's URL; the request still goes to
   * "/2/files/list_folder", as the tests show.
   */
  static get DROPBOX_FILES_ENDPOINT_URL(): string {
    return `https://${dropboxHost(DropboxSettingKey.DROPBOX_API_HOST)}/2/files`;
  }

  constructor() {
    super(DropboxFilesApiManager.DROPBOX_FILES_ENDPOINT_URL);
  }

  /**
   * Only a URL with "create_folder_v2" gives the creation error. The listing, its continuation,
   * the metadata call and a failure without a URL all give the listing error.
   */
  errorFromHttpError(failure: HttpRequestError): DropboxFilesApiError {
    return failure?.url?.includes(DropboxFileEndpoints.CreateFolder)
      ? new DropboxFilesCreateFolderApiError(failure)
      : new DropboxFilesListFolderApiError(failure);
  }

  /**
   * A missing token becomes an empty bearer value, so the call is made and fails as a refusal from
   * Dropbox.
   */
  getAuthorizationHeaders(token: string | null | undefined): Record<string, string> {
    return { Authorization: `Bearer ${token ?? ''}` };
  }

  getFolderContents(
    token: string | null | undefined,
    body: ListFolderBody,
  ): Promise<ApiResult<ListFolderResponse, DropboxFilesApiError>> {
    return this.makeApiRequest<ListFolderResponse>(
      'post',
      DropboxFileEndpoints.ListFolder,
      this.getAuthorizationHeaders(token),
      body,
    );
  }

  getFolderContentsContinue(
    token: string | null | undefined,
    cursor: string,
  ): Promise<ApiResult<ListFolderResponse, DropboxFilesApiError>> {
    return this.makeApiRequest<ListFolderResponse>(
      'post',
      DropboxFileEndpoints.ListFolderContinue,
      this.getAuthorizationHeaders(token),
      { cursor },
    );
  }

  /**
   * With autorename false, a name already taken comes back as a conflict error, so the caller
   * learns that nothing was created.
   */
  createFolder(
    token: string | null | undefined,
    body: CreateFolderBody,
  ): Promise<ApiResult<unknown, DropboxFilesApiError>> {
    return this.makeApiRequest(
      'post',
      DropboxFileEndpoints.CreateFolder,
      this.getAuthorizationHeaders(token),
      body,
    );
  }

  /** The metadata of the file at a path, by which a finished upload is recognised. */
  getMetadata(
    token: string | null | undefined,
    path: string,
  ): Promise<ApiResult<FileMetadata, DropboxFilesApiError>> {
    return this.makeApiRequest<FileMetadata>(
      'post',
      DropboxFileEndpoints.GetMetadata,
      this.getAuthorizationHeaders(token),
      { path },
    );
  }
}
