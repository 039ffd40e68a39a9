import { AudioPlayerState } from '../../../recordings/native/AudioPlayerState';
import type { MivoAudioPlayer } from '../../../recordings/player/MivoAudioPlayer';
import type { PlayerListeners } from './sharedPlayer';
import { stateAfterPlayerReport, type ShownPlayerState } from './stateAfterPlayerReport';

export type ShownPlayer = ShownPlayerState & { totalLengthSeconds: number };

/**
 * The listeners by which a screen shows its file's shared player: the length once the file is
 * loaded, each reported state and position, and a stop at 0 when another file takes the native
 * player. While `showsTime` answers false (a scrub that places the position itself) the
 * player's time reports are not shown. The player is asked for only when a report comes, since
 * the listeners are handed over as it is made.
 */
export function shownPlayerListeners(
  filePath: string,
  player: () => MivoAudioPlayer,
  show: (state: Partial<ShownPlayer>) => void,
  showsTime: () => boolean = () => true,
): PlayerListeners {
  return {
    onFileLoaded: () => show({ totalLengthSeconds: player().lengthSeconds }),
    onPlayerStateChanged: (state) => show(stateAfterPlayerReport(state, player().positionSeconds)),
    onPlayerTimeUpdate: (seconds) => {
      if (showsTime()) show({ currentTimeSeconds: seconds });
    },
    onPlayerTrackChanged: (newTrackPath) => {
      if (newTrackPath !== filePath) {
        show({ playerState: AudioPlayerState.Stopped, currentTimeSeconds: 0 });
      }
    },
  };
}
