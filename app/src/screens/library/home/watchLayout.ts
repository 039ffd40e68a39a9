import type { LayoutChangeEvent } from 'react-native';

// Used by the browser's list parts only. react-native-web's onLayout hears of each new size
// from a resize observer and then, a timer later, measures the view and every one of its
// ancestors, by which time the page has often changed: a scroll that brings in a few rows a
// frame spent much of its frames there. A view watched here is measured in the observer's own
// call, where the page has just been laid out, and against its parent alone.
//
// A resize observer hears of sizes only: a row that grows or shrinks (a selected name that
// wraps, a window that wraps it again) moves the rows after it without resizing them, and a
// list that kept their old places would draw its window by them. So at each call the watched
// views after a resized one in the same parent are measured too, and those that moved report
// their new place.

type LayoutHandler = (event: LayoutChangeEvent) => void;
type Frame = ReturnType<typeof frameInParent>;

const handlers = new WeakMap<Element, LayoutHandler>();
/** Where each watched view stood in its parent when its handler last heard of it. */
const reported = new WeakMap<Element, Frame>();
let observer: ResizeObserver | undefined;

// A smaller move is rounding between two reads of a view that stayed where it was.
const MOVED = 0.25;

function frameInParent(node: Element, parentBoxes: Map<Element, DOMRect>) {
  const box = node.getBoundingClientRect();
  const parent = node.parentElement;
  let parentBox = parent ? parentBoxes.get(parent) : undefined;
  if (parent && !parentBox) {
    parentBox = parent.getBoundingClientRect();
    parentBoxes.set(parent, parentBox);
  }
  return {
    x: box.left - (parentBox?.left ?? 0),
    y: box.top - (parentBox?.top ?? 0),
    width: box.width,
    height: box.height,
    left: box.left,
    top: box.top,
  };
}

const moved = (before: Frame | undefined, now: Frame) =>
  !before || Math.abs(before.x - now.x) > MOVED || Math.abs(before.y - now.y) > MOVED;

/** The watched views after the first of `resized` in their parent, which may have moved. */
function followers(parent: Element, resized: Set<Element>): Element[] {
  const after: Element[] = [];
  let child = parent.firstElementChild;
  while (child && !resized.has(child)) child = child.nextElementSibling;
  for (child = child?.nextElementSibling ?? null; child; child = child.nextElementSibling) {
    if (!resized.has(child) && handlers.has(child)) after.push(child);
  }
  return after;
}

function resized(entries: ResizeObserverEntry[]): void {
  // Every view is measured before any handler hears of one: a handler that answered by
  // changing the page would have it laid out again at the next view's measure.
  const parentBoxes = new Map<Element, DOMRect>();
  const nodes = new Set(
    entries.map((entry) => entry.target).filter((node) => node.isConnected && handlers.has(node)),
  );
  const measured = [...nodes].map((node) => ({ node, layout: frameInParent(node, parentBoxes) }));
  const parents = new Set([...nodes].map((node) => node.parentElement));
  for (const parent of parents) {
    if (!parent) continue;
    for (const node of followers(parent, nodes)) {
      const layout = frameInParent(node, parentBoxes);
      if (moved(reported.get(node), layout)) measured.push({ node, layout });
    }
  }
  for (const { node, layout } of measured) {
    const handler = handlers.get(node);
    if (!handler) continue;
    reported.set(node, layout);
    handler({
      nativeEvent: { layout, target: node },
      timeStamp: Date.now(),
    } as unknown as LayoutChangeEvent);
  }
}

/**
 * Calls `onLayout` with the page element's frame in its parent, as a view's onLayout would,
 * when it is first laid out, each time its size changes, and each time a watched view before
 * it in the same parent changes size and so moves it. Returns the end of the watch.
 */
export function watchLayout(node: Element, onLayout: LayoutHandler): () => void {
  handlers.set(node, onLayout);
  reported.delete(node);
  observer ??= new ResizeObserver(resized);
  observer.observe(node);
  return () => {
    handlers.delete(node);
    reported.delete(node);
    observer?.unobserve(node);
  };
}
