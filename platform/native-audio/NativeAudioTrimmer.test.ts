/*
 * Trims ramp files, in which a sample's value tells its position, and reads the result back, so a
 * cut that is off by a single sample shows up as a wrong first value or count. Storage is emptied
 * before each test, and each test writes its own source file first.
 */
import { readWav, writeRampWav } from 'test-support/native-audio/pcmFiles';
import { memoryFileSystem } from '../react-native-fs/deviceStorage';
import { fs } from './audioFiles';
import { NativeAudioTrimmer } from './NativeAudioTrimmer';
import { APP_FORMAT } from './wav';

const source = `${fs.DocumentDirectoryPath}/talk.wav`;
const STEREO_8K = { sampleRate: 8000, channels: 2, bitsPerSample: 16 };

beforeEach(() => {
  memoryFileSystem.reset();
});

describe('NativeAudioTrimmer.trim', () => {
  // One second of audio whose every sample is its own index; the kept samples start at the
  // bound's nearest sample and end before the upper bound's.
  it.each([
    ['a quarter to three quarters', APP_FORMAT, 0.25, 0.75, 4000, 8000],
    ['thirds, between samples', APP_FORMAT, 1 / 3, 2 / 3, 5333, 5334],
    ['the whole', APP_FORMAT, 0, 1, 0, 16000],
    ['a range running past the end', APP_FORMAT, 0.5, 9, 8000, 8000],
    ['a stereo file, by whole frames', STEREO_8K, 1 / 3, 2 / 3, 2 * 2667, 2 * 2666],
  ])('keeps %s exactly', async (_, format, from, to, firstSample, count) => {
    // Channels are counted in: a stereo second holds 16000 values in 8000 frames. A third is
    // 2666.67 frames, rounded to 2667, so the first value kept is 5334.
    await writeRampWav(source, 0, format.sampleRate * format.channels, format);
    const result = await NativeAudioTrimmer.trim(source, from, to);
    const { samples, format: kept } = await readWav(result);
    expect(kept).toEqual(format);
    expect(samples).toHaveLength(count);
    expect(samples).toEqual(Array.from({ length: count }, (_s, i) => firstSample + i));
  });

  it('writes beside the file, five characters longer, over an earlier result', async () => {
    await writeRampWav(source, 0, 16000);
    await writeRampWav(`${source}.trim`, 500, 10);
    // Ends at sample 8003, which is itself left out, so three samples remain and none of the ten
    // written earlier.
    const result = await NativeAudioTrimmer.trim(source, 0.5, 0.5 + 3 / 16000);
    expect(result).toBe(`${source}.trim`);
    expect((await readWav(result)).samples).toEqual([8000, 8001, 8002]);
    expect((await readWav(source)).samples).toHaveLength(16000);
  });

  it.each([Number.NaN, Infinity])('refuses a bound that is not a time (%d)', async (bound) => {
    await writeRampWav(source, 0, 16000);
    await expect(NativeAudioTrimmer.trim(source, 0, bound)).rejects.toThrow('not times');
    // The bounds are refused before anything is written.
    expect(await fs.exists(`${source}.trim`)).toBe(false);
  });
});
