/*
 * Feeds a sine of known pitch through `LinearResampler` and checks the length, pitch and
 * smoothness of what comes out. `resampledTone` cuts the sine into blocks, passes them in order
 * through one resampler and joins the outputs, so the tests judge the joined stream and not single
 * blocks.
 */
import { zeroCrossingFrequency } from 'test-support/native-audio/signal';
import { LinearResampler } from './LinearResampler';

const TONE = 440;
const TARGET = 16000;

/** Seconds of a sine at `rate`, resampled to the recording's rate in blocks as the microphone sends them. */
function resampledTone(rate: number, seconds: number, blockSize = 128): Float32Array {
  // One resampler takes all the blocks, as it carries its position and the last sample from one to
  // the next.
  const resampler = new LinearResampler(rate, TARGET);
  const total = Math.round(rate * seconds);
  const parts: Float32Array[] = [];
  for (let start = 0; start < total; start += blockSize) {
    // The last block holds what is left: 44100 samples in blocks of 128 make 344 full blocks and
    // one of 68.
    const block = new Float32Array(Math.min(blockSize, total - start));
    for (let i = 0; i < block.length; i++) {
      block[i] = 0.5 * Math.sin((2 * Math.PI * TONE * (start + i)) / rate + 0.3);
    }
    parts.push(resampler.process(block));
  }
  const out = new Float32Array(parts.reduce((sum, p) => sum + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

describe('LinearResampler', () => {
  it.each([48000, 44100, 22050])(
    'keeps the length and the pitch of 5 s of a tone from %d Hz',
    (rate) => {
      const out = resampledTone(rate, 5);
      // The length may be off by 1 % of a second, which is 160 samples out of 80000.
      expect(Math.abs(out.length - 5 * TARGET)).toBeLessThanOrEqual(0.01 * TARGET);
      expect(zeroCrossingFrequency(out, TARGET)).toBeCloseTo(TONE, 0);
    },
  );

  it('follows the signal across block boundaries without steps', () => {
    const out = resampledTone(44100, 1, 128);
    // Neighbouring samples of a 440 Hz sine of amplitude 0.5 at 16 kHz differ by at most
    // 0.5 * 2π * 440 / 16000 ≈ 0.086; a restart at a block boundary jumps further.
    let largest = 0;
    for (let i = 1; i < out.length; i++) largest = Math.max(largest, Math.abs(out[i] - out[i - 1]));
    expect(largest).toBeLessThan(0.09);
  });

  it('gives the same stream however the input is cut into blocks', () => {
    // A block of 44100 is the whole second at once; blocks of 77 put the boundaries at positions
    // unrelated to the output's steps.
    const whole = resampledTone(44100, 1, 44100);
    const blocks = resampledTone(44100, 1, 77);
    expect(blocks.length).toBe(whole.length);
    let largest = 0;
    for (let i = 0; i < whole.length; i++)
      largest = Math.max(largest, Math.abs(whole[i] - blocks[i]));
    expect(largest).toBeLessThan(1e-6);
  });

  it('passes a stream at the target rate through unchanged', () => {
    const block = Float32Array.from([0.1, -0.2, 0.3]);
    // `toBe` asks for the very same array: at equal rates the caller gets its own block back, not
    // a copy.
    expect(new LinearResampler(TARGET, TARGET).process(block)).toBe(block);
  });
});
