/*
 * Builds the app's two-level navigation: a root stack of modal routes, seven of which hold an
 * inner stack, while recording detail and append are single screens. The routers passed as
 * `UNSTABLE_router` can override how actions change the state of each level. When the container
 * mounts, `attach` stores it for the back-press listener, hands the router module a reader for the
 * whole tree's state and passes the container on to the caller's `ref`; on unmount the same path
 * clears all three.
 */
import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { componentColors, screenColors } from '../../ui/theme';
import { headerlessRouteOptions, headerRouteOptions } from './headerOptions';
import { innerStackRouter, rootStackRouter, setTreeStateReader } from './navigationRouters';
import { RootRoute } from './navigatorTree';
import {
  AddCouponCodeScreen,
  AutoLockScreen,
  AutoUploadScreen,
  CheckoutAddCreditCard,
  CheckoutAuthenticationScreen,
  CheckoutPurchaseCredits,
  DropboxCreateFolderScreen,
  DropboxDefaultFolderScreen,
  MakeAppendableRecordingScreen,
  MakeNewRecordingScreen,
  OrderSummaryScreen,
  PurchaseCreditsScreen,
  RecordingDetailScreen,
  RecordingListScreen,
  SaveRecordingScreen,
  SettingsAddCreditCardScreen,
  SettingsAuthenticationScreen,
  SettingsScreen,
  TimestampsScreen,
  TranscriptViewAuthenticationScreen,
  TranscriptViewScreen,
  TwoFactorAuthScreen,
  UnauthorizedUserScreen,
} from './PlaceholderScreens';
import { Screen } from './Screen';
import { Stack } from './Stack';

/**
 * Created once at module level: calling `createStackNavigator` during a render would give new
 * component types each time, and React would unmount the tree and lose its state.
 */
const RootNavigator = createStackNavigator<ParamListBase>();
/**
 * One set of components serves the seven inner stacks, but no state is shared: each rendered
 * `InnerNavigator.Navigator` keeps its own history.
 */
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
  // Root and inner navigators both use this layout, so the ids nest: `screen-Home` lies inside
  // `screen-Main`. The id takes the route's value, not its enum member, so the timestamps screen
  // gets `screen-TimestampsSetting`. `SaveRecording` and `TranscriptView` name both a root route
  // and the screen in it, so those two ids occur at both levels.
  return (
    <View style={styles.fill} testID={`screen-${route.name}`}>
      {children}
    </View>
  );
}

/**
 * Shared by the four stacks that register the two-factor screen, so its back button and header
 * colour stay the same whichever flow opened it.
 */
const twoFactorOptions = headerRouteOptions(
  TwoFactorAuthScreen,
  'back',
  componentColors.twoFactorAuthenticationHeaderBackgroundColor,
);

/**
 * `Home` comes first and no `initialRouteName` is given, which makes it the stack's initial
 * screen. It has no header, while the others take 'back' because they are opened over another
 * screen.
 */
function MainStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator UNSTABLE_router={innerStackRouter} screenLayout={screenLayout}>
      <InnerNavigator.Screen
        name={Screen.Home}
        component={RecordingListScreen}
        options={headerlessRouteOptions(RecordingListScreen)}
      />
      <InnerNavigator.Screen
        name={Screen.Settings}
        component={SettingsScreen}
        options={headerRouteOptions(SettingsScreen, 'back', componentColors.headerBackgroundColor)}
      />
      <InnerNavigator.Screen
        name={Screen.AutoLock}
        component={AutoLockScreen}
        options={headerRouteOptions(AutoLockScreen, 'back', componentColors.headerBackgroundColor)}
      />
      <InnerNavigator.Screen
        name={Screen.TimestampsPreference}
        component={TimestampsScreen}
        options={headerRouteOptions(
          TimestampsScreen,
          'back',
          componentColors.headerBackgroundColor,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.SettingsAuthentication}
        component={SettingsAuthenticationScreen}
        options={headerRouteOptions(
          SettingsAuthenticationScreen,
          'back',
          componentColors.authenticationHeaderBackgroundColor,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.TwoFactorAuthentication}
        component={TwoFactorAuthScreen}
        options={twoFactorOptions}
      />
      <InnerNavigator.Screen
        name={Screen.SettingsAddCreditCard}
        component={SettingsAddCreditCardScreen}
        options={headerRouteOptions(
          SettingsAddCreditCardScreen,
          'back',
          screenColors.addCreditCard.background,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.SettingsAddCouponCode}
        component={AddCouponCodeScreen}
        options={headerRouteOptions(
          AddCouponCodeScreen,
          'back',
          screenColors.addCouponCode.background,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.AutoUpload}
        component={AutoUploadScreen}
        options={headerRouteOptions(
          AutoUploadScreen,
          'back',
          componentColors.headerBackgroundColor,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.DropboxDefaultFolder}
        component={DropboxDefaultFolderScreen}
        options={headerRouteOptions(
          DropboxDefaultFolderScreen,
          'back',
          screenColors.dropboxDefaultFolder.background,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.PurchaseCredits}
        component={PurchaseCreditsScreen}
        options={headerRouteOptions(
          PurchaseCreditsScreen,
          'back',
          screenColors.purchaseCredits.background,
        )}
      />
    </InnerNavigator.Navigator>
  );
}

/**
 * The order summary is the first screen, with nothing beneath it inside this stack, so its header
 * takes 'dismiss' where the screens opened over it take 'back'. The card and credit screens have
 * route names apart from those of the settings flow, so navigating by name reaches the right one
 * of the two.
 */
function CheckoutStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator UNSTABLE_router={innerStackRouter} screenLayout={screenLayout}>
      <InnerNavigator.Screen
        name={Screen.OrderSummary}
        component={OrderSummaryScreen}
        options={headerRouteOptions(OrderSummaryScreen, 'dismiss')}
      />
      <InnerNavigator.Screen
        name={Screen.CheckoutAuthentication}
        component={CheckoutAuthenticationScreen}
        options={headerRouteOptions(CheckoutAuthenticationScreen, 'back')}
      />
      <InnerNavigator.Screen
        name={Screen.TwoFactorAuthentication}
        component={TwoFactorAuthScreen}
        options={twoFactorOptions}
      />
      <InnerNavigator.Screen
        name={Screen.CheckoutAddCreditCard}
        component={CheckoutAddCreditCard}
        options={headerRouteOptions(
          CheckoutAddCreditCard,
          'back',
          screenColors.addCreditCard.background,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.CheckoutPurchaseCredits}
        component={CheckoutPurchaseCredits}
        options={headerRouteOptions(
          CheckoutPurchaseCredits,
          'back',
          screenColors.purchaseCredits.background,
        )}
      />
    </InnerNavigator.Navigator>
  );
}

/**
 * `screenOptions` hides the header for the whole stack, so a screen added here starts without one
 * unless its own `options`, which win over the stack's, say otherwise.
 */
function CreateRecordingStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator
      UNSTABLE_router={innerStackRouter}
      screenLayout={screenLayout}
      screenOptions={{ headerShown: false }}
    >
      <InnerNavigator.Screen
        name={Screen.MakeRecording}
        component={MakeNewRecordingScreen}
        options={headerlessRouteOptions(MakeNewRecordingScreen)}
      />
    </InnerNavigator.Navigator>
  );
}

function SaveRecordingStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator UNSTABLE_router={innerStackRouter} screenLayout={screenLayout}>
      <InnerNavigator.Screen
        name={Stack.SaveRecording}
        component={SaveRecordingScreen}
        options={headerRouteOptions(SaveRecordingScreen, 'dismiss')}
      />
    </InnerNavigator.Navigator>
  );
}

/**
 * Sign-in and the second factor share this stack with the transcript, so when they are opened over
 * it, going back returns to the transcript and does not close the modal.
 */
function TranscriptViewStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator UNSTABLE_router={innerStackRouter} screenLayout={screenLayout}>
      <InnerNavigator.Screen
        name={Screen.TranscriptView}
        component={TranscriptViewScreen}
        options={headerRouteOptions(TranscriptViewScreen, 'dismiss')}
      />
      <InnerNavigator.Screen
        name={Screen.TranscriptViewAuthentication}
        component={TranscriptViewAuthenticationScreen}
        options={headerRouteOptions(TranscriptViewAuthenticationScreen, 'back')}
      />
      <InnerNavigator.Screen
        name={Screen.TwoFactorAuthentication}
        component={TwoFactorAuthScreen}
        options={twoFactorOptions}
      />
    </InnerNavigator.Navigator>
  );
}

/**
 * The screen is named 'DropboxCreateFolder' and the root route around it 'CreateFolder', so each
 * level can be addressed on its own, unlike in the save-recording stack.
 */
function CreateFolderStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator UNSTABLE_router={innerStackRouter} screenLayout={screenLayout}>
      <InnerNavigator.Screen
        name={Stack.DropboxCreateFolder}
        component={DropboxCreateFolderScreen}
        options={headerRouteOptions(DropboxCreateFolderScreen, 'dismiss')}
      />
    </InnerNavigator.Navigator>
  );
}

/**
 * Here the sign-in form is itself the first screen and takes 'dismiss'; the settings, checkout and
 * transcript sign-ins are opened over another screen and take 'back'.
 */
function UnauthorizedUserStack(): React.JSX.Element {
  return (
    <InnerNavigator.Navigator UNSTABLE_router={innerStackRouter} screenLayout={screenLayout}>
      <InnerNavigator.Screen
        name={Screen.UnauthorizedUserAuthentication}
        component={UnauthorizedUserScreen}
        options={headerRouteOptions(
          UnauthorizedUserScreen,
          'dismiss',
          componentColors.authenticationHeaderBackgroundColor,
        )}
      />
      <InnerNavigator.Screen
        name={Screen.TwoFactorAuthentication}
        component={TwoFactorAuthScreen}
        options={twoFactorOptions}
      />
    </InnerNavigator.Navigator>
  );
}

export type AppNavigationContainerProps = {
  ref?: React.Ref<NavigationContainerRef<ParamListBase>>;
};

/** The whole navigator tree; its state lives here and nothing of it is stored. */
export function AppNavigationContainer({ ref }: AppNavigationContainerProps): React.JSX.Element {
  // A ref and not state, so the back listener, which is registered once, finds the current
  // container at each press, and attaching it causes no extra render.
  const current = React.useRef<NavigationContainerRef<ParamListBase> | null>(null);
  // A back press that no screen or overlay took goes back one screen while there is one to go
  // back to, as the navigator does by itself for the phone's back button; the runtimes where it
  // does not (the browser) get the same rule. Registered in the layout phase, before the
  // utility provider above mounts, so that the provider's overlay is asked first.
  React.useLayoutEffect(() => {
    // React Native asks these listeners in reverse order of registration and stops at the first
    // that returns true, so registering early means being asked late.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const container = current.current;
      // With no container, or nothing to go back to, as when `Home` is alone in `Main`, false
      // leaves the press to the platform's default action.
      if (!container?.canGoBack()) return false;
      container.goBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
  // Memoised because React calls a replaced callback ref with null and the new one with the
  // container; a new function per render would clear and refill everything below each time.
  const attach = React.useCallback(
    (container: NavigationContainerRef<ParamListBase> | null) => {
      current.current = container;
      // The reader asks the container when it is called, so it returns the state of that moment
      // and not the one at mount. On unmount React passes null, and undefined then takes the
      // reader away.
      setTreeStateReader(container ? () => container.getRootState() : undefined);
      if (typeof ref === 'function') ref(container);
      else if (ref) ref.current = container;
    },
    [ref],
  );
  // `documentTitle` is off because in a browser the container would otherwise set the page title
  // from the focused screen. The root hides its headers since the inner stacks configure their
  // own, and two would show otherwise. `gestureEnabled: false` keeps a swipe from closing the
  // create-recording modal, while a back press still reaches the listener above.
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

/**
 * Without `flex: 1` the wrapping view would be only as tall as its content, and the screen inside
 * could not fill the display.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
