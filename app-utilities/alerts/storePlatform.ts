import { Platform } from 'react-native';

/** The platform whose app store serves this app. */
export function storePlatform(): string {
  return Platform.OS;
}
