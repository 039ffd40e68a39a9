import { createHash, randomBytes } from 'node:crypto';

import { DropboxOAuthApiManager } from '../../app/src/dropbox/api/DropboxOAuthApiManager';
import {
  dropboxAppKey,
  dropboxHost,
  DropboxSettingKey,
} from '../../app/src/dropbox/api/DropboxSettingKey';
import type { DropboxTokens } from '../../app/src/dropbox/settings/DropboxAuthorizationClient';
import { ExpoDropboxAuthorizationClient } from '../../app/src/dropbox/settings/ExpoDropboxAuthorizationClient';
import { fetchTrustingFakes } from './setUpFakeDropbox';

const base64Url = (b: Buffer) =>
  b.toString('base64').replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The app's authorization client with the browser step done by a plain request: it opens the
 * sign-in page the way the system browser would and follows it to the redirect address. Refresh
 * and revocation are the app's own. Test code only.
 */
export class HeadlessDropboxAuthorizationClient extends ExpoDropboxAuthorizationClient {
  /** What the user does on the sign-in page: sign in, or close it. */
  userAction: 'approve' | 'cancel' = 'approve';
  readonly redirectUri = 'mivotape://dropbox-auth';

  async authorize(): Promise<DropboxTokens | null> {
    if (this.userAction === 'cancel') return null;
    const verifier = base64Url(randomBytes(32));
    const challenge = base64Url(createHash('sha256').update(verifier).digest());
    const url = new URL(
      `https://${dropboxHost(DropboxSettingKey.DROPBOX_AUTH_HOST)}/oauth2/authorize`,
    );
    url.search = new URLSearchParams({
      client_id: dropboxAppKey(),
      redirect_uri: this.redirectUri,
      response_type: 'code',
      code_challenge: challenge,
      code_challenge_method: 'S256',
      token_access_type: 'offline',
      state: 'xyz',
    }).toString();
    const page = await fetchTrustingFakes()(url.toString(), { redirect: 'manual' });
    const location = page.headers.get('location');
    if (!location) throw new Error(`The sign-in page answered ${page.status}`);
    const code = new URL(location).searchParams.get('code')!;
    const exchange = await new DropboxOAuthApiManager().exchangeCode(
      dropboxAppKey(),
      code,
      verifier,
      this.redirectUri,
    );
    if (!exchange.response) throw new Error(exchange.error!.errorDescription());
    return {
      accessToken: exchange.response.access_token,
      refreshToken: exchange.response.refresh_token ?? null,
    };
  }
}
