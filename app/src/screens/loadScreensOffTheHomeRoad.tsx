import React from 'react';

import { loadOnce, useLoaded } from '../foundation/loadOnce';

type LaterScreens = typeof import('./screensOffTheHomeRoad');

/**
 * Loads the screens off the home road (once; a failed load is tried again at the next call).
 * Once loaded they draw at once.
 */
export const loadScreensOffTheHomeRoad = loadOnce<LaterScreens>(
  () => import('./screensOffTheHomeRoad'),
);

/**
 * A screen or dialog off the home road, drawn by its name there: at its first showing it draws
 * nothing until the module has loaded.
 */
export function later(name: keyof LaterScreens): React.ComponentType<object> {
  function Loaded(props: object): React.JSX.Element {
    const Component = useLoaded(loadScreensOffTheHomeRoad)[name] as React.ComponentType<object>;
    return <Component {...props} />;
  }
  function Later(props: object): React.JSX.Element {
    return (
      <React.Suspense fallback={null}>
        <Loaded {...props} />
      </React.Suspense>
    );
  }
  Later.displayName = name;
  return Later;
}
