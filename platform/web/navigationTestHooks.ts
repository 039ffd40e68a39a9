import type { NavigationState, PartialState } from '@react-navigation/native';

import { DependencyContainerManager } from '../../app/src/foundation/di/DependencyContainerManager';
import { NavigationService } from '../../app/src/foundation/navigation/NavigationService';

type AnyState = NavigationState | PartialState<NavigationState>;

/** What the browser tests drive of the navigator and the dialog host. */
export type NavigationTestHooks = {
  /** Calls a `NavigationService` operation ("navigate", "navigateToCheckout", ...) with `args`. */
  navigation: (operation: string, ...args: unknown[]) => void;
  /** Names of the focused routes, from the root route down to the screen on show. */
  focusedRoutes: () => string[];
  /** The parameters of the screen on show that survive a trip to the page (no functions). */
  focusedParams: () => unknown;
  dispatch: (action: { type: string; payload?: unknown }) => void;
  dialog: () => { type: number | null; props: unknown };
};

export function navigationTestHooks(): NavigationTestHooks {
  const focusedLeaf = (): { names: string[]; params?: object } => {
    const names: string[] = [];
    let state: AnyState | undefined = NavigationService.getTopLevelNavigator()?.getRootState?.();
    let params: object | undefined;
    while (state && state.routes.length > 0) {
      const route: AnyState['routes'][number] =
        state.routes[state.index ?? state.routes.length - 1];
      names.push(route.name);
      params = route.params;
      state = route.state as AnyState | undefined;
    }
    return { names, params };
  };
  return {
    navigation: (operation, ...args) => {
      const service = new NavigationService() as unknown as Record<
        string,
        (...a: unknown[]) => void
      >;
      service[operation](...args);
    },
    focusedRoutes: () => focusedLeaf().names,
    focusedParams: () => JSON.parse(JSON.stringify(focusedLeaf().params ?? {})),
    dispatch: (action) => {
      DependencyContainerManager.store.dispatch(action as never);
    },
    dialog: () => {
      const { type, props } = DependencyContainerManager.store.getState().dialog;
      return { type, props: props === null ? null : JSON.parse(JSON.stringify(props)) };
    },
  };
}
