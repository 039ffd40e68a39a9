/*
 * Tests the WAV byte work on small mono files built in memory from float samples, with no browser
 * decoding. Headers are written and read back, cut-off or foreign input is parsed, and time spans
 * become byte ranges. The conversion tests pin down the rounding and clipping by which decoded
 * 16-bit audio returns to the same values.
 */
import {
  APP_FORMAT,
  floatToPcm16,
  floatToPcm16Sample,
  frameRange,
  parseWav,
  pcm16ToFloatSample,
  wavHeader,
} from './wav';

function wav(samples: number[], format = APP_FORMAT): Uint8Array {
  const data = floatToPcm16([Float32Array.from(samples)]);
  const header = wavHeader(format, data.length);
  const file = new Uint8Array(header.length + data.length);
  file.set(header);
  file.set(data, header.length);
  return file;
}

describe('WAV files', () => {
  it('reads back the header it writes, with the duration', () => {
    const file = wav(new Array(16000).fill(0.5));
    expect(parseWav(file, file.length)).toMatchObject({
      sampleRate: 16000,
      channels: 1,
      bitsPerSample: 16,
      dataOffset: 44,
      dataSize: 32000,
      duration: 1,
    });
  });

  it('measures a file cut off while written by the bytes it holds, on whole frames', () => {
    // The header still claims 3200 data bytes but 1001 remain; the odd byte is half a frame and is
    // dropped, leaving 500 frames.
    const file = wav(new Array(1600).fill(0)).slice(0, 44 + 1001);
    expect(parseWav(file, file.length)).toMatchObject({ dataSize: 1000, duration: 500 / 16000 });
  });

  it.each([
    ['text', new TextEncoder().encode('not audio at all, just some words here')],
    ['an empty file', new Uint8Array(0)],
    [
      'a float WAV',
      (() => {
        const f = wav([0]);
        // Offset 20 holds the audio format code, where 3 means float samples and the parser
        // accepts only 1.
        new DataView(f.buffer).setUint16(20, 3, true);
        return f;
      })(),
    ],
  ])('refuses %s', (_, bytes) => {
    expect(parseWav(bytes, bytes.length)).toBeUndefined();
  });

  it('converts and clips float samples to 16-bit PCM', () => {
    const pcm = new DataView(floatToPcm16([Float32Array.from([0, 1, -1, 2])]).buffer);
    expect([0, 2, 4, 6].map((at) => pcm.getInt16(at, true))).toEqual([0, 32767, -32768, 32767]);
  });

  it('gives the byte range of a span of time, within the file', () => {
    const file = wav(new Array(16000).fill(0));
    const info = parseWav(file, file.length)!;
    expect(frameRange(info, 0.25, 0.75)).toEqual({ start: 44 + 8000, end: 44 + 24000 });
    // An end of 9 s is clamped to the file's 16000 frames, which is 32000 bytes of data.
    expect(frameRange(info, 0.5, 9)).toEqual({ start: 44 + 16000, end: 44 + 32000 });
  });
});

describe('16-bit conversion', () => {
  it('gives back every 16-bit value from the float a browser decodes it to', () => {
    // Runs from -32768 to 32767, so both scale factors and zero are covered.
    const values = Int16Array.from({ length: 65536 }, (_, i) => i - 32768);
    const floats = Float32Array.from(values, pcm16ToFloatSample);
    const back = new Int16Array(floatToPcm16([floats]).buffer);
    const wrong = values.filter((v, i) => back[i] !== v);
    expect(wrong.length).toBe(0);
  });

  // The positive side scales by 32767, so 0.25 becomes 8191.75 and rounds to 8192. Rounding -0.4
  // gives -0, which toBe tells apart from 0, so that row also needs the integer conversion at the
  // end of the function.
  it.each([
    [0.4 / 32768, 0],
    [-0.4 / 32768, 0],
    [0.6 / 32768, 1],
    [-0.6 / 32768, -1],
    [0.25, 8192],
    [-0.25, -8192],
    [1, 32767],
    [-1, -32768],
    [-3, -32768],
    [Number.NaN, 0],
  ])('rounds %d to the nearest step within range (%d)', (sample, value) => {
    expect(floatToPcm16Sample(sample)).toBe(value);
  });
});
