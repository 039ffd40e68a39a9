import type { ScreenSizeClass } from './ScreenSizeClass';
import { getScreenSizeClass } from './screenSize';

/**
 * `make`'s result for the app window's current class, made once for each class: sizes that
 * follow the window, such as a list row's style sheet, without a new style at every drawing.
 */
export function perScreenClass<T>(make: () => T): () => T {
  const made = new Map<ScreenSizeClass, T>();
  return () => {
    const sizeClass = getScreenSizeClass();
    if (!made.has(sizeClass)) made.set(sizeClass, make());
    return made.get(sizeClass) as T;
  };
}
