/*
 * Draws a recording's peaks on a canvas with the playback position over them, repainting on every
 * animation frame. The loaded waveform is state, while the scrub time and the newest props sit in
 * refs that the frame loop and pointer handlers read without a new render. A drag sets the scrub
 * time, which takes precedence over the player's position until the release clears it.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PlaybackVisualizationViewProps } from '../../../app/src/recordings/native/PlaybackVisualizationViewProps';

import { browserAudioPlayer } from '../NativeAudioPlayer';
import { syntheticEvent } from './syntheticEvent';
import { canvasStyle, useCanvas } from './useCanvas';
import { loadWaveform, type Waveform } from './waveform';

type Props = PlaybackVisualizationViewProps & {
  ref?: React.Ref<{ refreshVisualization: () => void }>;
};

/**
 * The playback waveform of a recording with the player's position. Dragging across it scrubs:
 * it reports the time under the pointer and, on release, moves the player there when the
 * player holds this file.
 */
export function PlaybackVisualizationView(props: Props) {
  const { audioFilePath, ref: handle } = props;
  const { ref, size } = useCanvas();
  const [waveform, setWaveform] = useState<Waveform | undefined>();
  // Counts the refreshes asked for. A change reruns the load, and once it is above 0 the loads
  // skip the cached waveform.
  const [generation, setGeneration] = useState(0);
  const scrubTime = useRef<number | undefined>(undefined);
  const latest = useRef(props);
  // Callbacks that outlive a render read the props here, so a new colour or handler neither
  // reloads the waveform nor restarts the frame loop.
  latest.current = props;

  useImperativeHandle(handle, () => ({ refreshVisualization: () => setGeneration((g) => g + 1) }));

  useEffect(() => {
    // Turned off by the cleanup, so a slow load of an earlier file can neither replace the newer
    // waveform nor report a failure.
    let live = true;
    setWaveform(undefined);
    loadWaveform(audioFilePath, generation > 0)
      .then((w) => live && setWaveform(w))
      .catch(
        () =>
          live &&
          latest.current.onInitializeAudioFailed?.(
            syntheticEvent('initializeAudioFailed', {}, ref.current),
          ),
      );
    return () => {
      live = false;
    };
  }, [audioFilePath, generation, ref]);

  const draw = useCallback(() => {
    const canvas = ref.current;
    const context = canvas?.getContext('2d');
    if (!canvas || !context) return;
    const p = latest.current;
    const { width, height } = canvas;
    context.fillStyle = String(p.windowColor ?? p.backgroundColor ?? 'transparent');
    // A transparent fill covers nothing, so without this the previous frame's bars and marker
    // would show through.
    context.clearRect(0, 0, width, height);
    context.fillRect(0, 0, width, height);
    context.fillStyle = String(p.backgroundColor ?? 'transparent');
    context.fillRect(0, height * 0.1, width, height * 0.8);
    if (!waveform) return;
    context.fillStyle = String(p.strokeColor ?? '#000');
    const middle = height / 2;
    const { peaks } = waveform;
    for (let x = 0; x < width; x++) {
      const peak = peaks[Math.floor((x / width) * peaks.length)] ?? 0;
      // A full peak reaches 0.4 of the height each way, just filling the band painted above;
      // silence keeps a line one pixel high.
      const half = Math.max(0.5, peak * middle * 0.8);
      context.fillRect(x, middle - half, 1, half * 2);
    }
    const track = browserAudioPlayer.loadedTrack();
    const position =
      scrubTime.current ?? (track?.path === p.audioFilePath ? track.position : undefined) ?? 0;
    const x = waveform.duration > 0 ? (position / waveform.duration) * width : 0;
    context.fillStyle = String(p.positionIndicatorColor ?? '#f00');
    context.fillRect(Math.min(width - 2, x), 0, 2 * (window.devicePixelRatio || 1), height);
  }, [ref, waveform]);

  useEffect(() => {
    let frame = requestAnimationFrame(function tick() {
      draw();
      // Each pass stores the newest request, so the cleanup cancels the one still pending.
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [draw, size]);

  const timeAt = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    // A captured pointer can leave the canvas, so the ratio is held within 0 to 1: 50 pixels into
    // a 200 pixel canvas showing 8 s gives 2 s.
    const ratio = Math.max(0, Math.min(1, (event.clientX - rect.left) / Math.max(1, rect.width)));
    return ratio * (waveform?.duration ?? 0);
  };

  const scrub = (event: React.PointerEvent<HTMLCanvasElement>) => {
    if (!waveform) return;
    scrubTime.current = timeAt(event);
    latest.current.onScrubbing?.(
      syntheticEvent('scrubbing', { currentTime: scrubTime.current }, event.currentTarget),
    );
  };

  const end = (event: React.PointerEvent<HTMLCanvasElement>) => {
    const time = scrubTime.current;
    // A release with no scrub under way, such as a press before the waveform had loaded, ends here
    // without a seek or an event.
    if (time === undefined) return;
    scrubTime.current = undefined;
    const track = browserAudioPlayer.loadedTrack();
    if (track?.path === audioFilePath) void browserAudioPlayer.seek(time).catch(() => undefined);
    latest.current.onScrubbingEnded?.(syntheticEvent('scrubbingEnded', {}, event.currentTarget));
  };

  return (
    <View style={props.style} testID="playback-visualization">
      <canvas
        ref={ref}
        style={canvasStyle}
        onPointerDown={(event) => {
          // Capture keeps the moves and the release coming to this canvas when the pointer is
          // dragged off it.
          event.currentTarget.setPointerCapture(event.pointerId);
          scrub(event);
        }}
        onPointerMove={(event) => scrubTime.current !== undefined && scrub(event)}
        onPointerUp={end}
        onPointerCancel={end}
      />
    </View>
  );
}
