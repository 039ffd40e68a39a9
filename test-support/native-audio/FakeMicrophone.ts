// A scripted capture source for the browser recorder under unit tests: each open is one
// stream, the test hands it samples (a continuous tone unless told otherwise) and can refuse
// the microphone or take it away.
import type { Capture, CaptureSource } from '../../platform/native-audio/microphoneCapture';

type Stream = {
  onSamples: (samples: Float32Array) => void;
  onEnded: () => void;
  open: boolean;
  /** Zeros still to come at the stream's start. */
  zeros: number;
};

export class FakeMicrophone {
  readonly streams: Stream[] = [];
  /** The next open fails with this (e.g. a DOMException named "NotAllowedError"). */
  refuseWith: unknown;
  /** Digital silence at the start of every new stream, in samples. */
  leadingZeros = 0;
  private sent = 0;
  // Not a whole number of periods in a 0.1 s block, nor in a second: audio joined in the wrong
  // place or order shows as a jump of phase.
  private readonly frequency = 443.7;

  constructor(private readonly sampleRate = 16000) {}

  readonly source: CaptureSource = async (rate, onSamples, onEnded) => {
    if (this.refuseWith) throw this.refuseWith;
    if (rate !== this.sampleRate) throw new Error(`unexpected rate ${rate}`);
    const stream: Stream = { onSamples, onEnded, open: true, zeros: this.leadingZeros };
    this.streams.push(stream);
    const capture: Capture = {
      close: async () => {
        stream.open = false;
      },
    };
    return capture;
  };

  get openStreams(): number {
    return this.streams.filter((s) => s.open).length;
  }

  /** The tone's value at a position of the endless signal the microphone hears. */
  toneAt(position: number): number {
    return 0.5 * Math.sin((2 * Math.PI * this.frequency * position) / this.sampleRate + 0.1);
  }

  /** The next `count` samples of what the microphone hears, to the open stream. */
  hear(count: number): void {
    const stream = this.streams.at(-1);
    if (!stream?.open) return;
    const block = new Float32Array(count);
    let i = 0;
    for (; i < count && stream.zeros > 0; i++) stream.zeros--;
    for (; i < count; i++) block[i] = this.toneAt(this.sent++);
    stream.onSamples(block);
  }

  /** The device goes away by itself. */
  unplug(): void {
    const stream = this.streams.at(-1);
    if (stream?.open) {
      stream.open = false;
      stream.onEnded();
    }
  }
}
