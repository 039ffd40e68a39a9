// Browser and test stand-in for the part of @react-native-community/netinfo the app uses:
// `fetch`, `refresh` and `addEventListener`. The browser only knows whether it is online
// (navigator.onLine and the window's online/offline events), so the connection type is
// "unknown" while online and "none" while offline, and reachability is only known when
// offline. Where no navigator exists (unit tests) the device counts as connected.

import type * as Library from '@react-native-community/netinfo';

export type NetInfoState = Library.NetInfoState;
export type NetInfoChangeHandler = Library.NetInfoChangeHandler;
export type NetInfoSubscription = Library.NetInfoSubscription;

type StateTypes = typeof Library.NetInfoStateType;

// The library's enum of connection types, for code that reads it at run time; the compiler
// checks that the names and values are the library's.
export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  bluetooth: 'bluetooth',
  ethernet: 'ethernet',
  wimax: 'wimax',
  vpn: 'vpn',
  other: 'other',
} as const satisfies { [Name in keyof StateTypes]: `${StateTypes[Name]}` } as unknown as StateTypes;

type ConnectivityEnvironment = {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
};

export function createNetInfo(environment: () => ConnectivityEnvironment) {
  const listeners = new Set<NetInfoChangeHandler>();
  let watching = false;
  let lastConnected: boolean | undefined;

  const currentState = (): NetInfoState => {
    const onLine = environment().navigator?.onLine;
    const connected = typeof onLine === 'boolean' ? onLine : true;
    return connected
      ? {
          type: NetInfoStateType.unknown,
          isConnected: true,
          isInternetReachable: null,
          details: null,
        }
      : {
          type: NetInfoStateType.none,
          isConnected: false,
          isInternetReachable: false,
          details: null,
        };
  };

  const notify = () => {
    const state = currentState();
    if (state.isConnected === lastConnected) return;
    lastConnected = state.isConnected ?? undefined;
    for (const listener of [...listeners]) {
      try {
        listener(state);
      } catch {
        // One faulty listener must not keep the others from hearing of the change.
      }
    }
  };

  const startWatching = () => {
    const env = environment();
    if (watching || typeof env.addEventListener !== 'function') return;
    env.addEventListener('online', notify);
    env.addEventListener('offline', notify);
    watching = true;
  };

  const stopWatching = () => {
    const env = environment();
    if (!watching || typeof env.removeEventListener !== 'function') return;
    env.removeEventListener('online', notify);
    env.removeEventListener('offline', notify);
    watching = false;
  };

  const fetch = async (_requestedInterface?: string): Promise<NetInfoState> => currentState();

  const refresh = fetch;

  const addEventListener = (listener: NetInfoChangeHandler): NetInfoSubscription => {
    listeners.add(listener);
    startWatching();
    // Like the library, a new listener hears the current state soon after subscribing.
    const first = currentState();
    lastConnected = first.isConnected ?? undefined;
    setTimeout(() => {
      if (listeners.has(listener)) listener(first);
    }, 0);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) stopWatching();
    };
  };

  const configure = (_configuration?: Partial<Library.NetInfoConfiguration>): void => {};

  return { fetch, refresh, addEventListener, configure };
}

const NetInfo = createNetInfo(() => globalThis as unknown as ConnectivityEnvironment);

export const { fetch, refresh, addEventListener, configure } = NetInfo;
export default NetInfo;
