// WAV files of known samples on the in-memory file system, for the browser's audio modules:
// each sample tells its place, so a kept range or a joining order reads off the samples.
import { fs, wavBlob } from '../../platform/native-audio/audioFiles';
import { APP_FORMAT, parseWav, type PcmFormat } from '../../platform/native-audio/wav';

/** Writes `count` samples counting up from `first` (interleaved when stereo). */
export async function writeRampWav(
  path: string,
  first: number,
  count: number,
  format: PcmFormat = APP_FORMAT,
): Promise<void> {
  const samples = Int16Array.from({ length: count }, (_, i) => first + i);
  await fs.writeBlob(path, wavBlob(format, [new Blob([samples as BlobPart])]));
}

/** The file's samples and format; fails for a file that is not 16-bit PCM WAV. */
export async function readWav(path: string): Promise<{ samples: number[]; format: PcmFormat }> {
  const bytes = new Uint8Array(await (await fs.readBlob(path)).arrayBuffer());
  const info = parseWav(bytes, bytes.length);
  if (!info) throw new Error(`${path} is not a WAV file`);
  const data = new Int16Array(bytes.buffer, bytes.byteOffset + info.dataOffset, info.dataSize / 2);
  const { sampleRate, channels, bitsPerSample } = info;
  return { samples: Array.from(data), format: { sampleRate, channels, bitsPerSample } };
}
