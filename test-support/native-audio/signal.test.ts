/*
 * Checks `toneFrequency` on sine tones computed sample by sample, some broken by silence or faint
 * noise. The table joins such pieces and states the pitch and length expected of each. Two further
 * tests cover pure silence and a silence too short to split a tone.
 */
import { toneFrequency } from './signal';

const RATE = 44100;
/**
 * In samples: 44 is about a millisecond at this rate. The hiss peaks at 50, below `quiet`, so it
 * counts as still.
 */
const LEVELS = { gap: 44, quiet: 200 };

/**
 * A different `phase` makes a tone resume out of step, as after lost audio.
 */
function tone(hertz: number, seconds: number, phase = 0): Int16Array {
  return Int16Array.from({ length: Math.round(seconds * RATE) }, (_, i) =>
    Math.round(9000 * Math.sin(phase + (2 * Math.PI * hertz * i) / RATE)),
  );
}

const joined = (...parts: Int16Array[]) => {
  const all = new Int16Array(parts.reduce((n, p) => n + p.length, 0));
  parts.reduce((at, p) => (all.set(p, at), at + p.length), 0);
  return all;
};
const silence = (seconds: number) => new Int16Array(Math.round(seconds * RATE));
// Faint noise that crosses zero at almost every sample.
const hiss = (seconds: number) =>
  Int16Array.from({ length: Math.round(seconds * RATE) }, (_, i) => ((i * 7919) % 101) - 50);

describe('toneFrequency', () => {
  it.each([
    ['a steady tone', tone(440, 2), 440, 2],
    ['a tone after a start in silence', joined(silence(0.3), tone(440, 2)), 440, 2],
    [
      'a tone with a buffer dropped to silence',
      joined(tone(440, 1), silence(0.01), tone(440, 1, 1)),
      440,
      2,
    ],
    [
      'a tone with a buffer dropped to faint noise',
      joined(tone(440, 1), hiss(0.004), silence(0.004), hiss(0.002), tone(440, 1, 2)),
      440,
      2,
    ],
    ['a tone a hundredth too fast', tone(444.4, 2), 444.4, 2],
  ])('measures %s', (_, samples, hertz, seconds) => {
    const measured = toneFrequency(samples, RATE, LEVELS);
    // Zero digits allows an error below 0.5 Hz, enough to tell 444.4 from 440.
    expect(measured.hertz).toBeCloseTo(hertz, 0);
    expect(measured.seconds).toBeGreaterThan(seconds - 0.01);
    expect(measured.seconds).toBeLessThanOrEqual(seconds);
  });

  it('measures none of a silence', () => {
    expect(toneFrequency(silence(1), RATE, LEVELS)).toEqual({ hertz: 0, seconds: 0 });
  });

  it('counts a silence shorter than the gap as part of the tone', () => {
    // 0.0005 seconds is 22 samples, half the gap.
    const samples = joined(tone(440, 1), silence(0.0005), tone(440, 1));
    expect(toneFrequency(samples, RATE, LEVELS).seconds).toBeGreaterThan(2 - 0.01);
  });
});
