// Microphone capture through an AudioWorklet, delivering samples at the recording's rate.
import { LinearResampler } from './LinearResampler';

const WORKLET = `
class MivoCapture extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('mivo-capture', MivoCapture);
`;

/** An open capture: samples keep coming until it is closed. */
export type Capture = { close(): Promise<void> };

/**
 * Opens a capture that hands mono float samples at `sampleRate` to `onSamples`, and calls
 * `onEnded` when the source goes away by itself (a microphone unplugged or taken). Fails, with
 * nothing left open, when the source cannot be had.
 */
export type CaptureSource = (
  sampleRate: number,
  onSamples: (samples: Float32Array) => void,
  onEnded: () => void,
) => Promise<Capture>;

export const openMicrophone: CaptureSource = async (sampleRate, onSamples, onEnded) => {
  const stream = await navigator.mediaDevices.getUserMedia({
    audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
  });
  let context: AudioContext;
  try {
    context = new AudioContext({ sampleRate });
  } catch {
    // A device that cannot run at the recording's rate: its own rate, resampled.
    context = new AudioContext();
  }
  const stop = () => {
    stream.getTracks().forEach((t) => {
      t.onended = null;
      t.stop();
    });
    return context.close().catch(() => undefined);
  };
  try {
    const url = URL.createObjectURL(new Blob([WORKLET], { type: 'application/javascript' }));
    await context.audioWorklet.addModule(url);
    URL.revokeObjectURL(url);
    const node = new AudioWorkletNode(context, 'mivo-capture');
    const mute = context.createGain();
    mute.gain.value = 0;
    context
      .createMediaStreamSource(stream)
      .connect(node)
      .connect(mute)
      .connect(context.destination);
    const resampler = new LinearResampler(context.sampleRate, sampleRate);
    node.port.onmessage = (event: MessageEvent<Float32Array>) =>
      onSamples(resampler.process(event.data));
    stream.getTracks().forEach((t) => (t.onended = onEnded));
    if (context.state === 'suspended') await context.resume();
    return {
      close: async () => {
        node.port.onmessage = null;
        await stop();
      },
    };
  } catch (error) {
    await stop();
    throw error;
  }
};
