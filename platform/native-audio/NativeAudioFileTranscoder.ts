/*
 * Converts audio to a WAV file of `APP_FORMAT`, sending progress events on the way.
 * `convertRecording` deals with an existing destination and reads the source from storage;
 * `transcode` does the rest and also serves the importer, whose blob comes from outside storage.
 */
import type { NativeAudioFileTranscoderModule } from '../../app/src/recordings/native/AudioFileTranscoder';
import { fs, pcmOf, wavBlob } from './audioFiles';
import { eventModule, sendEvent } from './events';
import { APP_FORMAT } from './wav';

export const TRANSCODER_PROGRESS_EVENT = 'AudioTranscoderProgressNotification';

/** Any audio the browser reads, as a WAV file of the app's format at the destination. */
export async function transcode(source: Blob, destinationPath: string): Promise<void> {
  sendEvent(TRANSCODER_PROGRESS_EVENT, { progress: 0 });
  const data = await pcmOf(source, APP_FORMAT);
  sendEvent(TRANSCODER_PROGRESS_EVENT, { progress: 0.9 });
  await fs.writeBlob(destinationPath, wavBlob(APP_FORMAT, [data]));
  // Sent only once the file is written: a failed conversion or write rejects without progress
  // reaching 1.
  sendEvent(TRANSCODER_PROGRESS_EVENT, { progress: 1 });
}

export const NativeAudioFileTranscoder = {
  ...eventModule,
  async convertRecording(source: string, destination: string, overwrite: boolean): Promise<void> {
    if (await fs.exists(destination)) {
      if (!overwrite) throw new Error(`The destination exists: ${destination}`);
      await fs.unlink(destination);
    }
    await transcode(await fs.readBlob(source), destination);
  },
} satisfies NativeAudioFileTranscoderModule & typeof eventModule;
