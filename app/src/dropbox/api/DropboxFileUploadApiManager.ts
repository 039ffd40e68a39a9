/*
 * Sends the three calls that carry a file to Dropbox in pieces. A start yields a session id, each
 * append adds bytes at a stated offset, and a finish turns the session into a file at a path. The
 * class keeps no session state: the caller passes the id and the running offset from call to call.
 * A failed call comes back as the error of an ApiResult, and its class is chosen from the URL of
 * the request.
 */
import type { ApiResult } from '../../services/api/ApiResult';
import { BaseApiManager } from '../../services/api/BaseApiManager';
import type { HttpRequestError } from '../../services/api/HttpRequestError';
import { dropboxApiArg } from './dropboxApiArg';
import { DropboxFileUploadEndpoints } from './DropboxFileEndpoints';
import { dropboxHost, DropboxSettingKey } from './DropboxSettingKey';
import { DropboxUploadAppendApiError } from './errors/DropboxUploadAppendApiError';
import type { DropboxUploadApiError } from './errors/DropboxUploadApiError';
import { DropboxUploadFinishApiError } from './errors/DropboxUploadFinishApiError';
import { DropboxUploadStartApiError } from './errors/DropboxUploadStartApiError';

export type UploadSessionStartResponse = { session_id: string };

/** What a finished session made: the file's metadata, of which the upload reads the path. */
export type UploadSessionFinishResponse = { path_display?: string; content_hash?: string };

/** The upload-session calls of Dropbox's HTTP API, on its content host. */
export class DropboxFileUploadApiManager extends BaseApiManager<DropboxUploadApiError> {
  /**
   * Being a getter, it reads the host setting anew for each manager that is constructed; a manager
   * already made keeps the URL it was given.
   */
  static get DROPBOX_FILE_UPLOAD_ENDPOINT_URL(): string {
    return `https://${dropboxHost(DropboxSettingKey.DROPBOX_CONTENT_HOST)}/2/`;
  }

  constructor() {
    super(DropboxFileUploadApiManager.DROPBOX_FILE_UPLOAD_ENDPOINT_URL);
  }

  /**
   * Start and append are recognised by their endpoint in the URL. Anything else, including a
   * failure without a URL, becomes a finish error.
   */
  errorFromHttpError(failure: HttpRequestError): DropboxUploadApiError {
    const url = failure?.url ?? '';
    if (url.includes(DropboxFileUploadEndpoints.UploadSessionStart)) {
      return new DropboxUploadStartApiError(failure);
    }
    if (url.includes(DropboxFileUploadEndpoints.UploadSessionAppend)) {
      return new DropboxUploadAppendApiError(failure);
    }
    return new DropboxUploadFinishApiError(failure);
  }

  /**
   * A missing token gives a header with an empty bearer value, so the request is still sent and it
   * is left to Dropbox to refuse it.
   */
  getDropboxHeaders(token: string | null | undefined): Record<string, string> {
    return { Authorization: `Bearer ${token ?? ''}`, 'Content-Type': 'application/octet-stream' };
  }

  startUploadSession(
    token: string | null | undefined,
  ): Promise<ApiResult<UploadSessionStartResponse, DropboxUploadApiError>> {
    return this.makeApiRequest<UploadSessionStartResponse>(
      'post',
      DropboxFileUploadEndpoints.UploadSessionStart,
      this.getDropboxHeaders(token),
    );
  }

  /**
   * The offset is the number of bytes the session already holds: after five bytes at 0, the next
   * chunk goes at 5. The body is the raw chunk, so the cursor has to travel in the header, and
   * close: false leaves the session open for more.
   */
  uploadFileChunk(
    token: string | null | undefined,
    sessionId: string,
    offset: number,
    bytes: Uint8Array,
  ): Promise<ApiResult<unknown, DropboxUploadApiError>> {
    const arg = dropboxApiArg({ cursor: { session_id: sessionId, offset }, close: false });
    return this.makeApiRequest(
      'post',
      DropboxFileUploadEndpoints.UploadSessionAppend,
      { ...this.getDropboxHeaders(token), 'Dropbox-API-Arg': arg },
      bytes,
    );
  }

  /**
   * Here the offset is the whole length appended so far, and no further bytes are sent. The path
   * goes through dropboxApiArg because file names may hold characters outside ASCII.
   */
  finishUploadSession(
    token: string | null | undefined,
    sessionId: string,
    offset: number,
    path: string,
  ): Promise<ApiResult<UploadSessionFinishResponse, DropboxUploadApiError>> {
    const arg = dropboxApiArg({ cursor: { session_id: sessionId, offset }, commit: { path } });
    return this.makeApiRequest<UploadSessionFinishResponse>(
      'post',
      DropboxFileUploadEndpoints.UploadSessionFinish,
      { ...this.getDropboxHeaders(token), 'Dropbox-API-Arg': arg },
    );
  }
}
