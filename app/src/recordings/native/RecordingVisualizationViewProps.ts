import type { ColorValue, StyleProp, ViewStyle } from 'react-native';

/** The live waveform of the recording in progress; no events, no commands. */
export type RecordingVisualizationViewProps = {
  strokeColor: ColorValue;
  backgroundColor: ColorValue;
  style?: StyleProp<ViewStyle>;
};
