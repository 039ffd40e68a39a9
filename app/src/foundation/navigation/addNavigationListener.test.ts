/*
 * Checks how the four focus event types map onto the navigator's `focus` and `blur`, and that the
 * "did" types wait for an idle callback. Both idle functions are replaced by a queue, `deferred`,
 * which the tests run by hand, so the moments before and after idle can be told apart without
 * timers.
 */
import { addNavigationListener } from './addNavigationListener';
import { NavigationEventType } from './NavigationEventType';

function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  return {
    listeners,
    emit: (event: 'focus' | 'blur') => listeners[event].forEach((l) => l()),
    addListener: jest.fn((event: 'focus' | 'blur', callback: () => void) => {
      listeners[event].push(callback);
      // Replaces the array and leaves the old one as it is, so a listener removed while `emit`
      // walks the old array makes it skip none.
      return () => (listeners[event] = listeners[event].filter((l) => l !== callback));
    }),
  };
}

describe('addNavigationListener', () => {
  let deferred: (() => void)[];
  beforeEach(() => {
    deferred = [];
    const tasks = new Map<number, () => void>();
    jest.spyOn(globalThis, 'requestIdleCallback').mockImplementation((task) => {
      // Entries are never deleted from `tasks`, so the ids run 1, 2, 3 and none is used twice
      // within a test.
      const id = tasks.size + 1;
      const run = () => task({ didTimeout: false, timeRemaining: () => 50 });
      tasks.set(id, run);
      deferred.push(run);
      return id;
    });
    jest.spyOn(globalThis, 'cancelIdleCallback').mockImplementation((id) => {
      const run = tasks.get(id);
      deferred = deferred.filter((t) => t !== run);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [NavigationEventType.willFocus, 'focus', false],
    [NavigationEventType.didFocus, 'focus', true],
    [NavigationEventType.willBlur, 'blur', false],
    [NavigationEventType.didBlur, 'blur', true],
  ] as const)('maps %s onto %s (after the transition: %p)', (type, event, afterTransition) => {
    const navigation = fakeNavigation();
    const listener = jest.fn();
    addNavigationListener(navigation, type, listener);
    navigation.emit(event === 'focus' ? 'blur' : 'focus');
    expect(listener).not.toHaveBeenCalled();
    navigation.emit(event);
    // For `didFocus` the count is 0 here and 1 once the queue has run; for `willFocus` it is 1 at
    // once and stays 1, as nothing was queued.
    expect(listener).toHaveBeenCalledTimes(afterTransition ? 0 : 1);
    deferred.forEach((task) => task());
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops, pending call included, once removed', () => {
    const navigation = fakeNavigation();
    const listener = jest.fn();
    const subscription = addNavigationListener(navigation, NavigationEventType.didFocus, listener);
    navigation.emit('focus');
    subscription.remove();
    // `remove` has cancelled the waiting call, so nothing is left to run; the second `focus` shows
    // that the subscription is gone too.
    deferred.forEach((task) => task());
    navigation.emit('focus');
    expect(listener).not.toHaveBeenCalled();
  });
});
