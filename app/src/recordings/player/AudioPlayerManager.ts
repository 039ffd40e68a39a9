import {
  MivoAudioPlayer,
  type FileLoadedCallback,
  type StateChangeCallback,
  type TimeUpdateCallback,
  type TrackChangeCallback,
} from './MivoAudioPlayer';

type Entry = { mivoPlayer: MivoAudioPlayer; count: number };

/**
 * The one maker of player objects (a singleton under `Utilities.AudioPlayer`). Screens showing
 * the same file share one `MivoAudioPlayer` and see one state. Every `createAudioPlayer` or
 * `getAudioPlayer` must be matched by one `disposeAudioPlayer` with the same path and the same
 * callbacks (absent ones included); the last one stops the player and forgets the path.
 */
export class AudioPlayerManager {
  private readonly mivoPlayers = new Map<string, Entry>();

  /** The path's player; `displayName` only counts when the player is made. */
  getAudioPlayer(
    displayName: string,
    filePath: string,
    loadNow = false,
    onFileLoaded?: FileLoadedCallback,
  ): MivoAudioPlayer {
    let entry = this.mivoPlayers.get(filePath);
    if (entry) {
      if (onFileLoaded) entry.mivoPlayer.onFileLoaded = onFileLoaded;
      if (loadNow && !entry.mivoPlayer.audioFileLoaded) void entry.mivoPlayer.loadAudioFile();
    } else {
      entry = {
        mivoPlayer: new MivoAudioPlayer(displayName, filePath, loadNow, onFileLoaded),
        count: 0,
      };
      this.mivoPlayers.set(filePath, entry);
    }
    entry.count += 1;
    return entry.mivoPlayer;
  }

  createAudioPlayer(
    displayName: string,
    filePath: string,
    loadNow = false,
    onFileLoaded?: FileLoadedCallback,
    onStateChange?: StateChangeCallback,
    onTimeUpdate?: TimeUpdateCallback,
    onTrackChange?: TrackChangeCallback,
  ): MivoAudioPlayer {
    const player = this.getAudioPlayer(displayName, filePath, loadNow, onFileLoaded);
    if (onStateChange) player.onStateChange = onStateChange;
    if (onTimeUpdate) player.onTimeUpdate = onTimeUpdate;
    if (onTrackChange) player.onTrackChange = onTrackChange;
    return player;
  }

  async disposeAudioPlayer(
    filePath: string,
    onFileLoaded?: FileLoadedCallback,
    onStateChange?: StateChangeCallback,
    onTimeUpdate?: TimeUpdateCallback,
    onTrackChange?: TrackChangeCallback,
  ): Promise<void> {
    const entry = this.mivoPlayers.get(filePath);
    if (!entry) return;
    const player = entry.mivoPlayer;
    player.removeOnFileLoaded(onFileLoaded);
    player.removeOnStateChange(onStateChange);
    player.removeOnTimeUpdate(onTimeUpdate);
    player.removeOnTrackChange(onTrackChange);
    entry.count -= 1;
    if (entry.count > 0) return;
    try {
      await player.stop();
    } finally {
      // Someone may have taken the player again while it stopped: then it stays.
      if (entry.count <= 0 && this.mivoPlayers.get(filePath) === entry) {
        this.mivoPlayers.delete(filePath);
      }
    }
  }

  /** The path's player while someone holds it, looked at without taking a use. */
  heldAudioPlayer(filePath: string): MivoAudioPlayer | undefined {
    return this.mivoPlayers.get(filePath)?.mivoPlayer;
  }

  /** How many users hold the path's player (0 when none). */
  holderCount(filePath: string): number {
    return this.mivoPlayers.get(filePath)?.count ?? 0;
  }
}
