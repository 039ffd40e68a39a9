import { fs, pcmOf, readWavInfo } from '../audioFiles';
import { APP_FORMAT } from '../wav';

export const PEAK_COUNT = 1000;

export type Waveform = { peaks: number[]; duration: number; size: number; mtime: number };

/**
 * The audio's waveform as peak levels. It is kept beside the audio (path + "_visualization")
 * together with the audio's size and time, and used only while those still match, so the view
 * never shows the waveform of audio that has since changed.
 */
export async function loadWaveform(audioPath: string, fresh = false): Promise<Waveform> {
  const stat = await fs.stat(audioPath);
  const cachePath = `${audioPath}_visualization`;
  const mtime = stat.mtime.getTime();
  if (!fresh && (await fs.exists(cachePath))) {
    try {
      const cached = JSON.parse(await fs.readFile(cachePath)) as Waveform;
      if (cached.size === stat.size && cached.mtime === mtime) return cached;
    } catch {
      // An unreadable companion is simply drawn again.
    }
  }
  const blob = await fs.readBlob(audioPath);
  const info = await readWavInfo(blob);
  const format = info ?? APP_FORMAT;
  const data = new Int16Array(await (await pcmOf(blob, format)).arrayBuffer());
  const frames = data.length / format.channels;
  const peaks = new Array<number>(PEAK_COUNT).fill(0);
  const per = Math.max(1, frames / PEAK_COUNT);
  for (let i = 0; i < data.length; i += format.channels) {
    const bucket = Math.min(PEAK_COUNT - 1, Math.floor(i / format.channels / per));
    const value = Math.abs(data[i]) / 32768;
    if (value > peaks[bucket]) peaks[bucket] = value;
  }
  const waveform: Waveform = {
    peaks: peaks.map((p) => Math.round(p * 1000) / 1000),
    duration: frames / format.sampleRate,
    size: stat.size,
    mtime,
  };
  await fs.writeFile(cachePath, JSON.stringify(waveform)).catch(() => undefined);
  return waveform;
}
