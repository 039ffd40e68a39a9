// The recordings database's speed, measured against a floor: the same work done directly on
// plain arrays of the same records. Node part: the repository over the in-memory database.
// Browser part: opening 10,000 recordings from IndexedDB in an exported build under Chromium.
//
//   npm run benchmark [-- --count=10000] [-- --no-browser] [-- --no-node] [-- --rounds=9]
//                     [-- --rebuild] [-- --dist=DIR]
import { randomUUID } from 'node:crypto';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import Realm from 'realm';

import { forgetLoadedFiles } from '../../platform/realm';

import { RemoteLogger } from '../../app/src/foundation/logging/RemoteLogger';
import { brokenConstraint } from '../../app/src/recordings/models/RecordingV1';
import { Recording } from '../../app/src/recordings/models/Recording';
import type { RecordingData } from '../../app/src/recordings/models/RecordingData';
import { RecordingRepository } from '../../app/src/recordings/repository/RecordingRepository';

const args = process.argv.slice(2);
const option = (name: string) =>
  args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
const COUNT = Number(option('count') ?? 10_000);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BENCH_BUILD } = require('../buildFolders') as { BENCH_BUILD: string };
const DIST = path.resolve(option('dist') ?? BENCH_BUILD);
const SEARCH = 'meeting';
const QUERY_AIM = 2;
/** The browser's opening from navigation against a raw IndexedDB page. */
const BROWSER_OPEN_AIM = 1.5;
const BROWSER_ROUNDS = Number(option('rounds') ?? 9);

type Row = {
  operation: string;
  ms: number;
  floorMs?: number;
  aim?: string;
  meets?: boolean;
};
const rows: Row[] = [];

// Nothing leaves the process: the logger's records go nowhere.
RemoteLogger.setTransport((async () => new Response('{}', { status: 200 })) as typeof fetch);

const now = () => performance.now();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Deterministic pseudo-random numbers, so that every run measures the same records. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** The records both sides hold: mostly default names, some searchable ones, shuffled dates. */
function makeRecords(count: number): RecordingData[] {
  const next = random(42);
  const base = Date.UTC(2020, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const name = i % 10 === 3 ? `Team meeting ${i}` : `Recording ${i + 1}`;
    return {
      ...Recording.make(name, `rec-${i}.m4a`, Math.round(next() * 3600)),
      createdOn: new Date(base + Math.floor(next() * 1e11)),
    };
  });
}

/** The properties the timed queries test or sort by, and the list's additions and removals. */
type Read = 'structure' | 'name' | 'createdOn' | 'deletedOn';

/**
 * Where the plain side keeps its records: an array, and a map by id for direct access. Like the
 * database it remembers each query's answer until something the query reads changes (a
 * record added, or a property it tests or sorts by), so that both sides skip the same work.
 */
type Plain = {
  list: RecordingData[];
  byId: Map<string, RecordingData>;
  versions: Record<Read, number>;
  answers: Map<string, { stamp: string; list: RecordingData[] }>;
};

function newPlain(): Plain {
  return {
    list: [],
    byId: new Map(),
    versions: { structure: 0, name: 0, createdOn: 0, deletedOn: 0 },
    answers: new Map(),
  };
}

function plainSave(plain: Plain, record: RecordingData): string {
  const id = randomUUID();
  const copy = { ...record, objectId: id };
  plain.list.push(copy);
  plain.byId.set(id, copy);
  plain.versions.structure += 1;
  return id;
}

function plainUpdate(plain: Plain, id: string, changes: Partial<RecordingData>): void {
  Object.assign(plain.byId.get(id)!, changes);
  for (const field of Object.keys(changes))
    if (field in plain.versions) plain.versions[field as Read] += 1;
}

function remembered(
  plain: Plain,
  query: string,
  reads: Read[],
  compute: () => RecordingData[],
): RecordingData[] {
  const stamp = ['structure', ...reads].map((r) => plain.versions[r as Read]).join(':');
  const known = plain.answers.get(query);
  if (known && known.stamp === stamp) return known.list;
  const list = compute();
  plain.answers.set(query, { stamp, list });
  return list;
}

function plainSorted(plain: Plain): RecordingData[] {
  return remembered(plain, 'sorted', ['deletedOn', 'createdOn'], () =>
    plain.list
      .filter((r) => r.deletedOn == null)
      .sort((a, b) => b.createdOn.getTime() - a.createdOn.getTime()),
  );
}

function plainFiltered(plain: Plain, text: string): RecordingData[] {
  return remembered(plain, `filtered:${text}`, ['deletedOn', 'name'], () => {
    const needle = text.toLowerCase();
    return plain.list.filter((r) => r.deletedOn == null && r.name.toLowerCase().includes(needle));
  });
}

function plainLargestNumber(plain: Plain): number {
  const pattern = /^Recording [0-9]+$/;
  const present = remembered(plain, 'present', ['deletedOn'], () =>
    plain.list.filter((r) => r.deletedOn == null),
  );
  let largest = 0;
  for (const r of present) {
    if (!pattern.test(r.name)) continue;
    const value = Number(/[0-9]+$/.exec(r.name)![0].replace(/^0+(?=\d)/, ''));
    if (value > largest) largest = value;
  }
  return largest;
}

/** Search texts as a user types them: each one new, so no earlier answer holds for it. */
function typedSearches(count: number): string[] {
  const texts: string[] = [];
  for (const word of ['meeting', 'team', 'recording', 'interview', 'notes'])
    for (let length = 2; length <= word.length; length++) texts.push(word.slice(0, length));
  for (let n = 10; texts.length < count; n++) texts.push(String(n));
  return texts.slice(0, count);
}

/**
 * What a list screen reads of each listed record. Each side reads through a function of its
 * own, as an app holding only one kind of record would: one function reading both the
 * database's objects and plain ones is slowed for both by what the engine learns of the other
 * kind, and it made the floor's reads two to three times slower than plain reads are.
 */
function readAll(list: Iterable<RecordingData>): number {
  let sum = 0;
  for (const r of list) sum += r.name.length + r.createdOn.getTime() + r.lengthSeconds;
  return sum;
}
/** The same reading as `readAll`, for the floor's plain records only. */
function readAllPlain(list: Iterable<RecordingData>): number {
  let sum = 0;
  for (const r of list) sum += r.name.length + r.createdOn.getTime() + r.lengthSeconds;
  return sum;
}

/**
 * The median times of one run of `work` and of one run of `floor`. Before each pair of runs
 * (untimed) `change` alters both sides alike, as happens between two queries in the app. The
 * two sides take turns, so that a busy machine slows both alike, and each pair must give the
 * same answer.
 */
async function measure(
  runs: number,
  change: (i: number) => Promise<void> | void,
  work: (i: number) => Promise<unknown> | unknown,
  floor: (i: number) => unknown,
): Promise<{ ms: number; floorMs: number }> {
  const times: number[] = [];
  const floorTimes: number[] = [];
  for (let i = 0; i < runs; i++) {
    await change(i);
    let started = now();
    const answer = await work(i);
    times.push(now() - started);
    started = now();
    const floorAnswer = floor(i);
    floorTimes.push(now() - started);
    if (answer !== floorAnswer)
      throw new Error(`Run ${i} answered ${String(answer)}, the floor ${String(floorAnswer)}`);
  }
  return { ms: median(times), floorMs: median(floorTimes) };
}

async function nodeBenchmark(): Promise<void> {
  const records = makeRecords(COUNT);
  const plain = newPlain();
  forgetLoadedFiles();
  RecordingRepository.resetForTests();
  if (Realm.exists({ path: Realm.defaultPath })) Realm.deleteFile({ path: Realm.defaultPath });
  await RecordingRepository.prepareDatabase();

  // Filling: one saveNew (one write) per record.
  let started = now();
  const ids: string[] = [];
  for (const record of records) ids.push((await RecordingRepository.saveNew({ ...record }))!);
  const saveMs = (now() - started) / COUNT;
  started = now();
  for (const record of records) plainSave(plain, record);
  const plainSaveMs = (now() - started) / COUNT;
  rows.push({ operation: `saveNew (mean of ${COUNT})`, ms: saveMs, floorMs: plainSaveMs });

  // One in a hundred is marked deleted on both sides, so the queries have something to skip.
  for (let i = 0; i < COUNT; i += 100) {
    await RecordingRepository.markRecordingDeletedById(ids[i]);
    plainUpdate(plain, plain.list[i].objectId!, { deletedOn: new Date() });
  }
  const plainIds = plain.list.map((r) => r.objectId!);

  // The changes made between two runs. An upload's progress is read by none of the queries, so
  // both sides may give their remembered answers; a rename or a new date is read by some, and
  // those recompute.
  let tick = 0;
  const change = async (changes: () => Partial<RecordingData>) => {
    tick += 1;
    const k = (tick * 7919) % COUNT;
    const values = changes();
    await RecordingRepository.updateRecording(ids[k], values);
    plainUpdate(plain, plainIds[k], values);
  };
  const progress = () => change(() => ({ dropboxUploadPercent: tick % 100 }));
  const rename = () =>
    change(() => ({ name: tick % 2 ? `Recording ${COUNT + tick}` : `Team ${tick}` }));
  const redate = () => change(() => ({ createdOn: new Date(Date.UTC(2021, 0, 1) + tick * 3.6e6) }));
  const runs = 41;
  const extra = makeRecords(runs * 2);
  let added = 0;
  const add = async () => {
    const record = extra[added++];
    await RecordingRepository.saveNew({ ...record });
    plainSave(plain, record);
  };

  const querySorted = async () =>
    readAll((await RecordingRepository.getRecordings()).sorted('createdOn', true));
  const floorSorted = () => readAllPlain(plainSorted(plain));
  const sortedCases: [string, () => Promise<void>][] = [
    ['after an upload progress update: answer remembered', progress],
    ['after a date change: recomputed', redate],
    ['after a saveNew: recomputed', add],
  ];
  for (const [when, before] of sortedCases) {
    rows.push({
      operation: `getRecordings sorted by createdOn, all read, ${when}`,
      ...(await measure(runs, before, querySorted, floorSorted)),
      aim: `${QUERY_AIM}x`,
    });
  }

  const searches = typedSearches(runs);
  const filteredCases: [string, () => Promise<void>, (i: number) => string][] = [
    [`'${SEARCH}' after an upload progress update: answer remembered`, progress, () => SEARCH],
    [`'${SEARCH}' after a rename: recomputed`, rename, () => SEARCH],
    ["a new text each run ('me', 'mee' ... '17'): recomputed", progress, (i) => searches[i]],
  ];
  for (const [when, before, text] of filteredCases) {
    rows.push({
      operation: `getFilteredRecordings, all read, ${when}`,
      ...(await measure(
        runs,
        before,
        async (i) => readAll(await RecordingRepository.getFilteredRecordings(text(i))),
        (i) => readAllPlain(plainFiltered(plain, text(i))),
      )),
      aim: `${QUERY_AIM}x`,
    });
  }

  const largestCases: [string, () => Promise<void>][] = [
    ['after an upload progress update: list remembered', progress],
    ['after a rename: list remembered', rename],
    ['after a saveNew: recomputed', add],
  ];
  for (const [when, before] of largestCases) {
    rows.push({
      operation: `getLargestDefaultRecordingNumber, ${when}`,
      ...(await measure(
        runs,
        before,
        () => RecordingRepository.getLargestDefaultRecordingNumber(),
        () => plainLargestNumber(plain),
      )),
      aim: `${QUERY_AIM}x`,
    });
  }

  let n = 0;
  const update = await measure(
    runs * 10,
    () => {
      n += 1;
    },
    () =>
      RecordingRepository.updateRecording(ids[(n * 104729) % COUNT], {
        dropboxUploadPercent: n % 100,
      }),
    () => {
      const record = plain.byId.get(plainIds[(n * 104729) % COUNT])!;
      record.dropboxUploadPercent = n % 100;
      if (brokenConstraint(record)) throw new Error('broken');
    },
  );
  rows.push({ operation: 'updateRecording', ...update });

  // A restart: the process forgets what it loaded; the stored file stays.
  const stored = plain.list.map((r) => ({ ...r }));
  const open = await measure(
    7,
    () => {
      RecordingRepository.resetForTests();
      forgetLoadedFiles();
    },
    async () => {
      await RecordingRepository.prepareDatabase();
      const list = (await RecordingRepository.getRecordings()).sorted('createdOn', true);
      for (let i = 0; i < Math.min(20, list.length); i++) void list[i].name;
    },
    () => {
      const copy = newPlain();
      for (const r of stored) {
        const record = { ...r, createdOn: new Date(r.createdOn.getTime()) };
        copy.list.push(record);
        copy.byId.set(record.objectId!, record);
      }
      const list = plainSorted(copy);
      for (let i = 0; i < Math.min(20, list.length); i++) void list[i].name;
    },
  );
  rows.push({ operation: 'opening after a restart (in memory) + first screen', ...open });
}

async function browserBenchmark(): Promise<void> {
  // The test build: the benchmark drives the page through the browser tests' hooks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ensureBrowserBuild } = require('./browserBuild') as {
    ensureBrowserBuild: (options: { outputDir: string; force: boolean }) => string;
  };
  ensureBrowserBuild({ outputDir: DIST, force: args.includes('--rebuild') });
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { chromium } = require('@playwright/test') as typeof import('@playwright/test');
  const { findChromium } = require('../ensureChromium') as { findChromium: () => string };
  const { createServer } = require('../serve') as {
    createServer: (options: { distDir: string; settings: () => Record<string, string> }) => Server;
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const server = createServer({
    distDir: DIST,
    settings: () => ({ ENV: 'benchmark', MIXPANEL_API_TOKEN: '', MIVO_API_ENDPOINT: '' }),
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    const ready = () =>
      page.waitForFunction(() => 'mivo' in window, undefined, { timeout: 60_000 });
    await page.goto(url);
    await ready();
    const filled = await page.evaluate((count) => window.mivo!.recordings.fill(count), COUNT);
    // The floor: a page of the same origin that only opens the same IndexedDB database, reads
    // every stored object and sorts them newest first.
    const rawPage = `${url}raw-indexeddb.html`;
    await page.route(rawPage, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><script>
          const open = indexedDB.open('mivo-realm');
          open.onsuccess = () => {
            const db = open.result;
            const all = db.transaction('objects', 'readonly').objectStore('objects').getAll();
            all.onsuccess = () => {
              const list = all.result.map((r) => r.values);
              list.sort((a, b) => b.createdOn.getTime() - a.createdOn.getTime());
              for (let i = 0; i < Math.min(list.length, 20); i++) void list[i].name;
              db.close();
              window.mivoOpened = { at: performance.now(), count: list.length };
            };
          };
        </script>`,
      }),
    );
    // Both from the navigation to the sorted list (the app's page loads its bundle first), in
    // turns, so that a busy machine slows both alike.
    const opened = async (address: string) => {
      await page.goto(address);
      const result = await page.waitForFunction(
        () => (window as unknown as { mivoOpened?: { at: number; count: number } }).mivoOpened,
        undefined,
        { timeout: 60_000 },
      );
      const { at, count } = (await result.jsonValue()) as { at: number; count: number };
      if (count !== filled) throw new Error(`Opened ${count} of ${filled} at ${address}`);
      return at;
    };
    const openings: number[] = [];
    const floors: number[] = [];
    for (let round = 0; round < BROWSER_ROUNDS; round++) {
      if (round % 2 === 0) {
        openings.push(await opened(`${url}?openRecordings`));
        floors.push(await opened(rawPage));
      } else {
        floors.push(await opened(rawPage));
        openings.push(await opened(`${url}?openRecordings`));
      }
    }
    const ms = median(openings);
    const floorMs = median(floors);
    rows.push({
      operation: `browser: from navigation to the sorted list of ${filled} (median of ${BROWSER_ROUNDS} rounds, app then floor in turns)`,
      ms,
      floorMs,
      aim: `${BROWSER_OPEN_AIM}x`,
      meets: ms / floorMs <= BROWSER_OPEN_AIM,
    });
    if (filled >= 50_000) {
      rows.push({
        operation: `browser: the same, ${filled} recordings, against one second`,
        ms,
        aim: '< 1000 ms',
        meets: ms < 1000,
      });
    }
  } finally {
    await browser.close();
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}

function format(ms: number): string {
  return ms >= 100
    ? `${ms.toFixed(0)} ms`
    : ms >= 1
      ? `${ms.toFixed(2)} ms`
      : `${(ms * 1000).toFixed(1)} µs`;
}

function printTable(): void {
  const table = rows.map((r) => {
    const ratio = r.floorMs ? r.ms / r.floorMs : undefined;
    const meets =
      r.meets ?? (r.aim?.endsWith('x') && ratio !== undefined ? ratio <= QUERY_AIM : undefined);
    return [
      r.operation,
      format(r.ms),
      r.floorMs !== undefined ? format(r.floorMs) : '',
      ratio !== undefined ? `${ratio.toFixed(2)}x` : '',
      r.aim ? `${r.aim} ${meets ? 'met' : 'MISSED'}` : '',
    ];
  });
  const header = ['operation', 'time', 'floor', 'ratio', 'aim'];
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((t) => t[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(`\n${COUNT} recordings\n`);
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const t of table) console.log(line(t));
}

async function main(): Promise<void> {
  if (!args.includes('--no-node')) await nodeBenchmark();
  if (!args.includes('--no-browser')) await browserBenchmark();
  printTable();
}

main().then(
  () => process.exit(0),
  (error) => {
    printTable();
    console.error(error);
    process.exit(1);
  },
);
