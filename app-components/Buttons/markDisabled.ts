import type { MarkDisabled } from './markDisabled.types';

// The phones take the touchable's `accessibilityState`, which keeps the view focusable.
export const markDisabled: MarkDisabled = () => undefined;
