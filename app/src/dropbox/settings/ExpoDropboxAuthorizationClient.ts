import { DropboxOAuthApiManager } from '../api/DropboxOAuthApiManager';
import { dropboxAppKey, dropboxHost, DropboxSettingKey } from '../api/DropboxSettingKey';
import type { DropboxAuthorizationClient, DropboxTokens } from './DropboxAuthorizationClient';

/**
 * Dropbox's OAuth 2 code flow with PKCE in the system browser, asking for offline access so that
 * a refresh token comes with the short-lived access token. The app key comes from the settings.
 */
export class ExpoDropboxAuthorizationClient implements DropboxAuthorizationClient {
  async authorize(): Promise<DropboxTokens | null> {
    const appKey = dropboxAppKey();
    if (!appKey) throw new Error('Dropbox backup is not set up on this device.');
    // The sign-in's libraries load at the first sign-in (in the browser a chunk of its own); a
    // failed load fails this sign-in, and the next one loads them again.
    const { signInWithDropbox } = await import('./dropboxSignIn');
    const signIn = await signInWithDropbox(
      appKey,
      `https://${dropboxHost(DropboxSettingKey.DROPBOX_AUTH_HOST)}/oauth2/authorize`,
    );
    if (!signIn) return null;
    const exchange = await new DropboxOAuthApiManager().exchangeCode(
      appKey,
      signIn.code,
      signIn.codeVerifier,
      signIn.redirectUri,
    );
    if (exchange.error || !exchange.response) {
      throw new Error(exchange.error?.errorDescription() ?? 'Dropbox refused the sign-in.');
    }
    return {
      accessToken: exchange.response.access_token,
      refreshToken: exchange.response.refresh_token ?? null,
    };
  }

  async getLegacyAccessToken(): Promise<string | null> {
    // The earlier app's Dropbox SDK kept its token where this client cannot read it.
    return null;
  }

  async refresh(refreshToken: string): Promise<string | null> {
    const appKey = dropboxAppKey();
    if (!appKey) return null;
    const result = await new DropboxOAuthApiManager().refreshToken(appKey, refreshToken);
    if (result.response) return result.response.access_token;
    // A refused refresh token means signing in again; any other failure is worth a later try.
    if (result.error?.httpStatusCode === 400 || result.error?.httpStatusCode === 401) return null;
    throw new Error(result.error?.errorDescription() ?? 'Unable to reach Dropbox.');
  }

  async revoke(accessToken: string): Promise<void> {
    const result = await new DropboxOAuthApiManager().revokeToken(accessToken);
    if (result.error) throw new Error(result.error.errorDescription());
  }
}
