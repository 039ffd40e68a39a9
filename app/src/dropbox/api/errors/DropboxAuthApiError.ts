import { DropboxApiError } from './DropboxApiError';

/** A failed token exchange, refresh or revocation. */
export class DropboxAuthApiError extends DropboxApiError {
  getEndpointErrorMessage(): string {
    return 'Unable to access Dropbox. Please log back in to Dropbox';
  }

  /** Dropbox's OAuth error code (for example "invalid_grant"), or "" when there is none. */
  getOAuthError(): string {
    const data = this.response?.data as { error?: unknown } | undefined;
    return typeof data?.error === 'string' ? data.error : '';
  }
}
