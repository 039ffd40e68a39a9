import { Platform } from 'react-native';

export type PlatformName = 'ios' | 'android';

/**
 * The platform name the app reasons with. Only iOS differs; every other runtime the app runs
 * on (the browser build included) takes the Android flavour of each rule.
 */
export const platformName: PlatformName = Platform.OS === 'ios' ? 'ios' : 'android';

export const isIOS = (): boolean => platformName === 'ios';
export const isAndroid = (): boolean => platformName === 'android';

export function selectByPlatform<T>(choices: { ios: T; android: T }): T {
  return choices[platformName];
}
