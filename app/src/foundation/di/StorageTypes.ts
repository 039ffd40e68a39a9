/**
 * Container keys of the secure and the defaults storage.
 */
export enum StorageTypes {
  Secure = 'SecureStorage',
  Defaults = 'DefaultsStorage',
}
