import { NativeModules } from 'react-native';

import { readBlob } from '../react-native-fs';
import { createNativeShareUtil, type BrowserShareTarget } from './NativeShareUtil';

/** Puts the browser's share module where the app looks it up. */
export function installNativeShare(): void {
  Object.assign(NativeModules, {
    NativeShareUtil: createNativeShareUtil(navigator as BrowserShareTarget, readBlob),
  });
}
