/*
 * Checks the lifetimes that the app's real dependency container gives to the recording classes.
 * Services and recoverers must be new at each resolution, while the player and subscription
 * managers must be one shared object. Every test resolves the same key twice or under a name and
 * compares identities, with fake native audio installed around it.
 */
import { DependencyContainerManager } from '../shell/di/DependencyContainerManager';
import { Services } from '../foundation/di/Services';
import { Utilities } from '../foundation/di/Utilities';
import { FakeNativeAudio } from 'test-support/native-audio/FakeNativeAudio';
import { FileUtility } from './FileUtility';
import { AudioPlayerManager } from './player/AudioPlayerManager';
import { RecordingService } from './RecordingService';
import { RecordingSubscriptionManager } from './repository/RecordingSubscriptionManager';
import { AndroidRecordingRecoverer } from './recovery/AndroidRecordingRecoverer';
import { IOSRecordingRecoverer } from './recovery/IOSRecordingRecoverer';

let audio: FakeNativeAudio;
beforeEach(() => (audio = new FakeNativeAudio().install()));
afterEach(() => audio.uninstall());

describe('recording bindings', () => {
  // A function, so the container is fetched inside a running test, after the fake audio is
  // installed, and not while the tests are being collected.
  const container = () => DependencyContainerManager.getInstance().getContainer();

  it('gives a new recording service with its own file utility at each resolution', () => {
    const first = container().get<RecordingService>(Services.Recording);
    const second = container().get<RecordingService>(Services.Recording);
    expect(first).toBeInstanceOf(RecordingService);
    expect(first).not.toBe(second);
    // The cast through `unknown` reads a field that the service's type does not offer to callers;
    // renaming that field breaks this test without a compile error.
    const utility = (s: RecordingService) => (s as unknown as { fileUtility: unknown }).fileUtility;
    expect(utility(first)).toBeInstanceOf(FileUtility);
    expect(utility(first)).not.toBe(utility(second));
  });

  it.each([
    ['ios', IOSRecordingRecoverer],
    ['android', AndroidRecordingRecoverer],
  ])('binds the recoverer named %s', (name, type) => {
    const recoverer = container().get(Utilities.RecordingRecoverer, { name });
    expect(recoverer).toBeInstanceOf(type);
    // A second resolution under the same name must give another object, so recoverers share no
    // instance fields.
    expect(container().get(Utilities.RecordingRecoverer, { name })).not.toBe(recoverer);
  });

  // An unknown name must throw instead of falling back to one of the two platforms' recoverers.
  it('fails for a recoverer under any other name', () => {
    expect(() => container().get(Utilities.RecordingRecoverer, { name: 'web' })).toThrow();
  });

  // One player, and one listener on the list of recordings that every screen subscribes to.
  it.each([
    ['audio player manager', Utilities.AudioPlayer, AudioPlayerManager],
    [
      'recording subscription manager',
      Utilities.RecordingSubscriptionManager,
      RecordingSubscriptionManager,
    ],
  ])('gives one %s for the whole app', (_name, key, type) => {
    const manager = container().get(key);
    expect(manager).toBeInstanceOf(type);
    expect(container().get(key)).toBe(manager);
  });
});
