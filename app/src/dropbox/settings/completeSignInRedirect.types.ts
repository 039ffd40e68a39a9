/**
 * Run as the sign-in's module loads: where the sign-in came back to this page in a pop-up (the
 * browser), hands the page's address to the waiting sign-in and closes the pop-up.
 */
export type CompleteSignInRedirect = () => void;
