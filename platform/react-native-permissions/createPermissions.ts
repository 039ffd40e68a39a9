import type * as RNPermissions from 'react-native-permissions';

/** Where the stand-in learns and asks for a permission. */
export interface PermissionBackend {
  /** The state without asking the user. */
  check(permission: RNPermissions.Permission): Promise<RNPermissions.PermissionStatus>;
  /** Asks the user where that is still allowed; answers the state afterwards. */
  request(permission: RNPermissions.Permission): Promise<RNPermissions.PermissionStatus>;
  openSettings(): Promise<void>;
}

// The library's result names, which the app compares against.
export const RESULTS: typeof RNPermissions.RESULTS = Object.freeze({
  UNAVAILABLE: 'unavailable',
  BLOCKED: 'blocked',
  DENIED: 'denied',
  GRANTED: 'granted',
  LIMITED: 'limited',
} as const);

/** The part of react-native-permissions that the app uses, over a backend. */
export function createPermissions(backend: PermissionBackend): {
  check: typeof RNPermissions.check;
  request: typeof RNPermissions.request;
  openSettings: typeof RNPermissions.openSettings;
} {
  return {
    check: (permission) => backend.check(permission),
    request: (permission) => backend.request(permission),
    openSettings: () => backend.openSettings(),
  };
}
