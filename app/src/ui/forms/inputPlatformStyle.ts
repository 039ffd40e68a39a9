import type { TextStyle } from 'react-native';

/** The phones' text inputs bring their own inner padding. */
export const inputPlatformStyle: TextStyle = {};
