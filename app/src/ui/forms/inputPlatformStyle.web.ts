import type { InputPlatformStyle } from './inputPlatformStyle.types';

// A browser input has no inner padding of its own; this gives it the height of the Android
// field, so the lowered label lies over the text line as it does on the phone.
export const inputPlatformStyle: InputPlatformStyle = { paddingTop: 12 };
