// The browser's native views, found by the names the app asks for.
import type { ComponentType } from 'react';

import { PlaybackVisualizationView } from './PlaybackVisualizationView';
import { RecordingVisualizationView } from './RecordingVisualizationView';

const views: Record<string, ComponentType<never>> = {
  RecordingVisualizationView: RecordingVisualizationView as ComponentType<never>,
  PlaybackVisualizationView: PlaybackVisualizationView as ComponentType<never>,
};

export default function requireNativeComponent(viewName: string): ComponentType<never> {
  const view = views[viewName];
  if (!view) throw new Error(`No native view is registered as ${viewName}`);
  return view;
}
