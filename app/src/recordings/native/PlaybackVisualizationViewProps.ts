import type { ColorValue, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

import type { PlaybackScrubbingEvent } from './nativeAudioEvents';

/**
 * The playback waveform of a recording's audio file. The view keeps the file's waveform beside
 * it (the audio path + "_visualization"), which the app deletes whenever the audio changes, and
 * redraws from the file on the "refreshVisualization" command. While the user scrubs it reports
 * the time under the scrub position; the view itself moves the player there when scrubbing ends.
 */
export type PlaybackVisualizationViewProps = {
  /** Absolute path of the recording's audio. */
  audioFilePath: string;
  backgroundColor?: ColorValue;
  positionIndicatorColor?: ColorValue;
  strokeColor?: ColorValue;
  windowColor?: ColorValue;
  /** The file cannot be opened. */
  onInitializeAudioFailed?: (event: NativeSyntheticEvent<Record<string, unknown>>) => void;
  /** `nativeEvent.currentTime`: seconds under the scrub position. */
  onScrubbing?: (event: NativeSyntheticEvent<PlaybackScrubbingEvent>) => void;
  onScrubbingEnded?: (event: NativeSyntheticEvent<Record<string, unknown>>) => void;
  style?: StyleProp<ViewStyle>;
};
