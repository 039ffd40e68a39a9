/*
 * Trades a sign-in code or a refresh token for an access token, and revokes tokens. Both trades go
 * through one private method that posts a form and then has the answer checked for a usable token.
 * Revocation differs: it authenticates with the token itself and sends no form. Nothing is stored
 * here, so keeping the tokens is up to the caller.
 */
import type { ApiResult } from '../../services/api/ApiResult';
import { BaseApiManager } from '../../services/api/BaseApiManager';
import type { HttpRequestError } from '../../services/api/HttpRequestError';
import { DropboxAuthEndpoints } from './DropboxFileEndpoints';
import { dropboxHost, DropboxSettingKey } from './DropboxSettingKey';
import { DropboxAuthApiError } from './errors/DropboxAuthApiError';

/**
 * An answer to a refresh may leave out refresh_token, in which case the one already held stays in
 * use. The lifetime in expires_in is counted in seconds.
 */
export type DropboxTokenResponse = {
  access_token: string;
  refresh_token?: string;
  expires_in?: number;
};

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };

/**
 * The second test runs only once the first has found a string, so its cast holds. A null body, an
 * empty object and an empty access_token all give false.
 */
const isTokenResponse = (body: unknown): boolean =>
  typeof (body as { access_token?: unknown } | null)?.access_token === 'string' &&
  (body as { access_token: string }).access_token !== '';

/** Dropbox's token endpoints: the code exchange of the sign-in, refresh and revocation. */
export class DropboxOAuthApiManager extends BaseApiManager<DropboxAuthApiError> {
  constructor() {
    super(`https://${dropboxHost(DropboxSettingKey.DROPBOX_API_HOST)}/`);
  }

  errorFromHttpError(failure: HttpRequestError): DropboxAuthApiError {
    return new DropboxAuthApiError(failure);
  }

  /**
   * OAuth token endpoints read form data, not JSON, and URLSearchParams does the percent-encoding,
   * so a code or URI with "/" or "&" arrives whole.
   */
  private async token(form: Record<string, string>) {
    const result = await this.makeApiRequest<DropboxTokenResponse>(
      'post',
      DropboxAuthEndpoints.Token,
      FORM,
      new URLSearchParams(form).toString(),
    );
    return this.checkAnswer(result, 'post', DropboxAuthEndpoints.Token, isTokenResponse);
  }

  /**
   * This is the exchange with PKCE: the verifier takes the place of a client secret. It must
   * belong to the challenge sent at sign-in, and redirectUri must equal the one used there.
   */
  exchangeCode(
    appKey: string,
    code: string,
    codeVerifier: string,
    redirectUri: string,
  ): Promise<ApiResult<DropboxTokenResponse, DropboxAuthApiError>> {
    return this.token({
      grant_type: 'authorization_code',
      code,
      code_verifier: codeVerifier,
      client_id: appKey,
      redirect_uri: redirectUri,
    });
  }

  refreshToken(
    appKey: string,
    refreshToken: string,
  ): Promise<ApiResult<DropboxTokenResponse, DropboxAuthApiError>> {
    return this.token({
      grant_type: 'refresh_token',
      refresh_token: refreshToken,
      client_id: appKey,
    });
  }

  /**
   * The token in the header is the one that is revoked, so it cannot be used for further calls
   * afterwards.
   */
  revokeToken(token: string): Promise<ApiResult<unknown, DropboxAuthApiError>> {
    return this.makeApiRequest('post', DropboxAuthEndpoints.Revoke, {
      Authorization: `Bearer ${token}`,
    });
  }
}
