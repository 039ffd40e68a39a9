import { Screen } from './Screen';
import { Stack } from './Stack';

/** The nine routes of the root stack, in registration order ("Main" is the initial one). */
export const RootRoute = Object.freeze({
  Main: Stack.Main,
  Checkout: Stack.Checkout,
  RecordingDetail: Screen.RecordingDetail,
  AppendRecording: Screen.AppendRecording,
  CreateRecording: Stack.CreateRecording,
  SaveRecording: Stack.SaveRecording,
  TranscriptView: Screen.TranscriptView,
  CreateFolder: 'CreateFolder',
  UnauthorizedUser: Stack.UnauthorizedUser,
} as const);

export type RootRouteName = (typeof RootRoute)[keyof typeof RootRoute];

export const rootRouteNames: readonly string[] = Object.freeze(Object.values(RootRoute));

/**
 * The screens of each root route that is a stack, in registration order; the first is the
 * stack's initial screen. Root routes missing here ("RecordingDetail", "AppendRecording") are
 * single screens. The navigator renders from this table and the navigate rule searches it, so
 * the two cannot disagree.
 */
export const stackScreenNames: Readonly<Record<string, readonly string[]>> = Object.freeze({
  [RootRoute.Main]: [
    Screen.Home,
    Screen.Settings,
    Screen.AutoLock,
    Screen.TimestampsPreference,
    Screen.SettingsAuthentication,
    Screen.TwoFactorAuthentication,
    Screen.SettingsAddCreditCard,
    Screen.SettingsAddCouponCode,
    Screen.AutoUpload,
    Screen.DropboxDefaultFolder,
    Screen.PurchaseCredits,
  ],
  [RootRoute.Checkout]: [
    Screen.OrderSummary,
    Screen.CheckoutAuthentication,
    Screen.TwoFactorAuthentication,
    Screen.CheckoutAddCreditCard,
    Screen.CheckoutPurchaseCredits,
  ],
  [RootRoute.CreateRecording]: [Screen.MakeRecording],
  [RootRoute.SaveRecording]: [Stack.SaveRecording],
  [RootRoute.TranscriptView]: [
    Screen.TranscriptView,
    Screen.TranscriptViewAuthentication,
    Screen.TwoFactorAuthentication,
  ],
  [RootRoute.CreateFolder]: [Stack.DropboxCreateFolder],
  [RootRoute.UnauthorizedUser]: [
    Screen.UnauthorizedUserAuthentication,
    Screen.TwoFactorAuthentication,
  ],
});

export function isStackRoute(rootRouteName: string): boolean {
  return Object.prototype.hasOwnProperty.call(stackScreenNames, rootRouteName);
}
