import type { SystemAlertButton } from './systemAlert';

/**
 * The browser's own dialogs stand in for the system alert, which the browser build of the
 * platform leaves out: one button is a notice, two are a confirmation whose OK is the second
 * button and whose Cancel the first, as the phones order them.
 */
export function systemAlert(title: string, message?: string, buttons?: SystemAlertButton[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const choices = buttons?.length ? buttons : [{ text: 'OK' }];
  if (choices.length === 1 || typeof window.confirm !== 'function') {
    window.alert(text);
    choices[choices.length - 1].onPress?.();
    return;
  }
  const confirmed = window.confirm(text);
  (confirmed ? choices[choices.length - 1] : choices[0]).onPress?.();
}
