/** @jest-environment ./test-support/jsdomEnvironment.js */
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  type ParamListBase,
  createNavigationContainerRef,
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

type UseLinking = (...args: unknown[]) => unknown;
type Linking = 'library' | 'stand-in';

// The library's hook that the browser build would take, and the stand-in it takes instead.
const HOOKS: Record<Linking, UseLinking> = {
  library: jest.requireActual(
    '../../node_modules/@react-navigation/native/lib/module/useLinking.js',
  ).useLinking,
  'stand-in': require('./navigationLinking').useLinking,
};
/**
 * The `mock` prefix matters: jest lifts `jest.mock` above the other code and lets its factory use
 * outer variables only when their names start so.
 */
let mockUseLinking: UseLinking = HOOKS.library;
// The container's import of './useLinking' (in jest, the phones' file) gives the hook under test.
jest.mock('../../node_modules/@react-navigation/native/lib/module/useLinking.native.js', () => ({
  // Looks the variable up at each call, so `drive` can switch hooks although the container's
  // module is loaded once.
  useLinking: (...args: unknown[]) => mockUseLinking(...args),
}));

/**
 * Renders only the focused route, so leaving a screen unmounts it and coming back draws it again;
 * the record relies on this.
 */
function PlainStack(props: { children: React.ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, props);
  const focused = state.routes[state.index];
  return <NavigationContent>{descriptors[focused.key].render()}</NavigationContent>;
}
const Stack = createNavigatorFactory(PlainStack)();

/**
 * Draws a navigation container without `linking`, with its fallback, over two routes, and goes
 * forward, back and through the browser's back button as a person would, with the given hook.
 */
function drive(linking: Linking, containerProps: Record<string, unknown> = {}) {
  const record: string[] = [];
  // Has to be set before the render below, which is when the container calls the hook.
  mockUseLinking = HOOKS[linking];
  const ref = createNavigationContainerRef<ParamListBase>();
  // Leaves a trace if the container ever waits for its first state. The expected record has none,
  // so the hook must give that state at once.
  const Fallback = () => {
    record.push('fallback drawn');
    return null;
  };
  // Called once per route while the tree below is built, so each component stays the same through
  // later renders and is not remounted for a new identity.
  const screen = (name: string) =>
    function Screen() {
      record.push(`${name} drawn`);
      return <Text>{name}</Text>;
    };
  // Both runs share one jsdom window, so the history is compared by its growth since this point,
  // not by its length.
  const historyLength = window.history.length;
  const address = window.location.href;
  const view = render(
    <NavigationContainer
      ref={ref}
      fallback={<Fallback />}
      onStateChange={(state) => record.push(`state ${state?.routes.map((r) => r.name)}`)}
      {...containerProps}
    >
      <Stack.Navigator>
        <Stack.Screen name="Home" component={screen('Home')} />
        <Stack.Screen name="Settings" component={screen('Settings')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => ref.navigate('Settings'));
  act(() => {
    // Sent while Settings is showing. The expected record has nothing for it: no draw and no state
    // change before `goBack`.
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  act(() => ref.goBack());
  record.push(`history ${window.history.length - historyLength}`);
  record.push(`address ${window.location.href === address ? 'kept' : window.location.href}`);
  view.unmount();
  return record;
}

describe('the navigation container’s linking in the browser build', () => {
  it('draws, navigates and leaves the address and history as the library’s does without linking', () => {
    const library = drive('library');
    // The library's own run is pinned first, so that two equally broken runs could not pass as
    // equal. Each draw comes before its state, as the container reports a change after rendering
    // it.
    expect(library).toEqual([
      'Home drawn',
      'Settings drawn',
      'state Home,Settings',
      'Home drawn',
      'state Home',
      'history 0',
      'address kept',
    ]);
    expect(drive('stand-in')).toEqual(library);
  });

  it('refuses a container given links, which it cannot read', () => {
    // React logs an error thrown while rendering; this keeps the expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => drive('stand-in', { linking: { prefixes: [] } })).toThrow(
      'The browser build reads no links',
    );
  });

  it('gives @react-navigation/native every export of the core but the address parsers', () => {
    const core = require('@react-navigation/core') as Record<string, unknown>;
    const ours = require('./navigationCore') as Record<string, unknown>;
    const names = Object.keys(core);
    // Checks by name first, so a missing export is told apart from a replaced one.
    expect(names.filter((name) => !(name in ours))).toEqual([]);
    // Compares by identity: what is passed on is the very same value as the core's, so only the
    // three overridden names differ.
    expect(names.filter((name) => ours[name] !== core[name]).sort()).toEqual([
      'getActionFromState',
      'getStateFromPath',
      'validatePathConfig',
    ]);
    expect(() => (ours.getStateFromPath as (path: string) => unknown)('/Settings')).toThrow(
      'The browser build reads no links',
    );
  });
});
