/*
 * Runs `combine` on the in-memory file system and reads the results back as samples. The three
 * inputs are ramps whose values do not overlap (0 to 299, 1000 to 1049, 2000 to 2006), so a
 * sample's value tells which file and which place it came from.
 */
import { readWav, writeRampWav } from 'test-support/native-audio/pcmFiles';
import { memoryFileSystem } from '../react-native-fs/deviceStorage';
import { fs } from './audioFiles';
import { NativeAudioCombiner } from './NativeAudioCombiner';

const docs = fs.DocumentDirectoryPath;
const ramp = (first: number, count: number) => Array.from({ length: count }, (_, i) => first + i);

beforeEach(async () => {
  // An `out.wav` left by the first test would fail the last one, which expects that none exists.
  memoryFileSystem.reset();
  await writeRampWav(`${docs}/a.wav`, 0, 300);
  await writeRampWav(`${docs}/b.wav`, 1000, 50);
  await writeRampWav(`${docs}/c.wav`, 2000, 7);
});

describe('NativeAudioCombiner.combine', () => {
  it('writes every sample of the inputs, in list order, once', async () => {
    // The list is deliberately not in name order, so sorted inputs would fail the comparison.
    await NativeAudioCombiner.combine(
      [`${docs}/b.wav`, `${docs}/a.wav`, `${docs}/c.wav`],
      `${docs}/out.wav`,
    );
    expect((await readWav(`${docs}/out.wav`)).samples).toEqual([
      ...ramp(1000, 50),
      ...ramp(0, 300),
      ...ramp(2000, 7),
    ]);
  });

  it('refuses to write over an existing file, leaving it as it was', async () => {
    await expect(
      NativeAudioCombiner.combine([`${docs}/a.wav`, `${docs}/c.wav`], `${docs}/b.wav`),
    ).rejects.toThrow('exists');
    expect((await readWav(`${docs}/b.wav`)).samples).toEqual(ramp(1000, 50));
  });

  it('refuses an empty list, writing nothing', async () => {
    await expect(NativeAudioCombiner.combine([], `${docs}/out.wav`)).rejects.toThrow();
    expect(await fs.exists(`${docs}/out.wav`)).toBe(false);
  });
});
