import type { LayoutChangeEvent } from 'react-native';

// Used by the browser's list parts only. react-native-web's onLayout hears of each new size
// from a resize observer and then, a timer later, measures the view and every one of its
// ancestors, by which time the page has often changed: a scroll that brings in a few rows a
// frame spent much of its frames there. A view watched here is measured in the observer's own
// call, where the page has just been laid out, and against its parent alone.

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | undefined;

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

function resized(entries: ResizeObserverEntry[]): void {
  // Every view is measured before any handler hears of one: a handler that answered by
  // changing the page would have it laid out again at the next view's measure.
  const parentBoxes = new Map<Element, DOMRect>();
  const measured = entries
    .filter((entry) => entry.target.isConnected && handlers.has(entry.target))
    .map((entry) => ({ node: entry.target, layout: frameInParent(entry.target, parentBoxes) }));
  for (const { node, layout } of measured) {
    handlers.get(node)?.({
      nativeEvent: { layout, target: node },
      timeStamp: Date.now(),
    } as unknown as LayoutChangeEvent);
  }
}

/**
 * Calls `onLayout` with the page element's frame in its parent, as a view's onLayout would,
 * when it is first laid out and each time its size changes. Returns the end of the watch.
 */
export function watchLayout(node: Element, onLayout: LayoutHandler): () => void {
  handlers.set(node, onLayout);
  observer ??= new ResizeObserver(resized);
  observer.observe(node);
  return () => {
    handlers.delete(node);
    observer?.unobserve(node);
  };
}
