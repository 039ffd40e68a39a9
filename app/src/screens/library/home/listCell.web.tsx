import React from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewProps } from 'react-native';

import type { ListCell } from './listCell.types';

type LayoutHandler = (event: LayoutChangeEvent) => void;

// The list's own cell in the browser hears of each new size from a resize observer and then,
// a timer later, measures the cell and every one of its ancestors, by which time the page has
// often changed and must be laid out again: a scroll that brings in a few cells a frame spent
// much of its frames there. These cells are measured in the observer's own call, where the page
// has just been laid out, and against their parent alone.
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

function cellsResized(entries: ResizeObserverEntry[]): void {
  // Every cell is measured before any list hears of one: a list that answered by changing the
  // page would have it laid out again at the next cell's measure.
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

function MeasuredCell({
  style,
  onFocusCapture,
  onLayout,
  children,
}: CellRendererProps<unknown>): React.JSX.Element {
  const ref = React.useRef<View>(null);
  React.useLayoutEffect(() => {
    const node = ref.current as unknown as Element | null;
    if (!node || !onLayout) return undefined;
    handlers.set(node, onLayout);
    observer ??= new ResizeObserver(cellsResized);
    observer.observe(node);
    return () => {
      handlers.delete(node);
      observer?.unobserve(node);
    };
  }, [onLayout]);
  return (
    // react-native-web's View takes the focus handler, which the phones' types leave out: the
    // list keeps the cell that holds the focus drawn.
    <View ref={ref} style={style} {...({ onFocusCapture } as ViewProps)}>
      {children}
    </View>
  );
}

export const listCell: ListCell = MeasuredCell;
