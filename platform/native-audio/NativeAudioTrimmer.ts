/*
 * Cuts a recording to a span of time by copying bytes and writes the result to a path of its own,
 * only reading the source. A source that already parses as 16-bit PCM WAV is sliced in its own
 * format. Anything else is first decoded into an in-memory WAV in the app's format, so the same
 * frame arithmetic serves both.
 */
import type { NativeAudioTrimmerModule } from '../../app/src/recordings/native/AudioTrimmer';
import { fs, pcmOf, readWavInfo, wavBlob } from './audioFiles';
import { APP_FORMAT, bytesPerFrame, frameRange, WAV_HEADER_SIZE } from './wav';

/** Five characters beyond the path the trimmed recording is to take. */
const RESULT_SUFFIX = '.trim';

export const NativeAudioTrimmer = {
  async trim(path: string, startSeconds: number, endSeconds: number): Promise<string> {
    if (!Number.isFinite(startSeconds) || !Number.isFinite(endSeconds)) {
      throw new Error('The trim bounds are not times');
    }
    const source = await fs.readBlob(path);
    let info = await readWavInfo(source);
    let audio = source;
    if (!info) {
      audio = wavBlob(APP_FORMAT, [await pcmOf(source, APP_FORMAT)]);
      const dataSize = audio.size - WAV_HEADER_SIZE;
      const frames = dataSize / bytesPerFrame(APP_FORMAT);
      info = {
        ...APP_FORMAT,
        dataOffset: WAV_HEADER_SIZE,
        dataSize,
        duration: frames / APP_FORMAT.sampleRate,
      };
    }
    // The bounds may come in either order: in 16000 Hz mono with data at byte 44, 0.25 to 0.75 s
    // gives bytes 8044 to 24044.
    const { start, end } = frameRange(info, startSeconds, endSeconds);
    const resultPath = path + RESULT_SUFFIX;
    if (await fs.exists(resultPath)) await fs.unlink(resultPath);
    await fs.writeBlob(resultPath, wavBlob(info, [audio.slice(start, end)]));
    return resultPath;
  },
} satisfies NativeAudioTrimmerModule;
