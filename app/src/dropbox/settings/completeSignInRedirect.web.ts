import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { CompleteSignInRedirect } from './completeSignInRedirect.types';

// What expo-web-browser keeps in the origin's storage while a sign-in pop-up is open, and the
// first thing its maybeCompleteAuthSession looks for: without it the call does nothing.
const SIGN_IN_HANDLE = 'ExpoWebBrowserRedirectHandle';

const logger = getLogger('DropboxSignIn');

function signInUnderWay(): boolean {
  try {
    return window.localStorage.getItem(SIGN_IN_HANDLE) !== null;
  } catch {
    // Storage refused (a sandboxed page): the sign-in could not have stored its handle either.
    return false;
  }
}

/**
 * Only a page opened while a sign-in is under way can be its redirect: only then are the sign-in
 * libraries loaded (a chunk of their own), and the library itself checks the address.
 */
export const completeSignInRedirect: CompleteSignInRedirect = () => {
  if (!signInUnderWay()) return;
  import('./dropboxSignIn')
    .then(({ maybeCompleteAuthSession }) => maybeCompleteAuthSession())
    .catch((error: unknown) => logger.warning('Could not complete the Dropbox sign-in', [], error));
};
