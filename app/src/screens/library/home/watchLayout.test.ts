/** @jest-environment ./test-support/jsdomEnvironment.js */
import type { LayoutChangeEvent } from 'react-native';

import { watchLayout } from './watchLayout';

// jsdom lays nothing out: a column is laid out here, each child under the one before it, and
// the resize observer's calls are made by the test with the views it names.
const heights = new Map<Element, number>();
let call: ((entries: ResizeObserverEntry[]) => void) | undefined;
const observed = new Set<Element>();

class FakeResizeObserver {
  constructor(callback: (entries: ResizeObserverEntry[]) => void) {
    call = callback;
  }
  observe(node: Element) {
    observed.add(node);
  }
  unobserve(node: Element) {
    observed.delete(node);
  }
  disconnect() {
    observed.clear();
  }
}
globalThis.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;

function topOf(node: Element): number {
  let top = 0;
  for (let child = node.parentElement?.firstElementChild; child !== node; ) {
    top += heights.get(child!) ?? 0;
    child = child!.nextElementSibling;
  }
  return top;
}

const rect = (top: number, height: number) => ({ left: 0, top, width: 300, height }) as DOMRect;

function column(...childHeights: number[]): HTMLElement[] {
  const parent = document.createElement('div');
  document.body.appendChild(parent);
  parent.getBoundingClientRect = () => rect(100, 1_000);
  return childHeights.map((height) => {
    const child = document.createElement('div');
    parent.appendChild(child);
    heights.set(child, height);
    child.getBoundingClientRect = () => rect(100 + topOf(child), heights.get(child)!);
    return child;
  });
}

/** The observer's call for these views, as the page makes it after laying them out. */
const resize = (...nodes: Element[]) =>
  call!(nodes.filter((node) => observed.has(node)).map((target) => ({ target }) as never));

/** Watches each view; what their handlers hear is noted as `name:y:height`. */
function watch(nodes: Element[], names: string[], heard: string[]) {
  return nodes.map((node, i) =>
    watchLayout(node, ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
      heard.push(`${names[i]}:${layout.y}:${layout.height}`),
    ),
  );
}

afterEach(() => {
  document.body.replaceChildren();
  observed.clear();
});

describe('watchLayout', () => {
  it('hears each view at its first layout, with its frame in its parent', () => {
    const heard: string[] = [];
    const rows = column(40, 60, 50);
    watch(rows, ['a', 'b', 'c'], heard);
    resize(...rows);
    expect(heard).toEqual(['a:0:40', 'b:40:60', 'c:100:50']);
  });

  // The rows after one that changed size moved without resizing: they must report their place.
  it.each([
    ['a row that grows moves those after it', [[1, 70]], ['b:40:70', 'c:110:50', 'd:160:20']],
    [
      'a row that shrinks moves those after it',
      [[0, 10]],
      ['a:0:10', 'b:10:60', 'c:70:50', 'd:120:20'],
    ],
    ['the last row moves none', [[3, 90]], ['d:150:90']],
    [
      'two rows whose changes make up for each other move none after them',
      [
        [0, 50],
        [1, 50],
      ],
      ['a:0:50', 'b:50:50'],
    ],
  ])('%s', (_case, changes: number[][], expected: string[]) => {
    const heard: string[] = [];
    const rows = column(40, 60, 50, 20);
    watch(rows, ['a', 'b', 'c', 'd'], heard);
    resize(...rows);
    heard.length = 0;
    for (const [row, height] of changes) heights.set(rows[row], height);
    resize(...changes.map(([row]) => rows[row]));
    expect(heard).toEqual(expected);
  });

  it('moves only the watched views after a resized one, past views it does not watch', () => {
    const heard: string[] = [];
    const [a, spacer, b] = column(40, 100, 60);
    watch([a, b], ['a', 'b'], heard);
    resize(a, b);
    heard.length = 0;
    heights.set(a, 45);
    resize(a);
    expect(heard).toEqual(['a:0:45', 'b:145:60']);
    expect(observed.has(spacer)).toBe(false);
  });

  it('measures every view before any handler hears of one', () => {
    const heard: string[] = [];
    const rows = column(40, 60, 50);
    // The first handler answers by growing the first row, as a list that draws anew might.
    watchLayout(rows[0], ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      heard.push(`a:${layout.y}:${layout.height}`);
      heights.set(rows[0], 400);
    });
    watch(rows.slice(1), ['b', 'c'], heard);
    resize(...rows);
    heard.length = 0;
    heights.set(rows[0], 50);
    resize(rows[0]);
    expect(heard).toEqual(['a:0:50', 'b:50:60', 'c:110:50']);
  });

  it('tells nothing more to a view whose watch ended, nor moves it', () => {
    const heard: string[] = [];
    const rows = column(40, 60, 50);
    const ends = watch(rows, ['a', 'b', 'c'], heard);
    resize(...rows);
    heard.length = 0;
    ends[1]();
    heights.set(rows[0], 50);
    resize(rows[0], rows[1]);
    expect(heard).toEqual(['a:0:50', 'c:110:50']);
  });
});
