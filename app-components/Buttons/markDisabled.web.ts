import type { MarkDisabled } from './markDisabled.types';

// react-native-web draws a disabled button as <button disabled>, which the browser takes the
// focus from. The attribute alone keeps it focusable, and React leaves it be: no prop sets it.
export const markDisabled: MarkDisabled = (host, disabled) => {
  if (!(host instanceof HTMLElement)) return;
  if (disabled) host.setAttribute('aria-disabled', 'true');
  else host.removeAttribute('aria-disabled');
};
