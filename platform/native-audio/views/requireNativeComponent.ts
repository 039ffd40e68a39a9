// The browser's native views, found by the names the app asks for.
import type { ComponentType } from 'react';

import type { PlaybackVisualizationViewProps } from '../../../app/src/recordings/native/PlaybackVisualizationViewProps';
import type { RecordingVisualizationViewProps } from '../../../app/src/recordings/native/RecordingVisualizationViewProps';

import { PlaybackVisualizationView } from './PlaybackVisualizationView';
import { RecordingVisualizationView } from './RecordingVisualizationView';

// Each view takes the props the app gives its native view of that name.
const views: Record<string, ComponentType<never>> = {
  RecordingVisualizationView:
    RecordingVisualizationView satisfies ComponentType<RecordingVisualizationViewProps>,
  PlaybackVisualizationView:
    PlaybackVisualizationView satisfies ComponentType<PlaybackVisualizationViewProps>,
};

export default function requireNativeComponent(viewName: string): ComponentType<never> {
  const view = views[viewName];
  if (!view) throw new Error(`No native view is registered as ${viewName}`);
  return view;
}
