import { ApiManagers } from '../../foundation/di/ApiManagers';
import { inject } from '../../foundation/di/inject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { DropboxFilesApiManager } from '../api/DropboxFilesApiManager';
import type { DropboxFilesApiError } from '../api/errors/DropboxFilesApiError';
import { DropboxFilesListFolderApiError } from '../api/errors/DropboxFilesListFolderApiError';
import type { DropboxFolderContents } from './DropboxFolderContents';

const LIST_FOLDER_OPTIONS = {
  recursive: false,
  include_media_info: false,
  include_deleted: false,
  include_has_explicit_shared_members: false,
  include_mounted_folders: false,
  include_non_downloadable_files: false,
};

/** Lists a Dropbox folder to its last page and creates folders. Never throws. */
@inject(ApiManagers.DropboxFilesApiManager)
export class DropboxFolderService {
  private readonly logger = getLogger('DropboxFolderService');

  constructor(private readonly filesApiManager: DropboxFilesApiManager) {}

  listFolderContents(path: string, token: string | null): Promise<DropboxFolderContents> {
    return this.listAllFolderContents(path, token);
  }

  /** From the page of `cursor` on (from the first page without one), one page after another. */
  async listAllFolderContents(
    path: string,
    token: string | null,
    cursor?: string,
  ): Promise<DropboxFolderContents> {
    const files = [];
    const folders = [];
    let next = cursor;
    let first = cursor === undefined;
    // A loop rather than recursion: a folder of many pages must not deepen the stack.
    while (first || next !== undefined) {
      const result = first
        ? await this.filesApiManager.getFolderContents(token, { path, ...LIST_FOLDER_OPTIONS })
        : await this.filesApiManager.getFolderContentsContinue(token, next as string);
      first = false;
      const page = result.response;
      if (result.error || !page || !Array.isArray(page.entries)) {
        const error = result.error ?? this.unreadablePage();
        this.logger.warning('Error while pulling Dropbox content for user', [], error, {
          path: JSON.stringify(path),
          statusCode: JSON.stringify(error.httpStatusCode),
          responseData:
            error.response === undefined ? undefined : JSON.stringify(error.response.data),
        });
        return { error };
      }
      for (const entry of page.entries) {
        if (entry?.['.tag'] === 'file') files.push(entry);
        else if (entry?.['.tag'] === 'folder') folders.push(entry);
      }
      next = page.has_more === true && typeof page.cursor === 'string' ? page.cursor : undefined;
    }
    return { files, folders };
  }

  /** The error of the failed call, or null once the folder exists. */
  async createFolder(path: string, token: string | null): Promise<DropboxFilesApiError | null> {
    const result = await this.filesApiManager.createFolder(token, { path, autorename: false });
    if (!result.error) return null;
    this.logger.warning('Error while creating folder on Dropbox', [], result.error, {
      path: JSON.stringify(path),
      statusCode: JSON.stringify(result.error.httpStatusCode),
      response: JSON.stringify(result.error.response?.data),
    });
    return result.error;
  }

  // A page that arrived without its entries is no listing: it fails like a refused call.
  private unreadablePage(): DropboxFilesApiError {
    return new DropboxFilesListFolderApiError({
      name: 'DropboxListingError',
      message: 'The folder listing arrived without its entries',
    });
  }
}
