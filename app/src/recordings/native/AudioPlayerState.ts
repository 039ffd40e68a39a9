/** The native player's states, as numbered in its "AudioPlayerStateChangedNotification". */
export enum AudioPlayerState {
  Stopped = 0,
  Paused = 1,
  Playing = 2,
  Seeking = 3,
}
