/*
 * Builds the app's navigator tree and renders it: a root stack of modals whose routes hold an
 * inner stack each, save two that are plain screens. At module load the names in the route table
 * are joined with the definitions in stackScreens to make the inner stacks. At run time an inner
 * router declines a navigate, so it climbs to the root router, which resolves it over the state of
 * the whole tree. That router sees the tree only through the reader that attach installs when the
 * container mounts and clears when it unmounts.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { componentColors, screenColors } from '../../ui/theme';
import { type HeaderLeftKind, headerlessRouteOptions, headerRouteOptions } from './headerOptions';
import { innerStackRouter, rootStackRouter, setTreeStateReader } from './navigationRouters';
import { RootRoute, stackScreenNames } from '../../foundation/navigation/navigatorTree';
import { RecordingListScreen } from '../../screens/library/home/RecordingListScreen';
import { Screen } from '../../foundation/navigation/Screen';
import { Stack } from '../../foundation/navigation/Stack';
import { later } from '../../screens/loadScreensOffTheHomeRoad';

/**
 * later builds a new component type at each call, so these calls stand at module level: made
 * during a render, they would give React a different type each time and remount the screen.
 * Nothing is loaded here; the first of them to be drawn starts the import and the others share its
 * promise.
 */
const SettingsScreen = later('SettingsScreen');
const AutoLockScreen = later('AutoLockScreen');
const TimestampsScreen = later('TimestampsScreen');
const SettingsAuthenticationScreen = later('SettingsAuthenticationScreen');
const TwoFactorAuthScreen = later('TwoFactorAuthScreen');
const SettingsAddCreditCardScreen = later('SettingsAddCreditCardScreen');
const AddCouponCodeScreen = later('AddCouponCodeScreen');
const AutoUploadScreen = later('AutoUploadScreen');
const DropboxDefaultFolderScreen = later('DropboxDefaultFolderScreen');
const PurchaseCreditsScreen = later('PurchaseCreditsScreen');
const OrderSummaryScreen = later('OrderSummaryScreen');
const CheckoutAuthenticationScreen = later('CheckoutAuthenticationScreen');
const CheckoutAddCreditCard = later('CheckoutAddCreditCard');
const CheckoutPurchaseCredits = later('CheckoutPurchaseCredits');
const TranscriptViewScreen = later('TranscriptViewScreen');
const TranscriptViewAuthenticationScreen = later('TranscriptViewAuthenticationScreen');
const DropboxCreateFolderScreen = later('DropboxCreateFolderScreen');
const UnauthorizedUserScreen = later('UnauthorizedUserScreen');
const RecordingDetailScreen = later('RecordingDetailScreen');
const MakeAppendableRecordingScreen = later('MakeAppendableRecordingScreen');
const MakeNewRecordingScreen = later('MakeNewRecordingScreen');
const SaveRecordingScreen = later('SaveRecordingScreen');

const RootNavigator = createStackNavigator<ParamListBase>();
const InnerNavigator = createStackNavigator<ParamListBase>();

// Each screen is wrapped in a view named after its route, so tests can find the route on show
// whatever the screen draws.
function screenLayout({
  children,
  route,
}: {
  children: React.ReactElement;
  route: { name: string };
}): React.ReactElement {
  // The view stands outside the Suspense, so the route's testID is present even while its screen
  // is waiting and draws nothing. The root and inner stacks both use this layout, so an inner
  // screen's view lies inside that of its root route.
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      <React.Suspense fallback={null}>{children}</React.Suspense>
    </View>
  );
}

type ScreenComponent = Parameters<typeof headerRouteOptions>[0];

type ScreenDefinition = {
  component: ScreenComponent;
  /**
   * A function, not a fixed object: the navigator calls it with the current route, so a changed
   * parameter such as hideHeaderLeft reaches the header.
   */
  options: ReturnType<typeof headerlessRouteOptions>;
};

function withHeader(
  component: ScreenComponent,
  left: HeaderLeftKind,
  headerBackgroundColor?: string,
): ScreenDefinition {
  return { component, options: headerRouteOptions(component, left, headerBackgroundColor) };
}

function headerless(component: ScreenComponent): ScreenDefinition {
  return { component, options: headerlessRouteOptions(component) };
}

// What each screen of a stack shows. A screen found in several stacks (two-factor
// authentication) looks the same in each.
const stackScreens: Readonly<Record<string, ScreenDefinition>> = {
  [Screen.Home]: headerless(RecordingListScreen),
  [Screen.Settings]: withHeader(SettingsScreen, 'back', componentColors.headerBackgroundColor),
  [Screen.AutoLock]: withHeader(AutoLockScreen, 'back', componentColors.headerBackgroundColor),
  [Screen.TimestampsPreference]: withHeader(
    TimestampsScreen,
    'back',
    componentColors.headerBackgroundColor,
  ),
  [Screen.SettingsAuthentication]: withHeader(
    SettingsAuthenticationScreen,
    'back',
    componentColors.authenticationHeaderBackgroundColor,
  ),
  [Screen.TwoFactorAuthentication]: withHeader(
    TwoFactorAuthScreen,
    'back',
    componentColors.twoFactorAuthenticationHeaderBackgroundColor,
  ),
  [Screen.SettingsAddCreditCard]: withHeader(
    SettingsAddCreditCardScreen,
    'back',
    screenColors.addCreditCard.background,
  ),
  [Screen.SettingsAddCouponCode]: withHeader(
    AddCouponCodeScreen,
    'back',
    screenColors.addCouponCode.background,
  ),
  [Screen.AutoUpload]: withHeader(AutoUploadScreen, 'back', componentColors.headerBackgroundColor),
  [Screen.DropboxDefaultFolder]: withHeader(
    DropboxDefaultFolderScreen,
    'back',
    screenColors.dropboxDefaultFolder.background,
  ),
  [Screen.PurchaseCredits]: withHeader(
    PurchaseCreditsScreen,
    'back',
    screenColors.purchaseCredits.background,
  ),
  [Screen.OrderSummary]: withHeader(OrderSummaryScreen, 'dismiss'),
  [Screen.CheckoutAuthentication]: withHeader(CheckoutAuthenticationScreen, 'back'),
  [Screen.CheckoutAddCreditCard]: withHeader(
    CheckoutAddCreditCard,
    'back',
    screenColors.addCreditCard.background,
  ),
  [Screen.CheckoutPurchaseCredits]: withHeader(
    CheckoutPurchaseCredits,
    'back',
    screenColors.purchaseCredits.background,
  ),
  [Screen.MakeRecording]: headerless(MakeNewRecordingScreen),
  [Stack.SaveRecording]: withHeader(SaveRecordingScreen, 'dismiss'),
  [Screen.TranscriptView]: withHeader(TranscriptViewScreen, 'dismiss'),
  [Screen.TranscriptViewAuthentication]: withHeader(TranscriptViewAuthenticationScreen, 'back'),
  [Stack.DropboxCreateFolder]: withHeader(DropboxCreateFolderScreen, 'dismiss'),
  [Screen.UnauthorizedUserAuthentication]: withHeader(
    UnauthorizedUserScreen,
    'dismiss',
    componentColors.authenticationHeaderBackgroundColor,
  ),
};

// The stack of one root route, its screens taken from the route table in its order. Built once
// at module level, so each root route keeps the same component between renders and React never
// remounts a stack.
function innerStack(
  rootRoute: string,
  screenOptions?: StackNavigationOptions,
): () => React.JSX.Element {
  // The order matters: no initialRouteName is given, so by default a stack opens on the first name
  // of its table entry.
  const screens = stackScreenNames[rootRoute].map((name) => {
    const definition = stackScreens[name];
    // innerStack is called while this module loads, so a name in the route table without an entry
    // in stackScreens fails at start instead of when a user first opens that screen.
    if (!definition) throw new Error(`The screen ${name} of ${rootRoute} has no definition`);
    return { name, ...definition };
  });
  function InnerStack(): React.JSX.Element {
    return (
      <InnerNavigator.Navigator
        UNSTABLE_router={innerStackRouter}
        screenLayout={screenLayout}
        screenOptions={screenOptions}
      >
        {screens.map(({ name, component, options }) => (
          <InnerNavigator.Screen key={name} name={name} component={component} options={options} />
        ))}
      </InnerNavigator.Navigator>
    );
  }
  return InnerStack;
}

/**
 * These calls must stay below stackScreens, a const that innerStack reads at once.
 */
const MainStack = innerStack(RootRoute.Main);
const CheckoutStack = innerStack(RootRoute.Checkout);
/**
 * This is only the stack's default: a screen's own options are merged over it, so one defined
 * through withHeader would still show its header.
 */
const CreateRecordingStack = innerStack(RootRoute.CreateRecording, { headerShown: false });
const SaveRecordingStack = innerStack(RootRoute.SaveRecording);
const TranscriptViewStack = innerStack(RootRoute.TranscriptView);
const CreateFolderStack = innerStack(RootRoute.CreateFolder);
const UnauthorizedUserStack = innerStack(RootRoute.UnauthorizedUser);

export type AppNavigationContainerProps = {
  ref?: React.Ref<NavigationContainerRef<ParamListBase>>;
};

/** The whole navigator tree; its state lives here and nothing of it is stored. */
export function AppNavigationContainer({ ref }: AppNavigationContainerProps): React.JSX.Element {
  // Held in a ref because the back listener is registered once and must see whichever container is
  // attached at the time of the press.
  const current = React.useRef<NavigationContainerRef<ParamListBase> | null>(null);
  // A back press that no screen or overlay took goes back one screen while there is one to go
  // back to, as the navigator does by itself for the phone's back button; the runtimes where it
  // does not (the browser) get the same rule. The loading overlay above registers its own
  // listener anew whenever it shows, so it is asked before this one and the navigator's.
  React.useLayoutEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const container = current.current;
      // False hands the press on to listeners registered earlier and, if none takes it, to the
      // system. It is also the answer while no container is attached.
      if (!container?.canGoBack()) return false;
      // The action goes to the focused stack first and climbs when that has nothing to pop. With
      // Main and Checkout open and Checkout on its first screen, the root removes Checkout and
      // Main shows again.
      container.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  // Memoised because React calls a replaced ref callback with null and then the new one with the
  // container; a fresh function on each render would keep dropping and reinstalling the tree
  // reader.
  const attach = React.useCallback(
    (container: NavigationContainerRef<ParamListBase> | null) => {
      current.current = container;
      // The reader is a function, so the root router gets the state as it is at each navigate, not
      // as it was on mounting. Once it is cleared, the router works from the root state alone.
      setTreeStateReader(container ? () => container.getRootState() : undefined);
      if (typeof ref === 'function') ref(container);
      else if (ref) ref.current = container;
    },
    [ref],
  );
  // The root shows no header because the inner stacks draw their own; recording detail and append
  // recording sit directly in the root and so get none from the navigator. Creating a recording
  // turns the gesture off, so a swipe cannot close it.
  return (
    <NavigationContainer ref={attach} documentTitle={{ enabled: false }}>
      <RootNavigator.Navigator
        initialRouteName={RootRoute.Main}
        UNSTABLE_router={rootStackRouter}
        screenLayout={screenLayout}
        screenOptions={{ presentation: 'modal', headerShown: false }}
      >
        <RootNavigator.Screen name={RootRoute.Main} component={MainStack} />
        <RootNavigator.Screen name={RootRoute.Checkout} component={CheckoutStack} />
        <RootNavigator.Screen name={RootRoute.RecordingDetail} component={RecordingDetailScreen} />
        <RootNavigator.Screen
          name={RootRoute.AppendRecording}
          component={MakeAppendableRecordingScreen}
        />
        <RootNavigator.Screen
          name={RootRoute.CreateRecording}
          component={CreateRecordingStack}
          options={{ gestureEnabled: false }}
        />
        <RootNavigator.Screen name={RootRoute.SaveRecording} component={SaveRecordingStack} />
        <RootNavigator.Screen name={RootRoute.TranscriptView} component={TranscriptViewStack} />
        <RootNavigator.Screen name={RootRoute.CreateFolder} component={CreateFolderStack} />
        <RootNavigator.Screen name={RootRoute.UnauthorizedUser} component={UnauthorizedUserStack} />
      </RootNavigator.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
