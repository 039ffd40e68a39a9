import type { NavigationState, ParamListBase, PartialState } from '@react-navigation/native';

import { isStackRoute, rootRouteNames, stackScreenNames } from './navigatorTree';

type Params = object | undefined;
type AnyRoute = NavigationState['routes'][number];
type StackState = NavigationState | PartialState<NavigationState>;

let keyCounter = 0;

/** A route key no route of the tree holds yet. */
function newRouteKey(name: string): string {
  keyCounter += 1;
  return `${name}-${Date.now().toString(36)}-${keyCounter}`;
}

function mergeParams(existing: Params, given: Params): Params {
  if (given === undefined) return existing;
  return { ...(existing ?? {}), ...given };
}

/**
 * The state of an open stack route. A stack that has just been pushed may not have rendered yet,
 * so its screens are those its partial state names, or its first screen alone.
 */
function stackStateOf(route: AnyRoute): StackState {
  if (route.state) return route.state as StackState;
  return { routes: [{ name: stackScreenNames[route.name][0] }] } as PartialState<NavigationState>;
}

/** The stack with `name` made current: back to the topmost screen of that name, or pushed. */
function focusInStack(state: StackState, name: string, params: Params): StackState {
  const routes = state.routes as AnyRoute[];
  let found = -1;
  for (let i = routes.length - 1; i >= 0; i -= 1) {
    if (routes[i].name === name) {
      found = i;
      break;
    }
  }
  if (found >= 0) {
    const kept = routes.slice(0, found + 1);
    kept[found] = { ...kept[found], params: mergeParams(kept[found].params, params) };
    return { ...state, index: found, routes: kept } as StackState;
  }
  const pushed = { key: newRouteKey(name), name, params } as AnyRoute;
  return { ...state, index: routes.length, routes: [...routes, pushed] } as StackState;
}

/** A new stack route that starts at its first screen, with `name` pushed over it if it is not that screen. */
function openStackRoute(stackName: string, name: string, params: Params): AnyRoute {
  const first = stackScreenNames[stackName][0];
  const routes = first === name ? [{ name, params }] : [{ name: first }, { name, params }];
  return {
    key: newRouteKey(stackName),
    name: stackName,
    params: first === name ? params : undefined,
    state: { index: routes.length - 1, routes },
  } as AnyRoute;
}

/**
 * The app's navigate rule, over the whole tree's state (the root stack with its open stacks):
 * 1. The open stacks are searched from the one on show down to the root stack itself. The first
 *    that registers `name` handles it: an open screen of that name becomes current again (the
 *    screens above it close and `params` are merged into its own), otherwise one is pushed.
 *    Every root route above the handling stack closes. A stack route pushed onto the root stack
 *    by its own name starts at its first screen, which also receives `params`.
 * 2. Otherwise `name` is a screen of a stack that is not open: that stack opens as a new root
 *    route at its first screen, with `name` pushed over it unless it is that first screen.
 * Gives null when no stack of the tree knows `name`.
 */
export function resolveNavigate(
  rootState: NavigationState<ParamListBase>,
  name: string,
  params?: object,
): NavigationState<ParamListBase> | null {
  const rootRoutes = rootState.routes.slice(0, rootState.index + 1);

  for (let i = rootRoutes.length - 1; i >= 0; i -= 1) {
    const route = rootRoutes[i];
    if (!isStackRoute(route.name) || !stackScreenNames[route.name].includes(name)) continue;
    const kept = rootRoutes.slice(0, i + 1);
    kept[i] = { ...route, state: focusInStack(stackStateOf(route), name, params) } as AnyRoute;
    return { ...rootState, index: i, routes: kept };
  }

  if (rootRouteNames.includes(name)) {
    const focused = focusInStack(rootState, name, params) as NavigationState<ParamListBase>;
    const top = focused.routes[focused.index];
    const isNew = !rootState.routes.some((route) => route.key === top.key);
    if (isNew && isStackRoute(name)) {
      const opened = openStackRoute(name, stackScreenNames[name][0], params);
      focused.routes[focused.index] = { ...opened, key: top.key, params };
    }
    return focused;
  }

  const holder = rootRouteNames.find(
    (rootName) => isStackRoute(rootName) && stackScreenNames[rootName].includes(name),
  );
  if (holder === undefined) return null;
  return {
    ...rootState,
    index: rootRoutes.length,
    routes: [...rootRoutes, openStackRoute(holder, name, params)],
  };
}
