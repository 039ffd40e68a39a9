import type { CDPSession, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { contextWithRecordings } from './storedRecordings';

// npm run benchmark:library: the home list over 10,000 recordings. Not a test of its own:
// skipped unless MIVO_LIST_BENCHMARK is set, and it prints its figures.
const COUNT = Number(process.env.MIVO_LIST_BENCHMARK_COUNT ?? 10_000);
const RUNS = Number(process.env.MIVO_LIST_BENCHMARK_RUNS ?? 5);
const SCROLL_RUNS = Number(process.env.MIVO_LIST_BENCHMARK_SCROLLS ?? 3);
const KEYSTROKES = Number(process.env.MIVO_LIST_BENCHMARK_KEYSTROKES ?? 51);
// The scrolls are made at each of these slowdowns of the page's CPU (DevTools throttling): as
// it runs, and slowed three times as on a loaded machine or a slower phone.
const CPU_SLOWDOWNS = (process.env.MIVO_LIST_BENCHMARK_CPU_SLOWDOWN ?? '1,3')
  .split(',')
  .map(Number);

const sessions = new Map<Page, CDPSession>();

/** Slows the page's CPU as asked for the scrolls, or sets it back. */
async function slowDown(page: Page, rate: number) {
  if (rate === 1 && !sessions.has(page)) return;
  // One session a page, kept open: its emulation ends with it.
  if (!sessions.has(page)) sessions.set(page, await page.context().newCDPSession(page));
  await sessions.get(page)!.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Time from the navigation's start to the first paint after rows of `selector` appeared. */
async function firstRowsAt(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript((sel) => {
    const w = window as unknown as { firstRowsAt?: number };
    const observer = new MutationObserver(() => {
      if (w.firstRowsAt !== undefined || !document.querySelector(sel)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        w.firstRowsAt = performance.now();
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  }, selector);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as { firstRowsAt?: number }).firstRowsAt !== undefined,
    null,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(() => (window as unknown as { firstRowsAt: number }).firstRowsAt);
}

/**
 * Scrolls the whole list by program, a step of 600 points per frame, until its last row
 * (the oldest recording) shows; a frame longer than 20 ms counts as dropped. The list grows
 * as it draws rows: frames where the step could not move it are counted apart.
 */
function scrollWholeList(page: Page, list: string, row: string) {
  return page.evaluate(
    async ({ list, row }) => {
      const rows = document.querySelector(`[data-testid="${list}"]`) as HTMLElement;
      const scroller = [rows, ...rows.querySelectorAll<HTMLElement>('*')].find(
        (el) =>
          el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible',
      )!;
      const gaps: number[] = [];
      // Per frame: whether the step moved the list (false while it waits for rows to be drawn).
      const moved: boolean[] = [];
      const stuckAt: number[] = [];
      let stuck = 0;
      let last = performance.now();
      const started = last;
      await new Promise<void>((resolve) => {
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          const before = scroller.scrollTop;
          scroller.scrollTop = before + 600;
          moved.push(scroller.scrollTop !== before);
          if (scroller.scrollTop === before) stuckAt.push(Math.round(before));
          stuck = scroller.scrollTop === before ? stuck + 1 : 0;
          // The list grows as it draws more rows: the end is the oldest recording at the bottom.
          const atBottom = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          const names = document.querySelectorAll(`[data-testid="${row}"]`);
          const lastShown = names[names.length - 1]?.textContent;
          if ((atBottom && lastShown === 'Recording 1') || stuck > 600) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
      const movingGaps = gaps.filter((_, i) => moved[i]);
      const movingDropped = movingGaps.filter((gap) => gap > 20).length;
      const dropped = gaps.filter((gap) => gap > 20).length;
      return {
        frames: gaps.length,
        dropped,
        droppedShare: dropped / gaps.length,
        movingFrames: movingGaps.length,
        movingDropped,
        movingDroppedShare: movingDropped / movingGaps.length,
        // Where the list made the scroll wait, by position (first and last few).
        stuckAt: [...new Set(stuckAt)].slice(0, 5).concat([...new Set(stuckAt)].slice(-3)),
        seconds: (performance.now() - started) / 1000,
        lastName: [...document.querySelectorAll(`[data-testid="${row}"]`)].pop()?.textContent,
        scrollTop: scroller.scrollTop,
        scrollHeight: scroller.scrollHeight,
        tag: scroller.getAttribute('data-testid') ?? scroller.className,
      };
    },
    { list, row },
  );
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[
    Math.min(values.length - 1, Math.ceil((p / 100) * values.length) - 1)
  ];

test('benchmark: the home list over 10,000 recordings', async ({ app, browser }) => {
  test.skip(!process.env.MIVO_LIST_BENCHMARK, 'run with MIVO_LIST_BENCHMARK=1');
  test.setTimeout(600_000);
  const context = await contextWithRecordings(browser, app, COUNT);
  // The floor: the bare-list build, a bundle of its own, served on the same origin (one
  // IndexedDB) under /bare/.
  const mounts = JSON.parse(process.env.MIVO_MOUNTS ?? '{}') as Record<string, string>;
  expect(mounts['/bare/'], 'MIVO_MOUNTS names /bare/').toBeTruthy();
  const bareUrl = `${app.url}bare/`;

  // First rows, from navigation: the app's home list against the bare list, taken in turn.
  const appTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const home = await context.newPage();
    appTimes.push(await firstRowsAt(home, app.url, '[data-testid="cell-name"]'));
    await home.close();
    const bare = await context.newPage();
    bareTimes.push(await firstRowsAt(bare, bareUrl, '[data-testid="bare-row"]'));
    await bare.close();
  }

  console.log('first rows', appTimes, bareTimes);
  const page = await context.newPage();
  await app.open(page);
  await expect(page.locator('[data-testid="cell-name"]').first()).toBeVisible({ timeout: 60_000 });

  // At each slowdown, the whole scroll a few times, from a fresh page each time (the figures
  // are the median run's), then the bare list's once.
  const scrollFigures: Record<string, unknown>[] = [];
  let freshPage = true;
  for (const rate of CPU_SLOWDOWNS) {
    const scrolls: Awaited<ReturnType<typeof scrollWholeList>>[] = [];
    for (let i = 0; i < SCROLL_RUNS; i++) {
      if (!freshPage) {
        await page.reload();
        await expect(page.locator('[data-testid="cell-name"]').first()).toBeVisible({
          timeout: 60_000,
        });
      }
      freshPage = false;
      await slowDown(page, rate);
      scrolls.push(await scrollWholeList(page, 'recording-list', 'cell-name'));
      await slowDown(page, 1);
      console.log('scroll', rate, scrolls[i]);
    }
    const scroll = [...scrolls].sort((a, b) => a.droppedShare - b.droppedShare)[
      Math.floor(scrolls.length / 2)
    ];
    const barePage = await context.newPage();
    await barePage.goto(bareUrl);
    await expect(barePage.getByTestId('bare-row').first()).toBeVisible({ timeout: 60_000 });
    await slowDown(barePage, rate);
    const bareScroll = await scrollWholeList(barePage, 'bare-list', 'bare-row');
    await barePage.close();
    console.log('bare list scroll', rate, bareScroll);
    scrollFigures.push({
      cpuSlowdown: rate,
      frames: scroll.frames,
      droppedFrames: scroll.dropped,
      droppedShare: Number(scroll.droppedShare.toFixed(4)),
      movingFrames: scroll.movingFrames,
      movingDroppedFrames: scroll.movingDropped,
      movingDroppedShare: Number(scroll.movingDroppedShare.toFixed(4)),
      seconds: Number(scroll.seconds.toFixed(1)),
      runs: scrolls.map((run) => ({
        droppedShare: Number(run.droppedShare.toFixed(4)),
        movingDroppedShare: Number(run.movingDroppedShare.toFixed(4)),
      })),
      bareListFrames: bareScroll.frames,
      bareListDroppedShare: Number(bareScroll.droppedShare.toFixed(4)),
      bareListMovingDroppedShare: Number(bareScroll.movingDroppedShare.toFixed(4)),
      bareListSeconds: Number(bareScroll.seconds.toFixed(1)),
    });
  }
  // A search keystroke to the filtered rows on screen, the 50 ms typing debounce included.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByTestId('home-search').click();
  const field = page.getByTestId('search-input');
  await expect(field).toBeFocused();
  const keystrokes: number[] = [];
  // Typed in threes ('7', '73', '735', then a new first key), each a new text. A key must
  // change the rows on screen, or its time is never seen: no first 9 and no digit twice in a
  // row, as the newest recordings (9999, 9998 ...) match '9', '99' and '999' alike.
  const texts: string[] = [];
  for (let n = 0; texts.length < KEYSTROKES; n++) {
    const digits = String(100 + ((n * 7919 + 635) % 900));
    if (digits[0] === '9' || digits[0] === digits[1] || digits[1] === digits[2]) continue;
    texts.push(digits.slice(0, 1), digits.slice(0, 2), digits);
  }
  let shownBefore = '';
  for (const text of texts) {
    if (text.length === 1) {
      await field.fill('');
      shownBefore = '';
    }
    await page.waitForTimeout(150);
    // Done when, after the key, the rows on screen are new and every one matches the text.
    const waiting = page.evaluate(
      ([want, before]) =>
        new Promise<{ ms: number; shown: string }>((resolve) => {
          let pressedAt: number | undefined;
          document.addEventListener('keydown', () => (pressedAt ??= performance.now()), {
            capture: true,
            once: true,
          });
          const check = () => {
            const names = [
              ...document.querySelectorAll(
                '[data-testid="search-results"] [data-testid="cell-name"]',
              ),
            ].map((n) => n.textContent ?? '');
            const shown = names.join('|');
            if (
              pressedAt !== undefined &&
              names.length > 0 &&
              shown !== before &&
              names.every((n) => n.toLowerCase().includes(want.toLowerCase()))
            ) {
              resolve({ ms: performance.now() - pressedAt, shown });
            } else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }),
      [text, shownBefore] as const,
    );
    await page.waitForTimeout(20);
    await page.keyboard.type(text.slice(-1));
    const { ms, shown } = await waiting;
    keystrokes.push(ms);
    shownBefore = shown;
  }

  const figures = {
    recordings: COUNT,
    firstRowsAppMs: Math.round(median(appTimes)),
    firstRowsBareFlatListMs: Math.round(median(bareTimes)),
    firstRowsRatio: Number((median(appTimes) / median(bareTimes)).toFixed(2)),
    firstRowsRuns: { app: appTimes.map(Math.round), bare: bareTimes.map(Math.round) },
    scrolls: scrollFigures,
    searchKeystrokes: keystrokes.length,
    searchKeystrokeP90Ms: Math.round(percentile(keystrokes, 90)),
    searchKeystrokeMedianMs: Math.round(median(keystrokes)),
    searchKeystrokesMs: keystrokes.map(Math.round),
  };
  console.log(JSON.stringify(figures, null, 2));
  await context.close();
});
