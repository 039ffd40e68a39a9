/*
 * Keeps a canvas's pixel buffer at its parent's size in device pixels, on mount and whenever the
 * parent is resized. The size is also returned as state, so views can redraw when it changes.
 */
import { useEffect, useRef, useState } from 'react';

/** A canvas that fills its parent, with its size in device pixels. */
export function useCanvas() {
  const ref = useRef<HTMLCanvasElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const canvas = ref.current;
    const parent = canvas?.parentElement;
    if (!canvas || !parent) return;
    const measure = () => {
      const ratio = window.devicePixelRatio || 1;
      const width = Math.round(parent.clientWidth * ratio);
      const height = Math.round(parent.clientHeight * ratio);
      // Assigning a dimension wipes the canvas; a parent 300 wide at ratio 2 gives 600 pixels.
      canvas.width = width;
      canvas.height = height;
      setSize({ width, height });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(parent);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

export const canvasStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  touchAction: 'none',
} as const;
