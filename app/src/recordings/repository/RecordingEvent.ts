/** The kinds of change of the list of recordings that the subscription manager tells of. */
export enum RecordingEvent {
  Insert = 0,
  Modify = 1,
  Delete = 2,
  Any = 3,
}
