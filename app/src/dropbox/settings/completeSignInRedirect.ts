import { maybeCompleteAuthSession } from 'expo-web-browser';

import type { CompleteSignInRedirect } from './completeSignInRedirect.types';

/** On a phone the sign-in comes back through the app's URL scheme: the library does nothing. */
export const completeSignInRedirect: CompleteSignInRedirect = () => {
  maybeCompleteAuthSession();
};
