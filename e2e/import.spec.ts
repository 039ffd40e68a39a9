/*
 * Checks that importing a 16-bit, 16 kHz WAV through the page's file chooser loses no sample. Each
 * test builds a file in memory from a known sample series, imports it, then reads the stored audio
 * back through the page's `window.mivo` bridge and compares it value by value. It runs once per
 * layout, and both must end up as the same mono audio. Last, it waits for the temporary import
 * folders to go.
 */
import type { Page } from '@playwright/test';

import { parseWav } from '../platform/native-audio/wav';
import { expect, test } from './fixtures';

const RATE = 16000;

/**
 * Two seconds that visit every 16-bit value, the extremes among them: a step of a prime
 * through the whole range.
 */
function fullRangeSamples(): Int16Array {
  // The odd step shares no factor with 65536, so no value repeats within the 32000 samples and a
  // shifted sample shows. At i = 31 the value is 30875; at i = 32 it wraps to -32608.
  return Int16Array.from({ length: 2 * RATE }, (_, i) => ((i * 2053) % 65536) - 32768);
}

/** A 16 kHz 16-bit WAV file of the samples, in one of the layouts that the browser decodes. */
function wavFile(samples: Int16Array, layout: 'extensible mono' | 'stereo'): Buffer {
  const channels = layout === 'stereo' ? 2 : 1;
  const extensible = layout === 'extensible mono';
  const fmtSize = extensible ? 40 : 16;
  const dataSize = samples.length * 2 * channels;
  const out = Buffer.alloc(12 + 8 + fmtSize + 8 + dataSize);
  let at = 0;
  // `write` returns the bytes written, hence `+=`; the integer writers return the next offset,
  // hence `=`.
  const text = (s: string) => (at += out.write(s, at, 'ascii'));
  const u16 = (v: number) => (at = out.writeUInt16LE(v, at));
  const u32 = (v: number) => (at = out.writeUInt32LE(v, at));
  text('RIFF');
  u32(out.length - 8);
  text('WAVE');
  text('fmt ');
  u32(fmtSize);
  u16(extensible ? 0xfffe : 1);
  u16(channels);
  u32(RATE);
  u32(RATE * 2 * channels);
  u16(2 * channels);
  u16(16);
  if (extensible) {
    // Extension bytes that follow: 2 + 4 + 16 = 22.
    u16(22);
    u16(16);
    u32(4); // front centre
    // The PCM sub-format's GUID.
    for (const b of [1, 0, 0, 0, 0, 0, 0x10, 0, 0x80, 0, 0, 0xaa, 0, 0x38, 0x9b, 0x71]) {
      at = out.writeUInt8(b, at);
    }
  }
  text('data');
  u32(dataSize);
  // Stereo repeats each sample in both channels, so the mono result can be compared with `samples`
  // directly.
  for (const sample of samples)
    for (let c = 0; c < channels; c++) at = out.writeInt16LE(sample, at);
  return out;
}

async function storedSamples(page: Page, path: string): Promise<Int16Array> {
  const base64 = await page.evaluate((p) => window.mivo!.audio.readBase64(p), path);
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  const info = parseWav(bytes, bytes.length);
  if (!info) throw new Error(`${path} is not a WAV file`);
  expect(info).toMatchObject({ sampleRate: RATE, channels: 1, bitsPerSample: 16 });
  // `slice` copies, so `.buffer` holds the audio data alone, without the header.
  return new Int16Array(bytes.slice(info.dataOffset, info.dataOffset + info.dataSize).buffer);
}

const importFolders = (page: Page) =>
  page.evaluate(async () => {
    const audio = window.mivo!.audio;
    return (await audio.list(audio.caches)).filter((name) => name.startsWith('import-'));
  });

for (const layout of ['extensible mono', 'stereo'] as const) {
  test(`an imported 16-bit 16 kHz ${layout} file keeps every sample, and leaves no folder`, async ({
    app,
    page,
  }) => {
    await app.open(page);
    const samples = fullRangeSamples();
    // Listen before the click, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import audio file' }).click();
    await (
      await chooser
    ).setFiles({ name: 'Full range.wav', mimeType: 'audio/wav', buffer: wavFile(samples, layout) });

    const row = page.getByTestId('recording-list').getByText('Full range', { exact: true });
    await expect(row).toBeVisible();
    const [saved] = await page.evaluate(() => window.mivo!.recordings.details());
    expect(saved).toMatchObject({ name: 'Full range', lengthSeconds: 2, audioExists: true });

    const stored = await storedSamples(page, saved.audioPath);
    expect(stored.length).toBe(samples.length);
    const wrong = samples.filter((value, i) => stored[i] !== value);
    expect({ wrong: wrong.length, first: Array.from(wrong.slice(0, 5)) }).toEqual({
      wrong: 0,
      first: [],
    });

    await expect.poll(() => importFolders(page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
}
