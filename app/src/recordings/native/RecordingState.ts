/** The native recorder's states, as sent in its state events. */
export enum RecordingState {
  NoRecording = 0,
  Recording = 1,
  Paused = 2,
}
