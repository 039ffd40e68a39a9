// Reading and writing audio files for the browser's native modules.
import * as fs from '../react-native-fs';
import {
  APP_FORMAT,
  floatToPcm16,
  parseWav,
  sameFormat,
  wavHeader,
  type PcmFormat,
  type WavInfo,
} from './wav';

export const DAMAGED = 'The file is not audio or is damaged';

export async function readWavInfo(blob: Blob): Promise<WavInfo | undefined> {
  const header = new Uint8Array(await blob.slice(0, 65536).arrayBuffer());
  return parseWav(header, blob.size);
}

/** Decodes any audio the browser understands into PCM of the given format. */
export async function decodeToPcm(blob: Blob, format: PcmFormat): Promise<Uint8Array> {
  let buffer: AudioBuffer;
  try {
    const context = new OfflineAudioContext(format.channels, 1, format.sampleRate);
    buffer = await context.decodeAudioData(await blob.arrayBuffer());
  } catch {
    throw new Error(DAMAGED);
  }
  const channels: Float32Array[] = [];
  for (let c = 0; c < format.channels; c++) {
    if (c < buffer.numberOfChannels && format.channels > 1) {
      channels.push(buffer.getChannelData(c));
      continue;
    }
    // Down to mono: the mean of every channel.
    const mixed = new Float32Array(buffer.length);
    for (let s = 0; s < buffer.numberOfChannels; s++) {
      const data = buffer.getChannelData(s);
      for (let i = 0; i < data.length; i++) mixed[i] += data[i] / buffer.numberOfChannels;
    }
    channels.push(mixed);
  }
  return floatToPcm16(channels);
}

/**
 * A file's audio as PCM data of the given format: a slice of the file itself when it already
 * is such a WAV file (no copy, nothing lost), else decoded.
 */
export async function pcmOf(blob: Blob, format: PcmFormat): Promise<Blob> {
  const info = await readWavInfo(blob);
  if (info && sameFormat(info, format)) {
    return blob.slice(info.dataOffset, info.dataOffset + info.dataSize);
  }
  return new Blob([(await decodeToPcm(blob, format)) as BlobPart]);
}

/** The format of the first WAV file among them, else the app's. */
export async function formatFor(blobs: Blob[]): Promise<PcmFormat> {
  for (const blob of blobs) {
    const info = await readWavInfo(blob);
    if (info) return { sampleRate: info.sampleRate, channels: info.channels, bitsPerSample: 16 };
  }
  return APP_FORMAT;
}

export function wavBlob(format: PcmFormat, data: Blob[]): Blob {
  const size = data.reduce((sum, part) => sum + part.size, 0);
  return new Blob([wavHeader(format, size) as BlobPart, ...data]);
}

export async function durationOf(blob: Blob): Promise<number> {
  const info = await readWavInfo(blob);
  if (info) return info.duration;
  try {
    const context = new OfflineAudioContext(1, 1, 44100);
    return (await context.decodeAudioData(await blob.arrayBuffer())).duration;
  } catch {
    throw new Error(DAMAGED);
  }
}

export { fs };
