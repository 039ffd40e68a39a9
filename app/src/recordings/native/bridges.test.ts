/*
 * Checks the native audio bridges against a fake native side that records calls, injects failures
 * and emits events. Each test gets a newly installed fake, so recorded calls do not carry over.
 * The cases cover argument passing, rejection, event delivery, the trimmed path and a missing
 * module.
 */
import { FakeNativeAudio } from 'test-support/native-audio/FakeNativeAudio';
import { AudioImporter } from './AudioImporter';
import { AudioPlayer } from './AudioPlayer';
import { AudioPlayerState } from './AudioPlayerState';
import { AudioTrimmer } from './AudioTrimmer';

let audio: FakeNativeAudio;
beforeEach(() => (audio = new FakeNativeAudio().install()));
afterEach(() => audio.uninstall());

describe('native audio bridges', () => {
  // The empty argument list exercises the default speed: `play()` must reach the native side as
  // `[1]`.
  it.each([
    [[], [1]],
    [[1.5], [1.5]],
    [[0.75], [0.75]],
  ])('play(%j) asks the native player for speed %j', async (args, expected) => {
    await AudioPlayer.play(...(args as [number?]));
    expect(audio.called('NativeAudioPlayer.play')[0].args).toEqual(expected);
  });

  it('passes native failures on unchanged', async () => {
    const failure = new Error('cannot load');
    audio.failNext('NativeAudioPlayer.setTrack', failure);
    // `toBe` demands the very same error object, so wrapping or copying it in the bridge would
    // fail here.
    await expect(AudioPlayer.setTrack('/a.wav', 'A')).rejects.toBe(failure);
  });

  it('delivers player and importer events to subscribers until they unsubscribe', () => {
    const states: unknown[] = [];
    const imports: unknown[] = [];
    const a = AudioPlayer.addStateChangedListener((e) => states.push(e.playingState));
    const b = AudioImporter.addImportCompletedEventSubscription((e) => imports.push(e));
    audio.emit('AudioPlayerStateChangedNotification', { playingState: AudioPlayerState.Paused });
    audio.emit('ImportCompletedNotification', { lengthInSeconds: 2, temporaryFilePath: '/t.wav' });
    a.remove();
    b.remove();
    // Emitted after both removals: the state list must still hold only `Paused`.
    audio.emit('AudioPlayerStateChangedNotification', { playingState: AudioPlayerState.Playing });
    expect(states).toEqual([AudioPlayerState.Paused]);
    expect(imports).toEqual([{ lengthInSeconds: 2, temporaryFilePath: '/t.wav' }]);
  });

  it('answers the trimmer with a path five characters longer than its target', async () => {
    const RNFS = jest.requireActual('react-native-fs');
    await RNFS.writeFile(`${RNFS.DocumentDirectoryPath}/a.m4a`, 'x'.repeat(300), 'ascii');
    const path = await AudioTrimmer.trim(`${RNFS.DocumentDirectoryPath}/a.m4a`, 0, 1);
    // Cutting the last five characters must give back the source path, which is the target in this
    // case.
    expect(path.slice(0, -5)).toBe(`${RNFS.DocumentDirectoryPath}/a.m4a`);
  });

  it('fails clearly when a native module is missing', () => {
    audio.uninstall();
    // The call is wrapped in a function because the lookup throws synchronously instead of
    // returning a rejected promise.
    expect(() => AudioPlayer.play()).toThrow(
      'The native module NativeAudioPlayer is not available',
    );
  });
});
