/** What a finished sign-in gives. */
export type DropboxTokens = { accessToken: string; refreshToken: string | null };

/** The Dropbox authorization client: sign-in, the earlier app's token, refresh and revocation. */
export interface DropboxAuthorizationClient {
  /** Runs the sign-in flow; nothing when the user cancelled it. Fails when the flow fails. */
  authorize(): Promise<DropboxTokens | null>;
  /** The access token an earlier generation of the app left with the client, or nothing. */
  getLegacyAccessToken(): Promise<string | null>;
  /** A new access token for the refresh token; nothing when Dropbox no longer honours it. */
  refresh(refreshToken: string): Promise<string | null>;
  revoke(accessToken: string): Promise<void>;
}
