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

/**
 * A tone's frequency over the stretches that hold it. A run of at least `gap` samples all
 * within `quiet` of zero splits it; each stretch counts the half periods between its first and
 * last sign change. Neither a capture device that drops a buffer to silence nor the faint noise
 * about such a gap moves it; audio played too fast or too slow does. `seconds` is how much of
 * the tone was measured.
 */
export function toneFrequency(
  samples: ArrayLike<number>,
  sampleRate: number,
  { gap, quiet }: { gap: number; quiet: number },
): { hertz: number; seconds: number } {
  let halfPeriods = 0;
  let span = 0;
  const measure = (from: number, to: number) => {
    let first = -1;
    let last = -1;
    for (let i = from + 1; i < to; i++) {
      if (samples[i - 1] < 0 !== samples[i] < 0) {
        if (first < 0) first = i;
        else halfPeriods++;
        last = i;
      }
    }
    if (last > first) span += last - first;
  };
  let from = 0;
  let still = 0;
  for (let i = 0; i <= samples.length; i++) {
    if (i < samples.length && Math.abs(samples[i]) <= quiet) {
      still++;
      continue;
    }
    if (still >= gap) {
      measure(from, i - still);
      from = i;
    }
    still = 0;
  }
  measure(from, samples.length);
  return { hertz: span ? halfPeriods / 2 / (span / sampleRate) : 0, seconds: span / sampleRate };
}
