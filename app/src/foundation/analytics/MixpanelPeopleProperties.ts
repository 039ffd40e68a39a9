/** The analytics user properties the app sets or increments. */
export enum MixpanelPeopleProperties {
  /**
   * The dollar sign is part of the name: Mixpanel reserves `$email` for a profile's address. The
   * other values are the app's own names, and changing one starts a separate property.
   */
  Email = '$email',
  DefaultTimestamps = 'Default Timestamps',
  DeletionCount = 'Deletion Count',
  MinutesOrderCount = 'Minutes Ordered Count',
  OrderCompletedCount = 'Order Completed Count',
  OrderStartCount = 'Order Started Count',
  PlaybackCount = 'Playback Count',
  PreventAutoLock = 'Prevent Auto-Lock',
  RecordingCount = 'Recording Count',
  SharedRecordingCount = 'Shared Recording Count',
  TrimCount = 'Trim Count',
}
