/** The public web hosts of the two app stores' app pages. */
export const APPLE_APP_STORE_HOST = 'apps.apple.com';
export const GOOGLE_PLAY_STORE_HOST = 'play.google.com';
