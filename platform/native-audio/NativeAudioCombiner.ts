/*
 * Reads all the inputs, has `formatFor` choose one format for them, and writes their converted
 * audio as a single WAV file.
 */
import type { NativeAudioCombinerModule } from '../../app/src/recordings/native/AudioCombiner';
import { formatFor, fs, pcmOf, wavBlob } from './audioFiles';

export const NativeAudioCombiner = {
  /** The inputs' audio one after another, in list order, as one new file. */
  async combine(inputPaths: string[], outputPath: string): Promise<void> {
    if (!inputPaths.length) throw new Error('Nothing to combine');
    // Checked before any reading, so a refused call changes nothing, and an input can't be its own
    // output.
    if (await fs.exists(outputPath)) throw new Error(`The output file exists: ${outputPath}`);
    const inputs = await Promise.all(inputPaths.map((path) => fs.readBlob(path)));
    const format = await formatFor(inputs);
    const parts: Blob[] = [];
    for (const input of inputs) parts.push(await pcmOf(input, format));
    await fs.writeBlob(outputPath, wavBlob(format, parts));
  },
} satisfies NativeAudioCombinerModule;
