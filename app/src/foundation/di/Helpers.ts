/**
 * Container key of a helper; the text is what matches.
 */
export enum Helpers {
  AppStoreProductHelper = 'AppStoreProductHelper',
}
