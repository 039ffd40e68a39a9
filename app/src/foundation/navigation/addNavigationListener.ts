import { NavigationEventType } from './NavigationEventType';

/** The part of a screen's navigation object that focus listening needs. */
export type FocusEventSource = {
  addListener: (event: 'focus' | 'blur', callback: () => void) => () => void;
};

export type NavigationEventSubscription = { remove: () => void };

/**
 * The one place where the app's focus events meet the navigator's own: "willFocus" and
 * "willBlur" are its `focus` and `blur`, which come as the change starts; "didFocus" and
 * "didBlur" come after the same events once the JavaScript thread is next idle, past the work
 * of the transition under way, so a screen can start heavy work without stalling the animation.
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
  let pending: number | undefined;
  const cancelPending = () => {
    if (pending !== undefined) cancelIdleCallback(pending);
    pending = undefined;
  };
  const unsubscribe = navigation.addListener(event, () => {
    if (!afterTransition) {
      listener();
      return;
    }
    cancelPending();
    pending = requestIdleCallback(() => {
      pending = undefined;
      listener();
    });
  });
  return {
    remove: () => {
      cancelPending();
      unsubscribe();
    },
  };
}
