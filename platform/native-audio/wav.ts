// 16-bit PCM WAV: the format the browser's native side records, imports, combines and trims.
// Joining and cutting such files is exact byte work on whole sample frames, so nothing is lost.

export type PcmFormat = { sampleRate: number; channels: number; bitsPerSample: number };
export type WavInfo = PcmFormat & { dataOffset: number; dataSize: number; duration: number };

export const APP_FORMAT: PcmFormat = { sampleRate: 16000, channels: 1, bitsPerSample: 16 };
export const WAV_HEADER_SIZE = 44;

const text = (view: DataView, at: number) =>
  String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );

export const bytesPerFrame = (f: PcmFormat) => f.channels * (f.bitsPerSample / 8);

/**
 * Reads a WAV file's header (the first bytes of the file; 64 KiB is plenty). Answers undefined
 * for anything that is not uncompressed PCM WAV. A data chunk that claims more than the file
 * holds (a recording cut off while written) is measured by what is there.
 */
export function parseWav(header: Uint8Array, fileSize: number): WavInfo | undefined {
  if (header.length < 12) return undefined;
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (text(view, 0) !== 'RIFF' || text(view, 8) !== 'WAVE') return undefined;
  let format: PcmFormat | undefined;
  for (let at = 12; at + 8 <= header.length; ) {
    const id = text(view, at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 24 <= header.length) {
      const audioFormat = view.getUint16(at + 8, true);
      format = {
        channels: view.getUint16(at + 10, true),
        sampleRate: view.getUint32(at + 12, true),
        bitsPerSample: view.getUint16(at + 22, true),
      };
      if (
        audioFormat !== 1 ||
        format.bitsPerSample !== 16 ||
        !format.channels ||
        !format.sampleRate
      ) {
        return undefined;
      }
    } else if (id === 'data') {
      if (!format) return undefined;
      const dataOffset = at + 8;
      const frame = bytesPerFrame(format);
      const available = Math.max(0, fileSize - dataOffset);
      const dataSize = Math.floor(Math.min(size, available) / frame) * frame;
      return { ...format, dataOffset, dataSize, duration: dataSize / frame / format.sampleRate };
    }
    at += 8 + size + (size % 2);
  }
  return undefined;
}

export function wavHeader(format: PcmFormat, dataSize: number): Uint8Array {
  const header = new Uint8Array(WAV_HEADER_SIZE);
  const view = new DataView(header.buffer);
  const write = (at: number, s: string) =>
    [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  const frame = bytesPerFrame(format);
  write(0, 'RIFF');
  view.setUint32(4, 36 + dataSize, true);
  write(8, 'WAVE');
  write(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, format.channels, true);
  view.setUint32(24, format.sampleRate, true);
  view.setUint32(28, format.sampleRate * frame, true);
  view.setUint16(32, frame, true);
  view.setUint16(34, format.bitsPerSample, true);
  write(36, 'data');
  view.setUint32(40, dataSize, true);
  return header;
}

export const sameFormat = (a: PcmFormat, b: PcmFormat) =>
  a.sampleRate === b.sampleRate && a.channels === b.channels && a.bitsPerSample === b.bitsPerSample;

/**
 * One float sample (-1..1) as a 16-bit PCM value, rounded to the nearest step and clamped. The
 * browser decodes a positive 16-bit value v as v / 32767 and a negative one as v / 32768, so
 * the two sides are scaled back by those factors: a decoded 16-bit file converts back to every
 * value unchanged.
 */
export function floatToPcm16Sample(sample: number): number {
  const scaled = Math.round(sample > 0 ? sample * 0x7fff : sample * 0x8000);
  if (Number.isNaN(scaled)) return 0;
  return Math.max(-0x8000, Math.min(0x7fff, scaled)) | 0;
}

/** A 16-bit PCM value as the float sample that browsers decode it to. */
export const pcm16ToFloatSample = (value: number) => (value > 0 ? value / 0x7fff : value / 0x8000);

/** Interleaved float samples (-1..1) as little-endian 16-bit PCM. */
export function floatToPcm16(channels: Float32Array[]): Uint8Array {
  const frames = channels[0]?.length ?? 0;
  const out = new DataView(new ArrayBuffer(frames * channels.length * 2));
  let at = 0;
  for (let i = 0; i < frames; i++) {
    for (const channel of channels) {
      out.setInt16(at, floatToPcm16Sample(channel[i]), true);
      at += 2;
    }
  }
  return new Uint8Array(out.buffer);
}

/** The byte range of the data chunk between two times, on whole frames. */
export function frameRange(info: WavInfo, startSeconds: number, endSeconds: number) {
  const frame = bytesPerFrame(info);
  const frames = info.dataSize / frame;
  const clamp = (s: number) => Math.max(0, Math.min(frames, Math.round(s * info.sampleRate)));
  const first = clamp(Math.min(startSeconds, endSeconds));
  const last = clamp(Math.max(startSeconds, endSeconds));
  return { start: info.dataOffset + first * frame, end: info.dataOffset + last * frame };
}
