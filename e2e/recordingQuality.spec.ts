import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import config from '../playwright.config';
import { APP_FORMAT, floatToPcm16, parseWav, wavHeader } from '../platform/native-audio/wav';
import { longestZeroRun, toneFrequency } from '../test-support/native-audio/signal';
import { expect, test } from './fixtures';

// The microphone hears this file, from its start each time it is opened; it is longer than
// any recording here, since the browser's looping of it is not seamless.
const TONE_SECONDS = 20;

/** A 440 Hz tone. */
function toneFile(): string {
  const rate = APP_FORMAT.sampleRate;
  const tone = Float32Array.from(
    { length: rate * TONE_SECONDS },
    (_, i) => 0.3 * Math.sin((2 * Math.PI * 440 * i) / rate),
  );
  const data = floatToPcm16([tone]);
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'mivo-tone-')), 'tone.wav');
  writeFileSync(file, Buffer.concat([wavHeader(APP_FORMAT, data.length), data]));
  return file;
}

const launchOptions = config.use?.launchOptions ?? {};
test.use({
  launchOptions: {
    ...launchOptions,
    args: [...(launchOptions.args ?? []), `--use-file-for-fake-audio-capture=${toneFile()}`],
  },
});

const call = (page: Page, module: string, method: string, ...args: unknown[]) =>
  page.evaluate(([m, f, a]) => window.mivo!.audio.call(m, f, ...a), [
    module,
    method,
    args,
  ] as const);

async function storedSamples(page: Page): Promise<Int16Array> {
  const path = (await call(page, 'NativeAudioRecorder', 'tempRecordingFilePath')) as string;
  const base64 = await page.evaluate((p) => window.mivo!.audio.readBase64(p), path);
  const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
  const info = parseWav(bytes, bytes.length);
  if (!info) throw new Error('The recording is not a WAV file');
  return new Int16Array(bytes.slice(info.dataOffset, info.dataOffset + info.dataSize).buffer);
}

const RATE = APP_FORMAT.sampleRate;

async function record(page: Page, ms: number): Promise<number> {
  await call(page, 'NativeAudioRecorder', 'record');
  await expect.poll(() => call(page, 'NativeAudioRecorder', 'isRecording')).toBe(true);
  await page.waitForTimeout(ms);
  await call(page, 'NativeAudioRecorder', 'pause');
  return (await call(page, 'NativeAudioRecorder', 'currentLengthSeconds')) as number;
}

test('a recording paused and resumed three times joins without silence', async ({ app, page }) => {
  await app.open(page);
  const joins: number[] = [];
  for (let part = 0; part < 4; part++) {
    joins.push(await record(page, 1000));
    await page.waitForTimeout(300);
  }
  const samples = await storedSamples(page);
  expect(samples.length).toBe(Math.round(joins.at(-1)! * RATE));
  for (const join of joins.slice(0, -1)) {
    const at = Math.round(join * RATE);
    const around = samples.subarray(at - 0.05 * RATE, at + 0.1 * RATE);
    expect(longestZeroRun(around)).toBeLessThanOrEqual(0.002 * RATE);
  }
  expect(app.pageErrors).toEqual([]);
});

for (const contextRate of [48000, 44100]) {
  test(`keeps the pitch through a ${contextRate} Hz microphone`, async ({ app, page }) => {
    // A device that refuses to run at the recording's rate.
    await page.addInitScript((rate) => {
      const Native = window.AudioContext;
      window.AudioContext = class extends Native {
        constructor(options?: AudioContextOptions) {
          if (options?.sampleRate && options.sampleRate !== rate) {
            throw new DOMException('Unsupported rate', 'NotSupportedError');
          }
          super({ ...options, sampleRate: rate });
        }
      };
    }, contextRate);
    await app.open(page);
    await record(page, 2500);
    const samples = await storedSamples(page);
    // The tone, past the moment the microphone takes to start. Chromium's fake device, opened
    // at a rate not its own, often turns a few milliseconds to silence soon after it starts,
    // later on a busy machine: the pitch is measured around such gaps.
    const steady = toneFrequency(samples.subarray(0.3 * RATE), RATE, {
      gap: 0.001 * RATE,
      quiet: 200,
    });
    expect(steady.seconds).toBeGreaterThan(1.5);
    expect(steady.hertz).toBeGreaterThan(439);
    expect(steady.hertz).toBeLessThan(441);
    expect(app.pageErrors).toEqual([]);
  });
}
