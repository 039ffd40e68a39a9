import React from 'react';

/** The load of a module imported at its first use, and the module once it has loaded. */
export type LoadOnce<T> = (() => Promise<T>) & { loaded: () => T | undefined };

/**
 * Wraps the `import()` of a module loaded at its first use: the load starts at the first call
 * and is shared by the later ones; a failed load is tried again at the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | undefined;
  let value: { module: T } | undefined;
  const start = () => {
    loading ??= load().then(
      (module) => {
        value = { module };
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(start, { loaded: () => value?.module });
}

/**
 * The module, for a component to draw with: once loaded it is taken at once, otherwise the
 * component suspends until it has loaded (its Suspense boundary shows the fallback meanwhile).
 */
export function useLoaded<T>(module: LoadOnce<T>): T {
  return module.loaded() ?? React.use(module());
}
