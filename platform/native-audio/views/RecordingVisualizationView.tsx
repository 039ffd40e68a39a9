/*
 * Shows the recorder's level reports as a row of bars that shifts left with each new one. The
 * levels live inside the effect instead of in state, so a report repaints the canvas without a
 * React render. A new size or colour reruns the effect, which starts again from an empty row.
 */
import React, { useEffect } from 'react';
import { View } from 'react-native';

import type { RecordingVisualizationViewProps } from '../../../app/src/recordings/native/RecordingVisualizationViewProps';

import { browserAudioRecorder } from '../NativeAudioRecorder';
import { canvasStyle, useCanvas } from './useCanvas';

const BARS = 120;

/** The live waveform: the microphone's recent levels as bars, newest on the right. */
export function RecordingVisualizationView({
  strokeColor,
  backgroundColor,
  style,
}: RecordingVisualizationViewProps) {
  const { ref, size } = useCanvas();

  useEffect(() => {
    const levels: number[] = new Array(BARS).fill(0);
    let frame = 0;
    const draw = () => {
      frame = 0;
      const canvas = ref.current;
      const context = canvas?.getContext('2d');
      if (!canvas || !context) return;
      context.fillStyle = String(backgroundColor);
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.fillStyle = String(strokeColor);
      const step = canvas.width / BARS;
      const middle = canvas.height / 2;
      levels.forEach((level, i) => {
        const half = Math.max(1, level * middle);
        context.fillRect(i * step, middle - half, Math.max(1, step * 0.6), half * 2);
      });
    };
    // Resizing wipes a canvas, so the row is painted at once and does not wait for a level.
    draw();
    const stop = browserAudioRecorder.onLevel((level) => {
      levels.push(level);
      levels.shift();
      // Levels that arrive before the next frame share one repaint; draw sets this back to 0 so
      // that a later level can request another.
      frame ||= requestAnimationFrame(draw);
    });
    return () => {
      stop();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [ref, size, strokeColor, backgroundColor]);

  return (
    <View style={style} testID="recording-visualization">
      <canvas ref={ref} style={canvasStyle} />
    </View>
  );
}
