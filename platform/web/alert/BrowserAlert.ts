import { ALERT_DIALOG_CSS, ALERT_STYLE_ELEMENT_ID } from './alertDialogStyles';
import { androidAlertButtons, type AndroidAlertButton } from './androidAlertButtons';

export type AlertOptionsInput = {
  cancelable?: boolean;
  onDismiss?: () => void;
};

/** Where the phone's back button is heard; the browser build plays it with history navigation. */
export type BackPressSource = {
  addEventListener: (
    event: 'hardwareBackPress',
    listener: () => boolean | null | undefined,
  ) => { remove: () => void };
};

type AlertRequest = {
  title: string;
  message: string;
  buttons: AndroidAlertButton[];
  cancelable: boolean;
  onDismiss?: () => void;
};

type ShownAlert = {
  request: AlertRequest;
  scrim: HTMLElement;
  backPress?: { remove: () => void };
};

const asText = (value: unknown): string => (value == null ? '' : String(value));

/**
 * React Native's `Alert.alert` drawn in the page, behaving as Android's system alert does.
 *
 * An alert asked for while another is open waits and opens once the earlier one is answered,
 * first come first shown. Android would put the newer dialog over the older one; a queue keeps
 * the order the app raised them in and never hides an alert the user has not yet answered.
 *
 * As on Android, an alert is not cancelable unless `options.cancelable` is true. A cancelable
 * one is closed by a click on the scrim, Escape or the back button, and only then is
 * `options.onDismiss` called; in another, Escape presses the button styled "cancel", if any; a button press calls that button's `onPress` and not `onDismiss`.
 * The back button never reaches the app while an alert is open, as Android's dialog takes it.
 */
export class BrowserAlert {
  private readonly pending: AlertRequest[] = [];
  private shown: ShownAlert | undefined;
  private focusBefore: Element | null = null;
  private disposed = false;
  private count = 0;

  constructor(
    private readonly document: Document,
    private readonly backPress?: BackPressSource,
  ) {}

  /** Has `Alert.alert`'s signature and is bound, so it can be put in that place as it is. */
  readonly alert = (
    title: string,
    message?: string,
    buttons?: unknown[],
    options?: AlertOptionsInput,
  ): void => {
    if (this.disposed) return;
    const settings: AlertOptionsInput =
      typeof options === 'object' && options !== null ? options : {};
    this.pending.push({
      title: asText(title),
      message: asText(message),
      buttons: androidAlertButtons(buttons),
      cancelable: settings.cancelable === true,
      onDismiss: typeof settings.onDismiss === 'function' ? settings.onDismiss : undefined,
    });
    if (!this.shown) this.showNext();
  };

  /** Takes every alert away without calling anything back, for when the app is closed. */
  dispose(): void {
    this.disposed = true;
    this.pending.length = 0;
    this.hideShown();
  }

  private showNext(): void {
    const request = this.pending.shift();
    if (!request) {
      this.restoreFocus();
      return;
    }
    if (!this.focusBefore) this.focusBefore = this.document.activeElement;
    this.ensureStyles();
    const scrim = this.render(request);
    this.document.body.appendChild(scrim);
    this.shown = {
      request,
      scrim,
      backPress: this.backPress?.addEventListener('hardwareBackPress', () => {
        if (request.cancelable) this.dismiss(request);
        return true;
      }),
    };
    scrim.querySelector<HTMLButtonElement>('button')?.focus();
  }

  private render(request: AlertRequest): HTMLElement {
    const doc = this.document;
    const id = `mivo-alert-${(this.count += 1)}`;
    const scrim = doc.createElement('div');
    scrim.className = 'mivo-alert-scrim';
    scrim.setAttribute('data-testid', 'system-alert-scrim');

    const dialog = doc.createElement('div');
    dialog.className = 'mivo-alert';
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-modal', 'true');
    dialog.setAttribute('data-testid', 'system-alert');
    dialog.tabIndex = -1;

    const addText = (tag: 'h2' | 'p', part: 'title' | 'message', text: string): HTMLElement => {
      const element = doc.createElement(tag);
      element.className = `mivo-alert-${part}`;
      element.id = `${id}-${part}`;
      element.textContent = text;
      dialog.appendChild(element);
      return element;
    };
    if (request.title) {
      const title = addText('h2', 'title', request.title);
      dialog.setAttribute('aria-labelledby', title.id);
    }
    if (request.message) {
      const message = addText('p', 'message', request.message);
      dialog.setAttribute('aria-describedby', message.id);
      // Android shows a message alone when the title is empty; it then names the dialog too.
      if (!request.title) dialog.setAttribute('aria-labelledby', message.id);
    }

    const row = doc.createElement('div');
    row.className = 'mivo-alert-buttons';
    for (const button of request.buttons) {
      const element = doc.createElement('button');
      element.type = 'button';
      element.className = 'mivo-alert-button';
      element.setAttribute('data-alert-button', button.kind);
      if (button.style) element.setAttribute('data-alert-style', button.style);
      element.textContent = button.text;
      element.addEventListener('click', () => this.press(request, button));
      row.appendChild(element);
    }
    dialog.appendChild(row);
    scrim.appendChild(dialog);

    // A press on the scrim must not take the focus off the dialog's buttons.
    scrim.addEventListener('mousedown', (event) => {
      if (event.target === scrim) event.preventDefault();
    });
    scrim.addEventListener('click', (event) => {
      if (event.target === scrim && request.cancelable) this.dismiss(request);
    });
    scrim.addEventListener('keydown', (event) => this.onKeyDown(event, request, scrim));
    return scrim;
  }

  private onKeyDown(event: KeyboardEvent, request: AlertRequest, scrim: HTMLElement): void {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      // Escape is the keyboard's way out, as back is a phone's: it cancels a cancelable alert,
      // and in any other it presses the button the app marked as the one that cancels.
      const cancel = request.buttons.find((button) => button.style === 'cancel');
      if (request.cancelable) this.dismiss(request);
      else if (cancel) this.press(request, cancel);
      return;
    }
    if (event.key !== 'Tab') return;
    // Focus stays within the alert, as nothing behind a system dialog can be reached.
    const buttons = Array.from(scrim.querySelectorAll<HTMLButtonElement>('button'));
    if (buttons.length === 0) return;
    const at = buttons.indexOf(this.document.activeElement as HTMLButtonElement);
    const next = event.shiftKey
      ? at <= 0
        ? buttons.length - 1
        : at - 1
      : at < 0 || at === buttons.length - 1
        ? 0
        : at + 1;
    event.preventDefault();
    buttons[next].focus();
  }

  private press(request: AlertRequest, button: AndroidAlertButton): void {
    if (this.shown?.request !== request) return;
    this.close();
    if (button.onPress) this.callBack(button.onPress);
  }

  private dismiss(request: AlertRequest): void {
    if (this.shown?.request !== request) return;
    this.close();
    if (request.onDismiss) this.callBack(request.onDismiss);
  }

  /** Closes the alert on show and opens the next one before the app hears of the answer. */
  private close(): void {
    this.hideShown();
    this.showNext();
  }

  private hideShown(): void {
    const shown = this.shown;
    if (!shown) return;
    this.shown = undefined;
    shown.backPress?.remove();
    shown.scrim.remove();
  }

  /**
   * A callback that throws is the app's fault and is reported as an uncaught error, but it must
   * not leave the alerts (or the back button listener that called it) in a broken state.
   */
  private callBack(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      setTimeout(() => {
        throw error;
      });
    }
  }

  private restoreFocus(): void {
    const before = this.focusBefore as HTMLElement | null;
    this.focusBefore = null;
    if (before && before.isConnected && typeof before.focus === 'function') before.focus();
  }

  private ensureStyles(): void {
    const doc = this.document;
    if (doc.getElementById(ALERT_STYLE_ELEMENT_ID)) return;
    const style = doc.createElement('style');
    style.id = ALERT_STYLE_ELEMENT_ID;
    style.textContent = ALERT_DIALOG_CSS;
    doc.head.appendChild(style);
  }
}
