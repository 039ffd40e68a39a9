// The sign-in's browser step and the libraries it needs, in one module that the app imports only
// when a sign-in runs or its pop-up comes back: in the browser a chunk of its own, so the start
// does not load the libraries. The redirect's completion is here as well, so that both load as
// one chunk: two would share expo-web-browser, which would move into a chunk every start loads.
import * as AuthSession from 'expo-auth-session';

export { maybeCompleteAuthSession } from 'expo-web-browser';

const REDIRECT_PATH = 'dropbox-auth';
// The app's own URL scheme (app.json): Dropbox sends the phone back to "mivotape://dropbox-auth".
const SCHEME = 'mivotape';

/** What Dropbox's sign-in page handed back: the code to exchange, with what the exchange needs. */
export type DropboxSignInCode = { code: string; codeVerifier: string; redirectUri: string };

/**
 * Dropbox's OAuth 2 code flow with PKCE in the system browser, asking for offline access. Null
 * when the person closed the page or it answered without a code; throws what Dropbox refused.
 */
export async function signInWithDropbox(
  appKey: string,
  authorizationEndpoint: string,
): Promise<DropboxSignInCode | null> {
  const redirectUri = AuthSession.makeRedirectUri({ scheme: SCHEME, path: REDIRECT_PATH });
  const request = new AuthSession.AuthRequest({
    clientId: appKey,
    redirectUri,
    responseType: AuthSession.ResponseType.Code,
    usePKCE: true,
    scopes: [],
    extraParams: { token_access_type: 'offline' },
  });
  const result = await request.promptAsync({ authorizationEndpoint });
  if (result.type === 'error') {
    throw new Error(result.error?.description || 'Dropbox refused the sign-in.');
  }
  if (result.type !== 'success' || !result.params.code || !request.codeVerifier) return null;
  return { code: result.params.code, codeVerifier: request.codeVerifier, redirectUri };
}
