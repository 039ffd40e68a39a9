import { nativeModule } from './nativeModule';

export interface NativeAudioDurationModule {
  getDuration(path: string): Promise<number>;
}

/** Bridge to the native duration probe: an audio file's length in seconds. */
export class AudioDuration {
  static getDuration(path: string): Promise<number> {
    return nativeModule<NativeAudioDurationModule>('NativeAudioDuration').getDuration(path);
  }
}
