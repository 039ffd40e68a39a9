import type { EventSubscription, TranscoderProgressEvent } from './nativeAudioEvents';
import { lazyEventEmitter, nativeModule } from './nativeModule';

export interface NativeAudioFileTranscoderModule {
  convertRecording(sourcePath: string, destinationPath: string, overwrite: boolean): Promise<void>;
}

const MODULE = 'NativeAudioFileTranscoder';
const events = lazyEventEmitter(MODULE);

/**
 * The native transcoder. Its progress events come while any conversion runs (the recovery's or
 * an import's); an object keeps its own subscriptions so that it can end them all at once.
 */
export class AudioFileTranscoder {
  static readonly progressEvent = 'AudioTranscoderProgressNotification';

  private subscriptions: EventSubscription[] = [];

  static convertRecording(
    sourcePath: string,
    destinationPath: string,
    overwrite: boolean,
  ): Promise<void> {
    return nativeModule<NativeAudioFileTranscoderModule>(MODULE).convertRecording(
      sourcePath,
      destinationPath,
      overwrite,
    );
  }

  addProgressUpdateListener(callback: (event: TranscoderProgressEvent) => void): EventSubscription {
    const subscription = events().addListener(
      AudioFileTranscoder.progressEvent,
      callback as (event: unknown) => void,
    );
    this.subscriptions.push(subscription);
    return subscription;
  }

  removeListeners(): void {
    const subscriptions = this.subscriptions;
    this.subscriptions = [];
    for (const subscription of subscriptions) subscription.remove();
  }
}
