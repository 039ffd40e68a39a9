// npm run benchmark:audio: times, in chromium, combining two 30-minute recordings and trimming
// a 60-minute one to its middle half, in a browser profile kept on disk, as a user's is: the
// files live in IndexedDB's files in that profile, so each result's bytes are written out.
// The floor is a plain file copy of each result in the same storage. After a browser restart
// each result is read back and its audio checked against the inputs'. The figures include
// how much the profile's IndexedDB grew at each step, which shows the bytes went to disk.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { ensureChromium } = require('../ensureChromium');
const { ensureInstalled } = require('../ensureInstalled');

ensureInstalled();
const { ensureBrowserBuild } = require('./browserBuild');
const { DEV_BUILD } = require('../buildFolders');
const { createServer } = require('../serve');

/** The bytes of every file below `folder`. */
function bytesUnder(folder) {
  if (!fs.existsSync(folder)) return 0;
  let sum = 0;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const full = path.join(folder, entry.name);
    sum += entry.isDirectory() ? bytesUnder(full) : fs.statSync(full).size;
  }
  return sum;
}

const MB = 1024 * 1024;
/** Samples of each operation (MIVO_AUDIO_SAMPLES), of which the medians are compared. */
const SAMPLES = Number(process.env.MIVO_AUDIO_SAMPLES ?? 3);

async function main() {
  const dist = ensureBrowserBuild({ outputDir: DEV_BUILD });
  const executablePath = ensureChromium();
  if (!executablePath) throw new Error('No chromium to run the benchmark in');
  const { chromium } = require('@playwright/test');
  const server = createServer({
    distDir: dist,
    settings: () => ({ ENV: 'benchmark', MIXPANEL_API_TOKEN: '', MIVO_API_ENDPOINT: '' }),
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${server.address().port}/`;
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-audio-benchmark-'));
  const indexedDbOnDisk = () => bytesUnder(path.join(profile, 'Default', 'IndexedDB'));
  let context;
  const openBrowser = async () => {
    context = await chromium.launchPersistentContext(profile, { executablePath });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.waitForFunction(() => 'mivo' in window, undefined, { timeout: 60_000 });
    return page;
  };
  const steps = [];
  try {
    let page = await openBrowser();
    const run = (step, ...args) =>
      page.evaluate(([s, a]) => window.mivo.audio.benchmark[s](...a), [step, args]);
    // A timed step, with how much IndexedDB grew on disk meanwhile.
    const timedStep = async (name, step, ...args) => {
      const before = indexedDbOnDisk();
      const ms = await run(step, ...args);
      steps.push({ step: name, ms, diskGrowthMB: (indexedDbOnDisk() - before) / MB });
      return ms;
    };
    await timedStep('writing the inputs (2 x 30 min, 1 x 60 min)', 'prepare');
    // Several samples of each operation, each followed by its floor, in turns; the medians count.
    const samples = { combine: [], combineFloor: [], trim: [], trimFloor: [] };
    for (let sample = 0; sample < SAMPLES; sample++) {
      if (sample > 0) await run('removeResults');
      for (const [name, step, result] of [
        ['combine 2 x 30 min', 'combine', 'ab.wav'],
        ['trim 60 min to its middle half', 'trim', 'long.wav.trim'],
      ]) {
        samples[step].push(await timedStep(`${name} (sample ${sample + 1})`, step));
        samples[`${step}Floor`].push(
          await timedStep(
            '  floor: copyFile of the result (a second copy of its bytes)',
            'copy',
            result,
            `${result}.copy`,
          ),
        );
      }
    }
    const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const times = Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));

    // A restart, so that what is read back comes from the profile's files.
    await context.close();
    page = await openBrowser();
    const combined = await run('checkCombined');
    const trimmed = await run('checkTrimmed');
    steps.push({ step: 'reading back and checking the combined file', ms: combined.readMs });
    steps.push({ step: 'reading back and checking the trimmed file', ms: trimmed.readMs });
    await run('cleanUp');

    console.table(
      steps.map((s) => ({
        step: s.step,
        ms: Math.round(s.ms),
        'IndexedDB on disk grew (MB)':
          s.diskGrowthMB === undefined ? '' : s.diskGrowthMB.toFixed(1),
      })),
    );
    console.log(
      JSON.stringify(
        {
          combineMs: Math.round(times.combine),
          combineFloorMs: Math.round(times.combineFloor),
          combineRatio: +(times.combine / times.combineFloor).toFixed(2),
          trimMs: Math.round(times.trim),
          trimFloorMs: Math.round(times.trimFloor),
          trimRatio: +(times.trim / times.trimFloor).toFixed(2),
          samples: SAMPLES,
          samplesMs: Object.fromEntries(
            Object.entries(samples).map(([k, v]) => [k, v.map(Math.round)]),
          ),
          combined,
          trimmed,
        },
        null,
        2,
      ),
    );
    const problems = [];
    for (const [name, result, seconds] of [
      ['combined', combined, 3600],
      ['trimmed', trimmed, 1800],
    ]) {
      if (result.seconds !== seconds) problems.push(`the ${name} file lasts ${result.seconds} s`);
      if (!result.sameFormat) problems.push(`the ${name} file's format differs from its input's`);
      if (result.firstDifference !== -1)
        problems.push(`the ${name} file's audio differs at data byte ${result.firstDifference}`);
    }
    if (problems.length) throw new Error(`Wrong results: ${problems.join('; ')}`);
  } finally {
    await context?.close();
    server.closeAllConnections?.();
    await new Promise((resolve) => server.close(resolve));
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
