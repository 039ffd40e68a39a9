import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

import { resolveNavigate } from '../../foundation/navigation/resolveNavigate';

type StackRouterOverride = <Action extends NavigationAction>(
  original: Router<StackNavigationState<ParamListBase>, Action>,
) => Partial<Router<StackNavigationState<ParamListBase>, Action>>;

type NavigatePayload = { name: string; params?: object };

let readTreeState: (() => NavigationState | undefined) | undefined;

/**
 * Gives the root router a way to read the whole tree's state. A navigator keeps the state of
 * an inner stack to itself until that stack first changes, so the root's own state may not hold
 * it; the container gathers every navigator's current state.
 */
export function setTreeStateReader(reader: (() => NavigationState | undefined) | undefined): void {
  readTreeState = reader;
}

/** The root state with each open stack's current state filled in from the whole tree. */
function withInnerStates(state: NavigationState<ParamListBase>): NavigationState<ParamListBase> {
  const tree = readTreeState?.();
  if (!tree) return state;
  const inner = new Map(tree.routes.map((route) => [route.key, route.state]));
  return {
    ...state,
    routes: state.routes.map((route) => {
      const current = inner.get(route.key);
      return current ? { ...route, state: current } : route;
    }),
  };
}

/**
 * Router of the root stack: every navigate of the app ends here, from `NavigationService` or
 * bubbled up from an inner stack, and is resolved over the whole tree (see `resolveNavigate`).
 */
export const rootStackRouter: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    if (action.type === 'NAVIGATE') {
      const { name, params } = action.payload as NavigatePayload;
      return resolveNavigate(
        withInnerStates(state as NavigationState<ParamListBase>),
        name,
        params,
      ) as StackNavigationState<ParamListBase> | null;
    }
    return original.getStateForAction(state, action, options);
  },
});

/**
 * Router of the inner stacks: a navigate is passed up to the root, because the rule that picks
 * the stack to handle it needs to see every open stack, not only this one.
 */
export const innerStackRouter: StackRouterOverride = (original) => ({
  getStateForAction(state, action, options) {
    if (action.type === 'NAVIGATE') return null;
    return original.getStateForAction(state, action, options);
  },
});
