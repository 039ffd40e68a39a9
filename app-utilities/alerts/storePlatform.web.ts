/** The browser build is the Android flavour of the app, so its store is Google's. */
export function storePlatform(): string {
  return 'android';
}
