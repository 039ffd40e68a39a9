/**
 * Linear resampling of a stream that arrives in blocks, for a microphone that cannot run at the
 * recording's rate. The position between input samples and the last sample of a block carry
 * over to the next block, so the stream comes out as long, and at the pitch, it went in,
 * however it is cut into blocks.
 */
export class LinearResampler {
  // Samples produced and taken so far: the next output lies at `produced * from / to` in the
  // input, counted from the first sample ever taken. Whole counts keep that exact.
  private produced = 0;
  private taken = 0;
  private previous = 0;

  constructor(
    private readonly from: number,
    private readonly to: number,
  ) {}

  process(block: Float32Array): Float32Array {
    if (this.from === this.to) return block;
    const n = block.length;
    const out: number[] = [];
    // Positions are relative to this block; -1 is the previous block's last sample.
    for (;;) {
      const position = (this.produced * this.from) / this.to - this.taken;
      if (position >= n - 1) break;
      const j = Math.floor(position);
      const a = j < 0 ? this.previous : block[j];
      const b = block[j + 1];
      out.push(a + (b - a) * (position - j));
      this.produced++;
    }
    if (n) this.previous = block[n - 1];
    this.taken += n;
    return Float32Array.from(out);
  }
}
