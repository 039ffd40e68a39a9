/*
 * Draws the native live waveform stretched to its container, with both colours passed straight
 * through.
 */
import React from 'react';
import { StyleSheet, type ColorValue } from 'react-native';

import { RecordingVisualizationView } from './nativeViews';

type Props = { strokeColor: ColorValue; backgroundColor: ColorValue };

/**
 * The percentage height resolves against the parent, so the container has to have a height of its
 * own.
 */
const styles = StyleSheet.create({ fill: { alignSelf: 'stretch', height: '100%' } });

/** The live waveform while recording, as high as its container. */
export function RecordingVisualization({ strokeColor, backgroundColor }: Props) {
  return (
    <RecordingVisualizationView
      style={styles.fill}
      strokeColor={strokeColor}
      backgroundColor={backgroundColor}
    />
  );
}
