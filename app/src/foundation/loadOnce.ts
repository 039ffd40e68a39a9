import React from 'react';

import { getLogger } from './logging/RemoteLogger';

/** The load of a module imported at its first use, and the module once it has loaded. */
export type LoadOnce<T> = (() => Promise<T>) & {
  loaded: () => T | undefined;
  /** Calls `listener` once the module has loaded, by whichever call; gives its removal. */
  onLoaded: (listener: () => void) => () => void;
};

/**
 * Wraps the `import()` of a module loaded at its first use: the load starts at the first call
 * and is shared by the later ones; a failed load (in the browser a chunk the network refused)
 * is logged and tried again at the next call.
 */
export function loadOnce<T>(name: string, load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: { module: T } | undefined;
  const listeners = new Set<() => void>();
  const start = () => {
    loading ??= load().then(
      (module) => {
        value = { module };
        for (const listener of [...listeners]) listener();
        listeners.clear();
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        getLogger('loadOnce').warning('Failed to load {module}', [name], error);
        throw error;
      },
    );
    return loading;
  };
  const onLoaded = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return Object.assign(start, { loaded: () => value?.module, onLoaded });
}

const ignore = () => undefined;

/**
 * The module, for a component to draw with, or undefined while it is not there: the component
 * draws without it meanwhile (a stand-in of the same size) and again once it has loaded, at
 * once if it has loaded already. The load starts while `wanted`. A failed load never reaches
 * React: the component keeps drawing without the module until a later load, its own at its
 * next need (drawn anew, or `retryOn` changed) or another component's, brings it.
 */
export function useLoaded<T>(module: LoadOnce<T>, wanted = true, retryOn?: unknown): T | undefined {
  const [, showLoaded] = React.useReducer((shown: number) => shown + 1, 0);
  const loaded = module.loaded();
  React.useEffect(() => {
    if (!wanted || loaded !== undefined) return undefined;
    // Loaded between the drawing and now.
    if (module.loaded() !== undefined) {
      showLoaded();
      return undefined;
    }
    const stop = module.onLoaded(showLoaded);
    module().catch(ignore);
    return stop;
  }, [module, wanted, retryOn, loaded]);
  return loaded;
}
