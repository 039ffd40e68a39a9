import React from 'react';

type LaterScreens = typeof import('./screensOffTheHomeRoad');
type Loading<T> = Promise<T> & { status?: 'fulfilled'; value?: T };
let laterScreens: Loading<LaterScreens> | undefined;

/**
 * Loads the screens off the home road (once; a failed load is tried again at the next call).
 * Once loaded they draw at once, as `React.use` takes a promise marked fulfilled without waiting.
 */
export function loadScreensOffTheHomeRoad(): Promise<LaterScreens> {
  if (!laterScreens) {
    const loading: Loading<LaterScreens> = import('./screensOffTheHomeRoad').then(
      (screens) => {
        loading.status = 'fulfilled';
        loading.value = screens;
        return screens;
      },
      (error: unknown) => {
        laterScreens = undefined;
        throw error;
      },
    );
    laterScreens = loading;
  }
  return laterScreens;
}

/**
 * A screen or dialog off the home road, drawn by its name there: at its first showing it draws
 * nothing until the module has loaded.
 */
export function later(name: keyof LaterScreens): React.ComponentType<object> {
  function Loaded(props: object): React.JSX.Element {
    const Component = React.use(loadScreensOffTheHomeRoad())[name] as React.ComponentType<object>;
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
