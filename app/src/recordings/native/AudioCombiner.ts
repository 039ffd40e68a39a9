import { nativeModule } from './nativeModule';

export interface NativeAudioCombinerModule {
  combine(inputPaths: string[], outputPath: string): Promise<void>;
}

/** Bridge to the native combiner: the inputs' audio one after another, in list order. */
export class AudioCombiner {
  static combine(inputPaths: string[], outputPath: string): Promise<void> {
    return nativeModule<NativeAudioCombinerModule>('NativeAudioCombiner').combine(
      inputPaths,
      outputPath,
    );
  }
}
