/**
 * Container keys of utilities. AudioPlayer and DropboxUpload have texts ending in Manager, so use
 * the member, not its name.
 */
export enum Utilities {
  RecordingRecoverer = 'RecordingRecoverer',
  OpenUrlUtility = 'OpenUrlUtility',
  AudioPlayer = 'AudioPlayerManager',
  DropboxUpload = 'DropboxUploadManager',
  InAppPurchaseManager = 'InAppPurchaseManager',
  RecordingSubscriptionManager = 'RecordingSubscriptionManager',
  SupportEmailUtility = 'SupportEmailUtility',
  FileUtility = 'FileUtility',
}
