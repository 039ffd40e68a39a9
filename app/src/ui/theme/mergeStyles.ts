import { StyleSheet, type StyleProp } from 'react-native';

/**
 * The style-list rule every component follows: entries merge left to right, a later attribute
 * overrides the same attribute of an earlier entry, and an absent entry (or attribute) adds
 * nothing. Components put their own style first and the caller's last, so the caller wins.
 * Nested lists are merged in place, as the platform does for style arrays.
 */
export function mergeStyles<T>(...styles: StyleProp<T>[]): T {
  return (StyleSheet.flatten(styles as StyleProp<T>) ?? {}) as T;
}
