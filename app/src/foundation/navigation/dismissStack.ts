import type { NavigationProp, ParamListBase } from '@react-navigation/native';

/**
 * Closes the whole stack that holds the screen whose navigation object is given, and with it
 * every root route above it. A screen directly on the root stack closes alone.
 */
export function dismissStack(navigation: NavigationProp<ParamListBase>): void {
  const parent = navigation.getParent();
  (parent ?? navigation).goBack();
}
