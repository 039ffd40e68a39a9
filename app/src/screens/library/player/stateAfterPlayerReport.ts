import { AudioPlayerState } from '../../../recordings/native/AudioPlayerState';

export type ShownPlayerState = { playerState: AudioPlayerState; currentTimeSeconds: number };

/**
 * What a screen shows after its player object reports a state: a stop goes back to 0, a seek
 * only moves the position, and a pause (or anything else) keeps where the player stands.
 */
export function stateAfterPlayerReport(
  state: AudioPlayerState,
  positionSeconds: number,
): Partial<ShownPlayerState> {
  switch (state) {
    case AudioPlayerState.Stopped:
      return { playerState: AudioPlayerState.Stopped, currentTimeSeconds: 0 };
    case AudioPlayerState.Playing:
      return { playerState: AudioPlayerState.Playing };
    case AudioPlayerState.Seeking:
      return { currentTimeSeconds: positionSeconds };
    default:
      return { playerState: AudioPlayerState.Paused, currentTimeSeconds: positionSeconds };
  }
}
