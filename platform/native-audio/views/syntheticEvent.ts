import type { HostInstance, NativeSyntheticEvent } from 'react-native';

/**
 * An event as a native view hands it to its props' handlers: the payload in `nativeEvent` and
 * the rest of a synthetic event around it, so handlers typed for the phone's events get one.
 */
export function syntheticEvent<T>(
  type: string,
  payload: T,
  target: unknown,
): NativeSyntheticEvent<T> {
  let defaultPrevented = false;
  let propagationStopped = false;
  const host = target as HostInstance;
  return {
    nativeEvent: payload,
    type,
    target: host,
    currentTarget: host,
    bubbles: false,
    cancelable: false,
    eventPhase: 2,
    isTrusted: true,
    timeStamp: Date.now(),
    get defaultPrevented() {
      return defaultPrevented;
    },
    preventDefault: () => (defaultPrevented = true),
    isDefaultPrevented: () => defaultPrevented,
    stopPropagation: () => (propagationStopped = true),
    isPropagationStopped: () => propagationStopped,
    persist: () => undefined,
  };
}
