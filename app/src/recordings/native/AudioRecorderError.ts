/**
 * The native recorder's error codes. Only `MIC_IN_USE_BY_ANOTHER_APP` gets its own message;
 * the app handles every other code alike.
 */
export enum AudioRecorderError {
  MIC_IN_USE_BY_ANOTHER_APP = 'MIC_IN_USE_BY_ANOTHER_APP',
  PERMISSION_DENIED = 'PERMISSION_DENIED',
  NO_MICROPHONE = 'NO_MICROPHONE',
  RECORDING_FAILED = 'RECORDING_FAILED',
  STORAGE_FAILED = 'STORAGE_FAILED',
}
