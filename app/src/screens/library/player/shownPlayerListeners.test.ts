/*
 * Checks the four listeners with a plain object in place of the real player and an array that
 * collects each `show` call. Each test calls a listener directly and compares the whole array, so
 * a surplus or missing call fails just as a wrong value does.
 */
import { AudioPlayerState } from '../../../recordings/native/AudioPlayerState';
import type { MivoAudioPlayer } from '../../../recordings/player/MivoAudioPlayer';
import { type ShownPlayer, shownPlayerListeners } from './shownPlayerListeners';

const FILE = '/documents/Interview.wav';

/**
 * Makes fresh listeners per call, so no test sees another's reports. The player stands at 7 of 42
 * seconds, a position that differs from the 0 a stop must show.
 */
function listen(showsTime = true) {
  const player = { lengthSeconds: 42, positionSeconds: 7 } as MivoAudioPlayer;
  const shown: Partial<ShownPlayer>[] = [];
  const listeners = shownPlayerListeners(
    FILE,
    () => player,
    (state) => shown.push(state),
    () => showsTime,
  );
  return { player, shown, listeners };
}

describe('shownPlayerListeners', () => {
  it('shows the length the player has once its file is loaded', () => {
    const { player, shown, listeners } = listen();
    // Read when the report comes, not when the listeners were made.
    (player as { lengthSeconds: number }).lengthSeconds = 61;
    listeners.onFileLoaded();
    expect(shown).toEqual([{ totalLengthSeconds: 61 }]);
  });

  // A screen merges these partial states, so a missing field keeps its earlier value: Playing
  // leaves the time alone and Seeking leaves the state alone.
  it.each([
    [AudioPlayerState.Playing, { playerState: AudioPlayerState.Playing }],
    [AudioPlayerState.Paused, { playerState: AudioPlayerState.Paused, currentTimeSeconds: 7 }],
    [AudioPlayerState.Stopped, { playerState: AudioPlayerState.Stopped, currentTimeSeconds: 0 }],
    [AudioPlayerState.Seeking, { currentTimeSeconds: 7 }],
  ])('shows a report of %s at the position the player stands', (state, expected) => {
    const { shown, listeners } = listen();
    listeners.onPlayerStateChanged(state);
    expect(shown).toEqual([expected]);
  });

  it('shows each time report, and none while the screen places the position itself', () => {
    const shownFree = listen(true);
    shownFree.listeners.onPlayerTimeUpdate(12.5);
    expect(shownFree.shown).toEqual([{ currentTimeSeconds: 12.5 }]);
    const scrubbing = listen(false);
    scrubbing.listeners.onPlayerTimeUpdate(12.5);
    expect(scrubbing.shown).toEqual([]);
  });

  it('shows a stop at 0 when another file takes the native player, and nothing for its own', () => {
    const { shown, listeners } = listen();
    // A report naming the file itself must stay silent, since a stop here would set the shown
    // position back to 0.
    listeners.onPlayerTrackChanged(FILE);
    expect(shown).toEqual([]);
    listeners.onPlayerTrackChanged('/documents/Other.wav');
    expect(shown).toEqual([{ playerState: AudioPlayerState.Stopped, currentTimeSeconds: 0 }]);
  });
});
