/*
 * Reads the stored file as a blob and leaves measuring it to `durationOf`; a failed read rejects
 * the call.
 */
import type { NativeAudioDurationModule } from '../../app/src/recordings/native/AudioDuration';
import { durationOf, fs } from './audioFiles';

export const NativeAudioDuration = {
  async getDuration(path: string): Promise<number> {
    return durationOf(await fs.readBlob(path));
  },
} satisfies NativeAudioDurationModule;
