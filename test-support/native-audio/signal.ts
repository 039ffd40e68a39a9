// Measures of recorded audio for tests: gaps of digital silence and a tone's pitch.

/** The longest run of exact zeros, in samples. */
export function longestZeroRun(samples: ArrayLike<number>): number {
  let longest = 0;
  let run = 0;
  for (let i = 0; i < samples.length; i++) {
    run = samples[i] === 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** A tone's frequency by its sign changes, two per period. */
export function zeroCrossingFrequency(samples: ArrayLike<number>, sampleRate: number): number {
  let crossings = 0;
  for (let i = 1; i < samples.length; i++) {
    if (samples[i - 1] < 0 !== samples[i] < 0) crossings++;
  }
  return crossings / 2 / (samples.length / sampleRate);
}
