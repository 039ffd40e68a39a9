import type { TextStyle } from 'react-native';

// A browser input has no inner padding of its own; this gives it the height of the Android
// field, so the lowered label lies over the text line as it does on the phone.
export const inputPlatformStyle: TextStyle = { paddingTop: 12 };
