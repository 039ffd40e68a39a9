/** The app's runtime permissions, named as on Android. Only `Microphone` is asked for. */
export enum PermissionType {
  Microphone = 'android.permission.RECORD_AUDIO',
  Storage = 'android.permission.WRITE_EXTERNAL_STORAGE',
}
