import type { InputPlatformStyle } from './inputPlatformStyle.types';

/** The phones' text inputs bring their own inner padding. */
export const inputPlatformStyle: InputPlatformStyle = {};
