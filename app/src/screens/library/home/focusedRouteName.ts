import { NavigationService } from '../../../foundation/navigation/NavigationService';

type NavigationStateLike = {
  index?: number;
  routes?: readonly { name: string; state?: NavigationStateLike }[];
};

/**
 * The name of the screen the app's navigator shows now, found by following the focused route
 * down from the root. A screen's "willBlur" comes once the navigator's state already names
 * the screen being opened, so this is that screen there.
 */
export function focusedRouteName(): string | undefined {
  let state = NavigationService.getTopLevelNavigator()?.getRootState?.() as
    | NavigationStateLike
    | undefined;
  let name: string | undefined;
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    name = route.name;
    state = route.state;
  }
  return name;
}
