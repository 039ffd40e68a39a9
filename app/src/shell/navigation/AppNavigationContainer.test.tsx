/*
 * Renders the app's navigation container and drives it through NavigationService, then compares
 * the resulting route tree with the one expected. A fresh tree is rendered before each test, and
 * its ref hands the navigator to the tests and to the service alike, so calls on `service` act on
 * the tree just drawn. The assertions read the nested state from the root downwards: the path to
 * the screen on show, its parameters, or the contents of one stack. Console warnings are collected
 * along the way and judged after the test, where one that is not expected by design makes it fail.
 */
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { FakeNativeAudio } from 'test-support/native-audio/FakeNativeAudio';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { MivoApiConfig } from '../../services/api/MivoApiConfig';
import { DependencyContainerManager } from '../di/DependencyContainerManager';
import { AppNavigationContainer } from './AppNavigationContainer';
import { loadScreensOffTheHomeRoad } from '../../screens/loadScreensOffTheHomeRoad';
import { NavigationService } from '../../foundation/navigation/NavigationService';
import { rootRouteNames, stackScreenNames } from '../../foundation/navigation/navigatorTree';
import { Screen } from '../../foundation/navigation/Screen';
import { Stack } from '../../foundation/navigation/Stack';
import type { Recording } from '../../recordings/models/Recording';

/**
 * A nested state can be partial, with no index, until its navigator has completed it, so the
 * helpers that walk down the tree accept both forms.
 */
type AnyState = NavigationState | PartialState<NavigationState>;

// The tree is under test here, not the screens: the screens built so far, which read the
// store, the database and the player, are drawn as their names.
jest.mock('../../recordings/recorder/MakeNewRecordingContainer', () => {
  // Required inside the factory because Jest lifts mock calls above the imports, so an imported
  // `Text` could not be used here.
  const { Text } = jest.requireActual('react-native');
  return { MakeNewRecordingScreen: () => <Text>MakeNewRecordingScreen</Text> };
});
jest.mock('../../screens/library/home/RecordingListScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { RecordingListScreen: () => <Text>RecordingListScreen</Text> };
});
// The credit screen lists the store's products as it opens; here only its route matters.
jest.mock('../../screens/purchaseCredits/PurchaseCreditsScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { PurchaseCreditsScreen: () => <Text>PurchaseCreditsScreen</Text> };
});
jest.mock('../../screens/library/detail/RecordingDetailScreen', () => {
  const { Text } = jest.requireActual('react-native');
  return { RecordingDetailScreen: () => <Text>RecordingDetailScreen</Text> };
});

let navigator: NavigationContainerRef<ParamListBase> | null = null;
/**
 * One instance serves all the tests, because the navigator it acts on is set through a static
 * method at each render.
 */
const service = new NavigationService();
// Navigation only passes the record on, so a stand-in with an id and a name is enough.
const recording = { objectId: 'r-1', name: 'Recording 1' } as unknown as Recording;

// The recording screens drive the native recorder and read the store as soon as they open.
let audio: FakeNativeAudio;

// Screens resolve their web-service clients when drawn; none of them calls out here.
beforeAll(() => configureMivoApiForTests('http://127.0.0.1:9/api/v1/'));
// The screens off the home road are loaded at the first visit to one of them; loaded here, they
// draw at once when the tests below navigate to them.
beforeAll(() => loadScreensOffTheHomeRoad());
afterAll(() => MivoApiConfig.resetConfiguration());

function renderTree(): void {
  // Screens bound to the store need its provider, as under the app's root.
  render(
    <Provider store={DependencyContainerManager.store}>
      <AppNavigationContainer
        ref={(ref) => {
          // React calls this with null when the tree is unmounted, so neither the tests nor the
          // service keep a navigator that is gone.
          navigator = ref;
          NavigationService.setTopLevelNavigator(ref);
        }}
      />
    </Provider>,
  );
}

/**
 * Valid only after renderTree(); before that the navigator is null and the read throws.
 */
function rootState(): NavigationState {
  return navigator!.getRootState()!;
}

/** Route names from the root route down to the screen on show. */
function focusedPath(): string[] {
  // With Settings open in "Main", the root state points at the route Main and Main's own state at
  // Settings, so the result is ['Main', 'Settings'] in terms of their route names. The walk ends
  // at the first route that has no state of its own.
  const names: string[] = [];
  let state: AnyState | undefined = rootState();
  while (state) {
    // Without an index the last route counts as the one on show, being the top of its stack.
    const route: AnyState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return names;
}

/**
 * Follows the same way down as focusedPath() and returns the parameters of the deepest route. The
 * result is undefined if that screen was opened without any; parameters held by the routes above
 * it are not looked at.
 */
function focusedParams(): Record<string, unknown> | undefined {
  let state: AnyState = rootState();
  for (;;) {
    const route: AnyState['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    if (!route.state) return route.params as Record<string, unknown> | undefined;
    state = route.state as AnyState;
  }
}

/** Screen names of the root route `name`'s stack, bottom first. */
function stackOf(name: string): string[] {
  // A root route that is not open, or has no nested state, gives an empty list instead of an
  // error.
  const route = rootState().routes.find((r) => r.name === name);
  return (route?.state?.routes ?? []).map((r) => r.name);
}

function go(action: () => void): void {
  // act() makes React apply the navigation's updates before the next line reads the state or
  // presses a button.
  act(() => action());
}

// React Navigation's development checks warn about two things this navigator does by design:
// root routes that share their name with the screen inside ("SaveRecording", "TranscriptView"),
// and callbacks handed to screens as parameters, which is safe because the navigation state is
// never stored. Each warning must name one of these places and nothing else; any other warning
// fails the test.
const NESTED_NAMES = new Set([
  'SaveRecording, SaveRecording > SaveRecording',
  'TranscriptView, TranscriptView > TranscriptView',
]);
/**
 * Each entry is the full text of one place: the route path, the parameter and its type. A callback
 * passed to a further screen, or under another parameter name, needs its own entry.
 */
const CALLBACK_PARAMS = new Set([
  'Checkout > CheckoutAuthentication > params.handlePlaceOrder (Function)',
  'Checkout > CheckoutAddCreditCard > params.handlePlaceOrder (Function)',
  'TranscriptView > TranscriptViewAuthentication > params.successCallback (Function)',
  'Main > Settings > params.onBackPressed (Function)',
  'Checkout > CheckoutPurchaseCredits > params.onBackPressed (Function)',
  'Main > DropboxDefaultFolder > params.onBackPressed (Function)',
]);

/** The places a navigator warning names, or undefined for any other warning. */
function designedPlaces(message: string): string[] | undefined {
  // A warning consists of a heading, a blank line and the places; text after a second blank line
  // is dropped. A message without a blank line leaves `places` empty and so matches nothing below.
  const [heading, places = ''] = message.split('\n\n');
  if (heading === 'Found screens with the same name nested inside one another. Check:') {
    // Split at a comma with a line break, since each place has a comma of its own: 'SaveRecording,
    // SaveRecording > SaveRecording' must stay whole. One unknown place among known ones makes the
    // whole warning unexpected.
    const names = places.split(',\n').map((place) => place.trim());
    return names.every((name) => NESTED_NAMES.has(name)) ? names : undefined;
  }
  if (heading === 'Non-serializable values were found in the navigation state. Check:') {
    // Taken as a single place, so a warning that lists two callbacks at once matches no entry and
    // counts as unexpected.
    return CALLBACK_PARAMS.has(places.trim()) ? [places.trim()] : undefined;
  }
  return undefined;
}

let warnings: jest.SpyInstance;

beforeEach(() => {
  // In place before the render, so warnings raised while the tree is first drawn are collected
  // too.
  warnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Faked before the render, so timers the screens start when they open are held by the fake
  // clock.
  jest.useFakeTimers();
  audio = new FakeNativeAudio().install();
  renderTree();
});

afterEach(() => {
  // The remaining timers have to run while the clock is still fake; after the switch to real
  // timers they would not run at all. act() covers the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  audio.uninstall();
  // Read before mockRestore(), which clears the recorded calls. The expectation comes last, so the
  // console is restored even when it fails.
  const unexpected = warnings.mock.calls
    .map((args) => args.map(String).join(' '))
    .filter((message) => designedPlaces(message) === undefined);
  warnings.mockRestore();
  expect(unexpected).toEqual([]);
});

describe('the navigator tree', () => {
  it('starts at the home screen of "Main"', () => {
    expect(focusedPath()).toEqual([Stack.Main, Screen.Home]);
    expect(screen.getByText('RecordingListScreen')).toBeTruthy();
  });

  it('registers the nine root routes and every screen of each stack, in order', () => {
    expect(rootState().routeNames).toEqual(rootRouteNames);
    for (const stackName of Object.keys(stackScreenNames)) {
      const first = stackScreenNames[stackName][0];
      // A stack has a nested state only once it has been opened, so each is visited by its first
      // screen before its names are read. "Main", open from the start, is visited by Settings
      // instead.
      go(() => service.navigate(stackName === Stack.Main ? Screen.Settings : first));
      const route = rootState().routes.find((r) => r.name === stackName)!;
      expect((route.state as NavigationState).routeNames).toEqual(stackScreenNames[stackName]);
    }
  });

  // Each row gives a service method, its arguments, the path expected from the root down, and the
  // parameters of the last screen on that path. Calling navigateToCheckoutAddCredits(12.5), for
  // example, must end on the credit screen inside the checkout stack with orderPrice 12.5.
  it.each([
    ['navigateToCheckout', [recording], [Stack.Checkout, Screen.OrderSummary], { recording }],
    ['navigateToRecordingDetail', [recording], [Screen.RecordingDetail], { recording }],
    [
      'navigateToTranscriptView',
      [recording],
      [Screen.TranscriptView, Screen.TranscriptView],
      { recording },
    ],
    [
      'navigateToSettingsLogin',
      [],
      [Stack.Main, Screen.SettingsAuthentication],
      { authenticationScreenType: 'Login' },
    ],
    [
      'navigateToDropboxCreateFolder',
      ['/Audio'],
      ['CreateFolder', Stack.DropboxCreateFolder],
      { currentPath: '/Audio' },
    ],
    [
      'navigateToUnauthorizedUser',
      [],
      [Stack.UnauthorizedUser, Screen.UnauthorizedUserAuthentication],
      { authenticationScreenType: 'Login' },
    ],
    [
      'navigateToCheckoutAddCredits',
      [12.5],
      [Stack.Checkout, Screen.CheckoutPurchaseCredits],
      // The credit screen sets its back action on itself when first shown.
      { orderPrice: 12.5, onBackPressed: expect.any(Function) },
    ],
  ] as const)('%s opens its route from the start', (operation, args, path, params) => {
    // The method is looked up by name, which the cast allows; a misspelled name therefore fails
    // when the test runs and not at type checking.
    go(() => (service as any)[operation](...args));
    expect(focusedPath()).toEqual(path);
    expect(focusedParams()).toEqual(params);
  });

  it('opens "TimestampsSetting" for the TimestampsPreference screen', () => {
    go(() => service.navigate(Screen.TimestampsPreference));
    // The route name is written as text because it differs from the constant's name; comparing
    // with the constant would pass whatever text it held.
    expect(focusedPath()).toEqual([Stack.Main, 'TimestampsSetting']);
  });
});

describe('the navigate rule', () => {
  it('opens a closed stack at its first screen with the named screen pushed over it', () => {
    const placeOrder = jest.fn();
    go(() => service.navigateToCheckoutRegister(10, placeOrder));
    expect(focusedPath()).toEqual([Stack.Checkout, Screen.CheckoutAuthentication]);
    // The first screen was not asked for but lies beneath, so going back from the authentication
    // screen leads to the order summary and not out of the checkout.
    expect(stackOf(Stack.Checkout)).toEqual([Screen.OrderSummary, Screen.CheckoutAuthentication]);
    expect(focusedParams()).toEqual({
      authenticationScreenType: 'Register',
      orderPrice: 10,
      handlePlaceOrder: placeOrder,
    });
  });

  it('returns to an open screen, closes the screens above it and merges the parameters', () => {
    go(() => service.navigateToCheckout(recording));
    go(() => service.navigateToCheckoutAddCreditCard(10, jest.fn()));
    expect(stackOf(Stack.Checkout)).toEqual([Screen.OrderSummary, Screen.CheckoutAddCreditCard]);
    // routes[0] is "Main" and routes[1] the checkout opened above it. A key belongs to one opened
    // screen, so finding the same key later proves that this screen was returned to and not
    // replaced by a new one.
    const orderSummaryKey = rootState().routes[1].state!.routes[0].key;

    go(() => service.navigate(Screen.OrderSummary, { fromCard: true }));

    expect(focusedPath()).toEqual([Stack.Checkout, Screen.OrderSummary]);
    expect(stackOf(Stack.Checkout)).toEqual([Screen.OrderSummary]);
    expect(rootState().routes[1].state!.routes[0].key).toBe(orderSummaryKey);
    // `recording` came with the first call and `fromCard` with the last. If the parameters were
    // replaced instead of merged, only `fromCard` would be left.
    expect(focusedParams()).toEqual({ recording, fromCard: true });
  });

  it.each([
    [Stack.CreateRecording, Screen.MakeRecording],
    [Stack.SaveRecording, Stack.SaveRecording],
    [Stack.Checkout, Screen.OrderSummary],
  ])(
    'starts the stack route %s, opened by its own name, at %s with the parameters',
    (name, first) => {
      // The parameters are given with the stack's name but must arrive at its first screen, which
      // is the route focusedParams() reads. For SaveRecording the stack and that screen share one
      // name, so it appears twice in the path.
      go(() => service.navigate(name, { given: 1 }));
      expect(focusedPath()).toEqual([name, first]);
      expect(stackOf(name)).toEqual([first]);
      expect(focusedParams()).toEqual({ given: 1 });
    },
  );

  it('pushes a screen that its stack registers but does not show', () => {
    go(() => service.navigate(Screen.Settings));
    go(() => service.navigate(Screen.AutoLock));
    expect(stackOf(Stack.Main)).toEqual([Screen.Home, Screen.Settings, Screen.AutoLock]);
  });

  it('closes a modal and shows the home screen for "Home"', () => {
    go(() => service.navigateToCheckout(recording));
    go(() => service.navigateToCheckoutAddCredits(3));
    go(() => service.navigate(Screen.Home));
    expect(focusedPath()).toEqual([Stack.Main, Screen.Home]);
    // The checkout held two screens. Both went with their root route, which leaves "Main" as the
    // only one.
    expect(rootState().routes.map((r) => r.name)).toEqual([Stack.Main]);
  });

  it('returns from the create-folder modal to the settings screen beneath it', () => {
    go(() => service.navigate(Screen.Settings));
    go(() => service.navigate(Screen.DropboxDefaultFolder, { folderPath: '/A' }));
    go(() => service.navigateToDropboxCreateFolder('/A'));
    // Settings lies beneath both the modal and the folder screen, so this one call has to close
    // the first and pop the second: "Main" goes from three screens to two.
    go(() => service.navigate(Screen.Settings));
    expect(focusedPath()).toEqual([Stack.Main, Screen.Settings]);
    expect(stackOf(Stack.Main)).toEqual([Screen.Home, Screen.Settings]);
    expect(rootState().routes).toHaveLength(1);
  });

  it('pushes the two-factor screen onto the stack on show, not onto "Main"', () => {
    go(() => service.navigateToTranscriptView(recording));
    go(() => service.navigateToTranscriptViewLogin(jest.fn()));
    go(() => service.navigate(Screen.TwoFactorAuthentication));
    expect(focusedPath()).toEqual([Screen.TranscriptView, Screen.TwoFactorAuthentication]);
    expect(stackOf(Screen.TranscriptView)).toEqual([
      Screen.TranscriptView,
      Screen.TranscriptViewAuthentication,
      Screen.TwoFactorAuthentication,
    ]);
    // "Main" still holds just its first screen, which shows that the name was taken by the stack
    // on show.
    expect(stackOf(Stack.Main)).toEqual([Screen.Home]);
  });

  it('pushes the detail route onto the root stack above "Main"', () => {
    go(() => service.navigate(Screen.Settings));
    go(() => service.navigateToRecordingDetail(recording));
    // The detail screen is a root route without a stack of its own. It lies above "Main", which
    // keeps its two screens for when the detail closes.
    expect(rootState().routes.map((r) => r.name)).toEqual([Stack.Main, Screen.RecordingDetail]);
    expect(stackOf(Stack.Main)).toEqual([Screen.Home, Screen.Settings]);
  });

  it('leaves the state alone for a name no stack registers', () => {
    const before = rootState();
    // React Navigation reports an action that no navigator handles through console.error in
    // development. It is silenced for this one call and restored before the check, so a failing
    // check does not leave it silenced.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    go(() => service.navigate('NoSuchScreen'));
    errors.mockRestore();
    expect(rootState()).toEqual(before);
  });
});

describe('header buttons', () => {
  it('goes back one screen with the back button', () => {
    go(() => service.navigate(Screen.Settings));
    go(() => service.navigate(Screen.AutoLock));
    // The screens beneath stay rendered with buttons of their own, so the last match is taken as
    // the one on top.
    fireEvent.press(screen.getAllByTestId('navigation-back-button').at(-1)!);
    expect(focusedPath()).toEqual([Stack.Main, Screen.Settings]);
  });

  it('keeps the screen when its onBackPressed answers true', () => {
    const onBackPressed = jest.fn(() => true);
    go(() => service.navigate(Screen.Settings));
    // Dispatched on the container, the action goes to the screen on show, so the handler ends up
    // in the parameters of Settings, where the back button looks for it.
    go(() => navigator!.dispatch({ type: 'SET_PARAMS', payload: { params: { onBackPressed } } }));
    fireEvent.press(screen.getAllByTestId('navigation-back-button').at(-1)!);
    // The unchanged path alone would also fit a button that did nothing; the call count shows that
    // the handler was asked and its `true` kept the screen.
    expect(onBackPressed).toHaveBeenCalledTimes(1);
    expect(focusedPath()).toEqual([Stack.Main, Screen.Settings]);
  });

  it.each([
    ['OrderSummary', () => service.navigateToCheckout(recording)],
    ['UnauthorizedUserAuthentication', () => service.navigateToUnauthorizedUser()],
  ])('closes the whole modal from the dismiss button on %s', (_name, open) => {
    // With Settings open beneath, closing the modal can be told apart from going to the home
    // screen: the path must end at Settings again.
    go(() => service.navigate(Screen.Settings));
    go(open);
    fireEvent.press(screen.getAllByTestId('navigation-dismiss-button').at(-1)!);
    expect(rootState().routes.map((r) => r.name)).toEqual([Stack.Main]);
    expect(focusedPath()).toEqual([Stack.Main, Screen.Settings]);
  });
});
