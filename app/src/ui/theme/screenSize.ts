import { Dimensions } from 'react-native';

import { ScreenSizeClass } from './ScreenSizeClass';

export type WindowSize = { width: number; height: number };

/** A value per screen class; any class may be left out. */
export type ScreenSizeValues<T = number | string> = {
  small?: T;
  normal?: T;
  large?: T;
  xlarge?: T;
  xxlarge?: T;
};

/**
 * The class of a window of the given size. Height and width are joined by "or" in each rule, so
 * the narrower side alone can put a tall window (or a phone held sideways) in a smaller class.
 */
export function screenSizeClassOf({ width: w, height: h }: WindowSize): ScreenSizeClass {
  if (h <= 568 || w <= 320) return ScreenSizeClass.Small;
  if (h <= 667 || w <= 375) return ScreenSizeClass.Normal;
  if (h <= 869 || w <= 414) return ScreenSizeClass.Large;
  if (h <= 1024 || w <= 768) return ScreenSizeClass.XLarge;
  return ScreenSizeClass.XXLarge;
}

/** The class of the app window as it is now (read anew at every call: windows can resize). */
export function getScreenSizeClass(): ScreenSizeClass {
  return screenSizeClassOf(Dimensions.get('window'));
}

// Keys tried in turn for each class. Small deliberately has no fallback: tables that only name
// tablet sizes must not leak into phones, and a phone table without `small` sets nothing there.
const LOOKUP_ORDER: Record<ScreenSizeClass, (keyof ScreenSizeValues)[]> = {
  [ScreenSizeClass.Small]: ['small'],
  [ScreenSizeClass.Normal]: ['normal'],
  [ScreenSizeClass.Large]: ['large', 'normal'],
  [ScreenSizeClass.XLarge]: ['xlarge', 'large', 'normal'],
  [ScreenSizeClass.XXLarge]: ['xxlarge', 'xlarge', 'large', 'normal'],
};

/** The table's value for a given class; an absent or 0 entry falls through to the next key. */
export function valueForScreenSizeClass<T>(
  table: ScreenSizeValues<T>,
  sizeClass: ScreenSizeClass,
): T | undefined {
  const keys = LOOKUP_ORDER[sizeClass];
  let value: T | undefined;
  for (const key of keys) {
    value = table[key];
    if (value !== undefined && value !== null && (value as unknown) !== 0) return value;
  }
  // The last key's own value stands, even when it is 0.
  return value;
}

/** The table's value for the app window's current class; may be absent. */
export function getValueForScreenSize<T = number | string>(
  table: ScreenSizeValues<T>,
): T | undefined {
  return valueForScreenSizeClass(table, getScreenSizeClass());
}
