import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import type { ViewStyle } from 'react-native';

import { colors } from '../../ui/theme';
import { dismissStack } from '../../foundation/navigation/dismissStack';
import { getParam } from '../../foundation/navigation/getParam';
import { NavigationBackButton } from './NavigationBackButton';
import { NavigationDismissButton } from './NavigationDismissButton';

export type HeaderLeftKind = 'back' | 'dismiss';

export type RouteOptionsInput = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/** Header options a screen component may declare for itself, as a static member. */
export type DeclaredNavigationOptions =
  | StackNavigationOptions
  | ((input: RouteOptionsInput) => StackNavigationOptions);

type ScreenComponent = React.ComponentType<any> & { navigationOptions?: DeclaredNavigationOptions };

function declaredOptions(
  component: ScreenComponent,
  input: RouteOptionsInput,
): StackNavigationOptions {
  const declared = component.navigationOptions;
  if (!declared) return {};
  return typeof declared === 'function' ? declared(input) : declared;
}

const flatBar: ViewStyle = {
  elevation: 0,
  borderBottomWidth: 0,
  shadowColor: colors.transparent,
  shadowOpacity: 0,
};

/**
 * Options of a route with a back or dismiss button: an untitled, flat header with nothing on
 * the right, in the route's background colour when it has one. They are laid over what the
 * screen component declares, so a screen's own title never shows. While the screen sets
 * `hideHeaderLeft` (the order summary does while an order is being placed) the left button is
 * hidden, so the user cannot leave mid-way.
 */
export function headerRouteOptions(
  component: ScreenComponent,
  left: HeaderLeftKind,
  headerBackgroundColor?: string,
): (input: RouteOptionsInput) => StackNavigationOptions {
  return (input) => {
    const { navigation, route } = input;
    const hideLeft = getParam<unknown>(route, 'hideHeaderLeft', false) === true;
    return {
      ...declaredOptions(component, input),
      headerShown: true,
      headerTitle: '',
      headerLeft: hideLeft
        ? () => null
        : left === 'back'
          ? () => <NavigationBackButton navigation={navigation} route={route} />
          : () => <NavigationDismissButton onDismissPressed={() => dismissStack(navigation)} />,
      headerRight: () => null,
      headerStyle:
        headerBackgroundColor === undefined
          ? flatBar
          : { ...flatBar, backgroundColor: headerBackgroundColor },
    };
  };
}

/** Options of a route shown without a header. */
export function headerlessRouteOptions(
  component: ScreenComponent,
): (input: RouteOptionsInput) => StackNavigationOptions {
  return (input) => ({ ...declaredOptions(component, input), headerShown: false });
}
