/*
 * Decodes what silentWavBase64 returns and checks its size, its parsed header and its zeroed
 * samples.
 */
import { base64ToBytes } from '../../react-native-fs/base64';
import { parseWav } from '../../native-audio/wav';
import { silentWavBase64 } from './silentWav';

describe('silentWavBase64', () => {
  // Asking for 101 leaves 57 after the 44-byte header, cut to 56 for whole samples; asking for 10
  // gives the bare header.
  it.each([
    [64, 64, 20],
    [32_044, 32_044, 32_000],
    [101, 100, 56],
    [10, 44, 0],
  ])(
    'of %i bytes is a %i-byte WAV in the app format with %i bytes of silence',
    (asked, size, data) => {
      const file = base64ToBytes(silentWavBase64(asked));
      expect(file.length).toBe(size);
      expect(parseWav(file, file.length)).toEqual({
        sampleRate: 16000,
        channels: 1,
        bitsPerSample: 16,
        dataOffset: 44,
        dataSize: data,
        duration: data / 32000,
      });
      expect(file.subarray(44).every((b) => b === 0)).toBe(true);
    },
  );
});
