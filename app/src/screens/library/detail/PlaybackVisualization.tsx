import React from 'react';
import { StyleSheet } from 'react-native';

import {
  PlaybackVisualizationView,
  PlaybackVisualizationViewCommands,
} from '../../../recordings/native/nativeViews';
import type { PlaybackVisualizationViewProps } from '../../../recordings/native/PlaybackVisualizationViewProps';

export type PlaybackVisualizationProps = Omit<PlaybackVisualizationViewProps, 'style'>;

/**
 * The native playback waveform, filling its area. It draws again only when one of its own
 * inputs changes, so the position ticks of the screen above never reach the native view.
 */
export class PlaybackVisualization extends React.PureComponent<PlaybackVisualizationProps> {
  private view: React.ElementRef<typeof PlaybackVisualizationView> | null = null;

  /** Has the native view draw the waveform again from the file. */
  refreshVisualization(): void {
    if (this.view) PlaybackVisualizationViewCommands.refreshVisualization(this.view);
  }

  render(): React.JSX.Element {
    return (
      <PlaybackVisualizationView
        ref={(view) => {
          this.view = view;
        }}
        style={styles.fill}
        {...this.props}
      />
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
