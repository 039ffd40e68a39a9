// What `import()` compiles to in the browser build: the chunk that holds the module is loaded
// first, and only then is the module required. Expo's own version first requires the module
// and loads the chunk only when that throws; but in the browser a missing module is reported
// to the page's error handler instead of being thrown, so the chunk was never loaded and the
// import failed with "Requiring unknown module". The phones keep Expo's version: their bundle
// is one file, and there this does what Expo's does.

type MetroRequire = {
  (id: number): unknown;
  importAll: <T>(id: number, moduleName?: string) => T;
};

/** The chunk of each module that lives in one, by module id; null when nothing is split. */
type ChunkPaths = { [moduleId: string]: unknown } | null;

declare const __METRO_GLOBAL_PREFIX__: string | undefined;
declare const module: { exports: unknown };

function loadChunk(moduleId: number, paths: ChunkPaths): Promise<void> | undefined {
  const path = paths?.[String(moduleId)];
  if (path == null) return undefined;
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const load = (globalThis as Record<string, unknown>)[`${prefix}__loadBundleAsync`] as
    | ((path: unknown) => Promise<void>)
    | undefined;
  return load?.(path);
}

function requireOnceLoaded<T>(
  moduleId: number,
  paths: ChunkPaths,
  moduleName?: string,
): Promise<T> | T {
  const importAll = () => (require as unknown as MetroRequire).importAll<T>(moduleId, moduleName);
  const loading = loadChunk(moduleId, paths);
  return loading ? loading.then(importAll) : importAll();
}

function asyncRequire<T>(
  moduleId: number,
  paths: ChunkPaths,
  moduleName?: string,
): Promise<T> & { _result?: T | Promise<T> } {
  const result = requireOnceLoaded<T>(moduleId, paths, moduleName);
  // Metro's runtime reads `_result` to take a module already loaded without waiting a turn.
  const promise: Promise<T> & { _result?: T | Promise<T> } = Promise.resolve(result);
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = requireOnceLoaded;

asyncRequire.prefetch = (moduleId: number, paths: ChunkPaths): void => {
  loadChunk(moduleId, paths)?.catch(() => {});
};

asyncRequire.unstable_resolve = (moduleId: number, paths: ChunkPaths): unknown => {
  const path = paths?.[String(moduleId)];
  if (path == null) throw new Error(`Module ${moduleId} is in no chunk of its own`);
  return path;
};

module.exports = asyncRequire;
