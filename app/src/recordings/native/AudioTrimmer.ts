import { nativeModule } from './nativeModule';

export interface NativeAudioTrimmerModule {
  trim(path: string, startSeconds: number, endSeconds: number): Promise<string>;
}

/**
 * Bridge to the native trimmer. It answers the path of the trimmed file, which is the path the
 * trimmed recording is to take followed by exactly five more characters.
 */
export class AudioTrimmer {
  static trim(path: string, startSeconds: number, endSeconds: number): Promise<string> {
    return nativeModule<NativeAudioTrimmerModule>('NativeAudioTrimmer').trim(
      path,
      startSeconds,
      endSeconds,
    );
  }
}
