import type { HostComponent } from 'react-native';
import codegenNativeCommands from 'react-native/Libraries/Utilities/codegenNativeCommands';

import type { PlaybackVisualizationViewProps } from './PlaybackVisualizationViewProps';
import type { RecordingVisualizationViewProps } from './RecordingVisualizationViewProps';

type RequireNativeComponent = <T>(viewName: string) => HostComponent<T>;

// Taken by its module path (not through the 'react-native' index) so that a runtime without
// the phone's view managers can supply its own views under the same names.
const requireNativeComponent: RequireNativeComponent =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('react-native/Libraries/ReactNative/requireNativeComponent').default;

/** The native live-waveform view. */
export const RecordingVisualizationView = requireNativeComponent<RecordingVisualizationViewProps>(
  'RecordingVisualizationView',
);

/** The native playback-waveform view. */
export const PlaybackVisualizationView = requireNativeComponent<PlaybackVisualizationViewProps>(
  'PlaybackVisualizationView',
);

type PlaybackVisualizationCommands = {
  /** The file's audio has changed (after a trim): draw it anew. */
  refreshVisualization: (viewRef: React.ElementRef<typeof PlaybackVisualizationView>) => void;
};

// Held in a plain constant first: React Native's code generator takes an exported call of
// codegenNativeCommands for a view definition of its own and refuses any name but "Commands".
const playbackVisualizationViewCommands = codegenNativeCommands<PlaybackVisualizationCommands>({
  supportedCommands: ['refreshVisualization'],
});

export const PlaybackVisualizationViewCommands = playbackVisualizationViewCommands;
