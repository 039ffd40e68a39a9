import { NavigationContext } from '@react-navigation/native';
import React from 'react';

type Navigation = NonNullable<React.ContextType<typeof NavigationContext>>;

/** One screen's focus, followed once for every component of that screen that asks. */
type SharedFocus = { focused: boolean; listeners: Set<() => void>; stop: () => void };

const followed = new WeakMap<Navigation, SharedFocus>();

function follow(navigation: Navigation, listener: () => void): () => void {
  let shared = followed.get(navigation);
  if (!shared) {
    const entry: SharedFocus = {
      focused: navigation.isFocused(),
      listeners: new Set(),
      stop: () => undefined,
    };
    const tell = (focused: boolean) => {
      entry.focused = focused;
      for (const each of [...entry.listeners]) each();
    };
    const offFocus = navigation.addListener('focus', () => tell(true));
    const offBlur = navigation.addListener('blur', () => tell(false));
    entry.stop = () => {
      offFocus();
      offBlur();
    };
    followed.set(navigation, entry);
    shared = entry;
  }
  const entry = shared;
  entry.listeners.add(listener);
  return () => {
    entry.listeners.delete(listener);
    if (entry.listeners.size === 0 && followed.get(navigation) === entry) {
      entry.stop();
      followed.delete(navigation);
    }
  };
}

const always = () => () => undefined;
const focusedOutside = () => true;

/**
 * Whether the screen holding the component is the navigator's focused one. Outside a
 * navigator (a component drawn on its own) it counts as focused. Every row of a long list
 * asks, so the screen's focus events are listened to once for all of them.
 */
export function useScreenFocus(): boolean {
  const navigation = React.useContext(NavigationContext);
  const subscribe = React.useCallback(
    (listener: () => void) => (navigation ? follow(navigation, listener) : always()),
    [navigation],
  );
  const snapshot = React.useCallback(
    () => (navigation ? (followed.get(navigation)?.focused ?? navigation.isFocused()) : true),
    [navigation],
  );
  return React.useSyncExternalStore(subscribe, navigation ? snapshot : focusedOutside);
}
