import { InteractionManager } from 'react-native';

import { NavigationEventType } from './NavigationEventType';

/** The part of a screen's navigation object that focus listening needs. */
export type FocusEventSource = {
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

export type NavigationEventSubscription = { remove: () => void };

/**
 * The one place where the app's focus events meet the navigator's own: "willFocus" and
 * "willBlur" are its `focus` and `blur`, which come as the change starts; "didFocus" and
 * "didBlur" come after the same events once the transition under way has ended, so a screen
 * can start heavy work without stalling the animation.
 */
export function addNavigationListener(
  navigation: FocusEventSource,
  type: NavigationEventType,
  listener: () => void,
): NavigationEventSubscription {
  const event =
    type === NavigationEventType.willFocus || type === NavigationEventType.didFocus
      ? 'focus'
      : 'blur';
  const afterTransition =
    type === NavigationEventType.didFocus || type === NavigationEventType.didBlur;
  let pending: { cancel: () => void } | undefined;
  const unsubscribe = navigation.addListener(event, () => {
    if (!afterTransition) {
      listener();
      return;
    }
    pending?.cancel();
    pending = InteractionManager.runAfterInteractions(() => {
      pending = undefined;
      listener();
    });
  });
  return {
    remove: () => {
      pending?.cancel();
      pending = undefined;
      unsubscribe();
    },
  };
}
