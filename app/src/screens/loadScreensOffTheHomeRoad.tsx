import React from 'react';

import { loadOnce, useLoaded } from '../foundation/loadOnce';

type LaterScreens = typeof import('./screensOffTheHomeRoad');

/**
 * Loads the screens off the home road (once; a failed load is tried again at the next call).
 * Once loaded they draw at once.
 */
export const loadScreensOffTheHomeRoad = loadOnce<LaterScreens>(
  'the screens off the home road',
  () => import('./screensOffTheHomeRoad'),
);

/**
 * A screen or dialog off the home road, drawn by its name there: at its first showing it draws
 * nothing until the module has loaded. Where the load fails it stays empty (the navigator's
 * header still leads back) and the next showing tries again.
 */
export function later(name: keyof LaterScreens): React.ComponentType<object> {
  function Later(props: object): React.JSX.Element | null {
    const screens = useLoaded(loadScreensOffTheHomeRoad);
    if (!screens) return null;
    const Component = screens[name] as React.ComponentType<object>;
    return <Component {...props} />;
  }
  Later.displayName = name;
  return Later;
}
