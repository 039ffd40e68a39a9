import type { NavigationState, PartialState } from '@react-navigation/native';

import { DependencyContainerManager } from '../../../app/src/shell/di/DependencyContainerManager';
import { NavigationService } from '../../../app/src/foundation/navigation/NavigationService';
import { getMountedUtilityOperations } from '../../../app/src/ui/utility/UtilityProvider';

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
  /** Shows the app's loading overlay with `text` as its caption, as a screen at work would. */
  showLoading: (text: string) => void;
  /** Ends the loading overlay's show (it still waits out its minimum display). */
  hideLoading: () => void;
};

function utilityOperations() {
  const operations = getMountedUtilityOperations();
  // A silent no-op would let a test pass without the overlay ever showing.
  if (!operations) throw new Error('The utility provider is not mounted');
  return operations;
}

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
    showLoading: (text) => utilityOperations().showLoading(text),
    hideLoading: () => utilityOperations().hideLoading(),
  };
}
