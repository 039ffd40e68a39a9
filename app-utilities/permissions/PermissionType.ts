/**
 * Keys the permission checks; PermissionsHelper maps each kind to an Android permission.
 */
export enum PermissionType {
  Contacts = 'contacts',
  Microphone = 'microphone',
  Camera = 'camera',
  Storage = 'storage',
  Notification = 'notification',
}
