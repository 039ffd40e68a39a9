import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contextWithRecordings } from './storedRecordings';

// npm run benchmark:coldstart: the cold start of the product build to an interactive home list
// over 10,000 stored recordings, against the bare-list build that only reads and lists them.
// Not a test of its own: skipped unless MIVO_COLDSTART_BENCHMARK is set, and it prints figures.
// The two builds are served under /app/ and /bare/ of the test build's origin (MIVO_MOUNTS), so
// all three share one IndexedDB; the test build's hooks store the recordings.
const COUNT = Number(process.env.MIVO_LIST_BENCHMARK_COUNT ?? 10_000);
const RUNS = Number(process.env.MIVO_COLDSTART_RUNS ?? 9);
const PROFILED_RUNS = Number(process.env.MIVO_COLDSTART_PROFILES ?? 3);
const PROFILE_FOLDER = path.join(__dirname, '..', 'test-results', 'coldstart-profiles');
/** The main thread counts as free once no task of over 50 ms ran for this long after the rows. */
const QUIET_MS = 200;

type Side = { name: 'app' | 'floor'; path: string; rows: string; folder: string };

/** What a page records of its own start, read from outside the code under test. */
type StartTimes = {
  firstRowsAt: number;
  interactiveAt: number;
  longTaskMs: number;
  firstRowName: string;
  rootAt?: number;
  listAt?: number;
  idbOpenAt?: number;
  idbReadAt?: number;
  idbReadDoneAt?: number;
  idbReadRows?: number;
  scriptResponseEnd: number;
  scriptBytes: number;
  evaluatedAt: number;
  requests: { name: string; start: number; end: number }[];
};

type Marks = {
  longTasks: [number, number][];
  flush: () => void;
  seen: Record<string, number>;
  firstRowsAt?: number;
  idbOpenAt?: number;
  reads: { at: number; done: number; rows: number }[];
};

/**
 * Installed before any script of the page: notes long tasks, when the selectors first match
 * (the rows at the paint after they appear) and the IndexedDB read of the records.
 */
function observeStart(rowsSelector: string) {
  const marks: Marks = { longTasks: [], flush: () => {}, seen: {}, reads: [] };
  (window as unknown as { coldStart: Marks }).coldStart = marks;
  const take = (entries: PerformanceEntryList) => {
    for (const e of entries) marks.longTasks.push([e.startTime, e.startTime + e.duration]);
  };
  const longTasks = new PerformanceObserver((list) => take(list.getEntries()));
  longTasks.observe({ type: 'longtask', buffered: true });
  marks.flush = () => take(longTasks.takeRecords());
  const selectors: Record<string, string> = {
    root: '[data-testid="mivo-app"]',
    list: '[data-testid="recording-list"]',
  };
  const seen = new MutationObserver(() => {
    for (const [name, selector] of Object.entries(selectors)) {
      if (marks.seen[name] === undefined && document.querySelector(selector)) {
        marks.seen[name] = performance.now();
      }
    }
    if (marks.seen.rows === undefined && document.querySelector(rowsSelector)) {
      marks.seen.rows = performance.now();
      requestAnimationFrame(() => (marks.firstRowsAt = performance.now()));
    }
  });
  seen.observe(document, { childList: true, subtree: true });
  const open = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (...args: Parameters<typeof open>) {
    marks.idbOpenAt ??= performance.now();
    return open.apply(this, args);
  };
  const getAll = IDBObjectStore.prototype.getAll;
  IDBObjectStore.prototype.getAll = function (...args: Parameters<typeof getAll>) {
    const at = performance.now();
    const request = getAll.apply(this, args);
    request.addEventListener('success', () =>
      marks.reads.push({ at, done: performance.now(), rows: request.result.length }),
    );
    return request;
  };
}

/** Waits for the rows, then for QUIET_MS without a long task, and reads the page's timings. */
async function startTimes(page: Page, rowsSelector: string): Promise<StartTimes> {
  return page.evaluate(
    async ([quiet, selector]) => {
      const marks = (window as unknown as { coldStart: Marks }).coldStart;
      const giveUpAt = performance.now() + 60_000;
      let interactiveAt = 0;
      for (;;) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        if (performance.now() > giveUpAt) throw new Error('the list did not become interactive');
        marks.flush();
        if (marks.firstRowsAt === undefined) continue;
        // The end of the last long task that began less than `quiet` ms after the one before.
        let free = marks.firstRowsAt;
        for (const [start, end] of [...marks.longTasks].sort((a, b) => a[0] - b[0])) {
          if (end <= free) continue;
          if (start < free + quiet) free = end;
          else break;
        }
        if (performance.now() - free >= quiet + 50) {
          interactiveAt = free;
          break;
        }
      }
      const navigation = performance.getEntriesByType(
        'navigation',
      )[0] as PerformanceNavigationTiming;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const script = resources.find((r) => /\/index-[0-9a-f]+\.js$/.test(r.name))!;
      const biggest = [...marks.reads].sort((a, b) => b.rows - a.rows)[0];
      const rowsBefore = marks.firstRowsAt;
      return {
        firstRowsAt: rowsBefore,
        interactiveAt,
        longTaskMs: marks.longTasks
          .filter(([start]) => start < interactiveAt)
          .reduce((sum, [start, end]) => sum + (end - start), 0),
        firstRowName: document.querySelector(selector)?.textContent ?? '',
        rootAt: marks.seen.root,
        listAt: marks.seen.list,
        idbOpenAt: marks.idbOpenAt,
        idbReadAt: biggest?.at,
        idbReadDoneAt: biggest?.done,
        idbReadRows: biggest?.rows,
        scriptResponseEnd: script.responseEnd,
        scriptBytes: script.encodedBodySize,
        // The bundle is a deferred script: the document's DOMContentLoaded waits for its
        // evaluation (and the start code that runs before its first await).
        evaluatedAt: navigation.domContentLoadedEventStart,
        requests: resources
          .filter((r) => r !== script && r.startTime < interactiveAt)
          .map((r) => ({
            name: new URL(r.name).pathname,
            start: Math.round(r.startTime),
            end: Math.round(r.responseEnd),
          })),
      };
    },
    [QUIET_MS, rowsSelector] as const,
  );
}

/** A fresh page with an empty HTTP cache (and so no cached compiled code) for every load. */
async function coldPage(context: BrowserContext, side: Side): Promise<[Page, CDPSession]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(observeStart, side.rows);
  return [page, cdp];
}

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };

/** The source file of a mapping on the bundle's line `line`; unmapped stretches have none. */
const mappedSource = (entry: object, line: number): string | undefined => {
  const mapping = entry as { originalSource?: string; generatedLine?: number };
  return mapping.generatedLine === line ? mapping.originalSource || undefined : undefined;
};

/** The package (or the project's folder) a bundled source file belongs to. */
function ownerOf(source: string): string {
  const inPackage = source.split('/node_modules/').pop()!;
  if (inPackage !== source) {
    const parts = inPackage.split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return source.replace(/^\//, '').split('/').slice(0, 3).join('/') || source;
}

/**
 * Where the main thread's time went, by the source files of the sampled frames (mapped back
 * through the bundle's source map). A sample under the bundle's module loader counts for the
 * innermost module being evaluated; the others go by the file of the frame that ran.
 */
function attribute(profile: Profile, bundle: { url: string; map: SourceMap }) {
  const parent = new Map<number, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);
  // A module's wrapping function has no mapping of its own: its first statements, a little
  // further on the same line (the bundle holds one module a line), name the module's file.
  const sources = new Map<string, string | undefined>();
  const sourceOf = (node: ProfileNode): string | undefined => {
    if (node.callFrame.url !== bundle.url) return undefined;
    const { lineNumber: line, columnNumber: column } = node.callFrame;
    const key = `${line}:${column}`;
    if (!sources.has(key)) {
      const source = [0, 8, 16, 32, 64, 128, 256, 512]
        .map((ahead) => mappedSource(bundle.map.findEntry(line, column + ahead), line))
        .find(Boolean);
      sources.set(key, source);
    }
    return sources.get(key);
  };
  const isLoader = (source?: string) => !!source && source.includes('/metro-require/require.js');
  const evaluation = new Map<string, number>();
  const running = new Map<string, number>();
  const add = (to: Map<string, number>, key: string, ms: number) =>
    to.set(key, (to.get(key) ?? 0) + ms);
  for (let i = 0; i < profile.samples.length; i++) {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(profile.samples[i])!;
    const name = leaf.callFrame.functionName;
    if (name === '(idle)' || name === '(root)') continue;
    // The innermost frame that the module loader called is the factory of a module.
    let module: string | undefined;
    for (let node: ProfileNode | undefined = leaf; node; ) {
      const up = parent.get(node.id);
      const above = up === undefined ? undefined : byId.get(up);
      if (above && isLoader(sourceOf(above)) && !isLoader(sourceOf(node))) {
        module = sourceOf(node);
        break;
      }
      node = above;
    }
    if (module) add(evaluation, module, ms);
    else {
      const source = sourceOf(leaf);
      add(
        running,
        source ? ownerOf(source) : leaf.callFrame.url ? `(other script)` : name || '(native)',
        ms,
      );
    }
  }
  return { evaluation, running };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const spread = (values: number[]) =>
  values.length === 0
    ? null
    : {
        median: Math.round(median(values)),
        min: Math.round(Math.min(...values)),
        max: Math.round(Math.max(...values)),
        runs: values.map(Math.round),
      };
const top = (totals: Map<string, number>, count: number, runs: number) =>
  Object.fromEntries(
    [...totals]
      .sort((a, b) => b[1] - a[1])
      .slice(0, count)
      .map(([key, ms]) => [key, Number((ms / runs).toFixed(1))]),
  );

/** The bundle's size, and (from its source map) its bytes by package, one module a line. */
function bundleOf(folder: string) {
  const dir = path.join(folder, '_expo', 'static', 'js', 'web');
  const file = fs.readdirSync(dir).find((name) => /^index-[0-9a-f]+\.js$/.test(name))!;
  const code = fs.readFileSync(path.join(dir, file));
  const mapFile = path.join(dir, `${file}.map`);
  const byPackage = new Map<string, number>();
  if (fs.existsSync(mapFile)) {
    const map = new SourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
    code
      .toString('utf8')
      .split('\n')
      .forEach((line, number) => {
        const entry = [16, 32, 64, 128, 256, 512]
          .map((column) => map.findEntry(number, column))
          .find((e) => mappedSource(e, number));
        const source = entry && mappedSource(entry, number);
        const owner = source ? ownerOf(source) : '(none)';
        byPackage.set(owner, (byPackage.get(owner) ?? 0) + Buffer.byteLength(line) + 1);
      });
  }
  return {
    file,
    mapFile,
    bytes: code.length,
    gzipBytes: zlib.gzipSync(code).length,
    kibByPackage: Object.fromEntries(
      [...byPackage]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 15)
        .map(([owner, bytes]) => [owner, Math.round(bytes / 1024)]),
    ),
  };
}

test('benchmark: cold start to an interactive home list over 10,000 recordings', async ({
  app,
  browser,
}) => {
  test.skip(!process.env.MIVO_COLDSTART_BENCHMARK, 'run with MIVO_COLDSTART_BENCHMARK=1');
  test.setTimeout(900_000);
  const mounts = JSON.parse(process.env.MIVO_MOUNTS ?? '{}') as Record<string, string>;
  const sides: Side[] = [
    { name: 'app', path: 'app/', rows: '[data-testid="cell-name"]', folder: mounts['/app/'] },
    { name: 'floor', path: 'bare/', rows: '[data-testid="bare-row"]', folder: mounts['/bare/'] },
  ];
  for (const side of sides) expect(side.folder, `MIVO_MOUNTS names /${side.path}`).toBeTruthy();

  const context = await contextWithRecordings(browser, app, COUNT);

  // Timed runs, the two sides in turn so that a busy machine weighs on both alike.
  const runs: Record<Side['name'], StartTimes[]> = { app: [], floor: [] };
  for (let i = 0; i < RUNS; i++) {
    for (const side of sides) {
      const [page] = await coldPage(context, side);
      await page.goto(app.url + side.path);
      runs[side.name].push(await startTimes(page, side.rows));
      await page.close();
    }
  }
  // Both sides show the same newest recording first.
  expect(runs.floor[0].firstRowName).toBe(runs.app[0].firstRowName);

  // Profiled runs (the profiler slows the page, so they are not timed): where the time goes.
  const profiles: Record<string, ReturnType<typeof attribute>[]> = { app: [], floor: [] };
  for (let i = 0; i < PROFILED_RUNS; i++) {
    for (const side of sides) {
      const [page, cdp] = await coldPage(context, side);
      const bundle = bundleOf(side.folder);
      const mapFile = bundle.mapFile;
      if (!fs.existsSync(mapFile)) break;
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(app.url + side.path);
      await startTimes(page, side.rows);
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      // Kept for a closer look in the browser's DevTools (Performance, load profile).
      fs.mkdirSync(PROFILE_FOLDER, { recursive: true });
      fs.writeFileSync(
        path.join(PROFILE_FOLDER, `${side.name}-${i + 1}.cpuprofile`),
        JSON.stringify(profile),
      );
      const map = new SourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')));
      profiles[side.name].push(
        attribute(profile, {
          url: `${app.url}${side.path}_expo/static/js/web/${bundle.file}`,
          map,
        }),
      );
      await page.close();
    }
  }

  const summary = (side: Side) => {
    const all = runs[side.name];
    const of = (pick: (t: StartTimes) => number | undefined) =>
      spread(all.map(pick).filter((v): v is number => v !== undefined && !Number.isNaN(v)));
    const evaluation = new Map<string, number>();
    const running = new Map<string, number>();
    const byPackage = new Map<string, number>();
    for (const p of profiles[side.name]) {
      for (const [k, v] of p.evaluation) {
        evaluation.set(k, (evaluation.get(k) ?? 0) + v);
        byPackage.set(ownerOf(k), (byPackage.get(ownerOf(k)) ?? 0) + v);
      }
      for (const [k, v] of p.running) running.set(k, (running.get(k) ?? 0) + v);
    }
    const profiled = profiles[side.name].length || 1;
    const sum = (m: Map<string, number>) =>
      Number(([...m.values()].reduce((a, b) => a + b, 0) / profiled).toFixed(1));
    const first = all[0];
    const { mapFile: _map, ...bundle } = bundleOf(side.folder);
    return {
      bundle,
      interactiveMs: of((t) => t.interactiveAt),
      firstRowsMs: of((t) => t.firstRowsAt),
      breakdownMs: {
        scriptLoadedAt: of((t) => t.scriptResponseEnd),
        evaluation: of((t) => t.evaluatedAt - t.scriptResponseEnd),
        evaluatedToFirstIndexedDbOpen: of((t) => (t.idbOpenAt ?? NaN) - t.evaluatedAt),
        appRootDrawnAt: of((t) => t.rootAt),
        recordsReadStartedAt: of((t) => t.idbReadAt),
        indexedDbRead: of((t) => (t.idbReadDoneAt ?? NaN) - (t.idbReadAt ?? NaN)),
        homeListMountedAt: of((t) => t.listAt),
        readToFirstRows: of((t) => t.firstRowsAt - (t.idbReadDoneAt ?? NaN)),
        firstRowsToInteractive: of((t) => t.interactiveAt - t.firstRowsAt),
        longTasksBeforeInteractive: of((t) => t.longTaskMs),
      },
      recordsRead: first.idbReadRows,
      requestsBeforeInteractive: first.requests,
      profile: {
        runs: profiles[side.name].length,
        moduleEvaluationMs: sum(evaluation),
        moduleEvaluationByPackageMs: top(byPackage, 15, profiled),
        slowestModulesMs: top(evaluation, 20, profiled),
        afterEvaluationMs: sum(running),
        afterEvaluationByOwnerMs: top(running, 15, profiled),
      },
    };
  };
  const appSummary = summary(sides[0]);
  const floorSummary = summary(sides[1]);
  const figures = {
    recordings: COUNT,
    runs: RUNS,
    cache: 'HTTP cache disabled for every load (Network.setCacheDisabled), so no cached code',
    interactive: `first rows painted and then ${QUIET_MS} ms without a task over 50 ms`,
    interactiveRatio: Number(
      (appSummary.interactiveMs!.median / floorSummary.interactiveMs!.median).toFixed(2),
    ),
    firstRowsRatio: Number(
      (appSummary.firstRowsMs!.median / floorSummary.firstRowsMs!.median).toFixed(2),
    ),
    // Where the app's start is slower than the floor's, by the medians of each part.
    appMinusFloorMs: Object.fromEntries(
      Object.entries(appSummary.breakdownMs).map(([part, app]) => {
        const floor = floorSummary.breakdownMs[part as keyof typeof appSummary.breakdownMs];
        return [part, app && floor ? app.median - floor.median : null];
      }),
    ),
    app: appSummary,
    floor: floorSummary,
  };
  console.log(JSON.stringify(figures, null, 2));
  await context.close();
});
