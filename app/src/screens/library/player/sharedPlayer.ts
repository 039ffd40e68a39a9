import type { Logger } from '../../../foundation/logging/Logger';
import type { AudioPlayerManager } from '../../../recordings/player/AudioPlayerManager';
import type {
  FileLoadedCallback,
  MivoAudioPlayer,
  StateChangeCallback,
  TimeUpdateCallback,
  TrackChangeCallback,
} from '../../../recordings/player/MivoAudioPlayer';

/** The four reports a screen hears from a file's shared player. */
export type PlayerListeners = {
  onFileLoaded: FileLoadedCallback;
  onPlayerStateChanged: StateChangeCallback;
  onPlayerTimeUpdate: TimeUpdateCallback;
  onPlayerTrackChanged: TrackChangeCallback;
};

/** Takes one use of the file's shared player, with the listeners when given. */
export function takeSharedPlayer(
  manager: AudioPlayerManager,
  displayName: string,
  filePath: string,
  loadNow: boolean,
  listeners?: PlayerListeners,
): MivoAudioPlayer {
  return manager.createAudioPlayer(
    displayName,
    filePath,
    loadNow,
    listeners?.onFileLoaded,
    listeners?.onPlayerStateChanged,
    listeners?.onPlayerTimeUpdate,
    listeners?.onPlayerTrackChanged,
  );
}

/**
 * Gives that use back with the same listeners. It runs as a screen goes, so a failure of the
 * native player's stop is logged rather than left unhandled.
 */
export function giveBackSharedPlayer(
  manager: AudioPlayerManager,
  filePath: string,
  logger: Logger,
  displayName: string,
  listeners?: PlayerListeners,
): void {
  manager
    .disposeAudioPlayer(
      filePath,
      listeners?.onFileLoaded,
      listeners?.onPlayerStateChanged,
      listeners?.onPlayerTimeUpdate,
      listeners?.onPlayerTrackChanged,
    )
    .catch((error: unknown) =>
      logger.warning('Failed to give back the player of {name}', [displayName], error),
    );
}
