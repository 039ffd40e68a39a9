/**
 * Which of the libraries `run` loads, in a module registry of its own (so what other tests
 * loaded does not count): for checking that a module requires a costly library only when it
 * is used, not when the app starts. `run` is handed the list as it grows.
 */
export function librariesLoadedBy(
  libraries: string[],
  run: (loadedSoFar: readonly string[]) => void,
): string[] {
  const loaded: string[] = [];
  jest.isolateModules(() => {
    for (const name of libraries) {
      jest.doMock(name, () => {
        loaded.push(name);
        return jest.requireActual(name);
      });
    }
    run(loaded);
  });
  return loaded;
}
