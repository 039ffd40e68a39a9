/** @jest-environment ./test-support/jsdomEnvironment.js */
import { BrowserAlert, type BackPressSource } from './BrowserAlert';

/** The back button as the browser build plays it: listeners asked newest first. */
function fakeBackButton() {
  const listeners: (() => boolean | null | undefined)[] = [];
  const source: BackPressSource = {
    addEventListener: (_event, listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    },
  };
  const press = (): boolean => {
    for (let i = listeners.length - 1; i >= 0; i -= 1) if (listeners[i]()) return true;
    return false;
  };
  return { source, press, listeners };
}

const dialog = () => document.querySelector<HTMLElement>('[role="alertdialog"]');
const dialogs = () => document.querySelectorAll('[role="alertdialog"]');
const scrim = () => document.querySelector<HTMLElement>('.mivo-alert-scrim')!;
const buttonTexts = () =>
  Array.from(dialog()?.querySelectorAll('button') ?? []).map((b) => b.textContent);
const button = (text: string) =>
  Array.from(dialog()!.querySelectorAll('button')).find((b) => b.textContent === text)!;
const titleText = () => {
  const id = dialog()?.getAttribute('aria-labelledby');
  return id ? document.getElementById(id)?.textContent : undefined;
};
const pressEscape = () =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
  );

let back: ReturnType<typeof fakeBackButton>;
let alerts: BrowserAlert;

beforeEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '<button id="app-button">App</button>';
  document.getElementById('app-button')!.focus();
  back = fakeBackButton();
  alerts = new BrowserAlert(document, back.source);
});

describe('the system alert in the browser', () => {
  it('draws an accessible dialog with title, message and the buttons in Android order', () => {
    alerts.alert('Update?', 'A new version\nis ready.', [
      { text: 'Later' },
      { text: 'Cancel', style: 'cancel' },
      { text: 'Update' },
    ]);
    const shown = dialog()!;
    expect(shown.getAttribute('aria-modal')).toBe('true');
    expect(titleText()).toBe('Update?');
    expect(document.getElementById(shown.getAttribute('aria-describedby')!)?.textContent).toBe(
      'A new version\nis ready.',
    );
    expect(buttonTexts()).toEqual(['Later', 'Cancel', 'Update']);
    expect(Array.from(shown.querySelectorAll('button')).map((b) => b.dataset.alertButton)).toEqual([
      'neutral',
      'negative',
      'positive',
    ]);
    expect(document.activeElement).toBe(button('Later'));
    // Drawn above the app, with its look given once however many alerts are shown.
    expect(Number(getComputedStyle(scrim()).zIndex)).toBeGreaterThan(1_000_000);
    alerts.alert('Another');
    expect(document.querySelectorAll('style')).toHaveLength(1);
  });

  it('shows text as text, never as markup', () => {
    alerts.alert('<b>Hi</b>', '<img src=x onerror=alert(1)>');
    expect(dialog()!.querySelector('b, img')).toBeNull();
    expect(titleText()).toBe('<b>Hi</b>');
  });

  it('names the dialog after its message when the title is empty', () => {
    alerts.alert('', 'Unable to recover audio.');
    expect(dialog()!.querySelector('h2')).toBeNull();
    expect(titleText()).toBe('Unable to recover audio.');
  });

  it('shows a single OK when no buttons are given, which closes the alert', () => {
    alerts.alert('Error', 'Unable to recover audio.');
    expect(buttonTexts()).toEqual(['OK']);
    button('OK').click();
    expect(dialog()).toBeNull();
  });

  it.each([0, 1, 2])(
    'calls only the pressed button of three (button %i), once, and closes the alert',
    (pressed) => {
      const calls = [jest.fn(), jest.fn(), jest.fn()];
      const onDismiss = jest.fn();
      alerts.alert(
        'Title',
        'Message',
        calls.map((onPress, i) => ({ text: `B${i}`, onPress })),
        { cancelable: true, onDismiss },
      );
      const element = button(`B${pressed}`);
      element.click();
      element.click();
      expect(dialog()).toBeNull();
      calls.forEach((call, i) => expect(call).toHaveBeenCalledTimes(i === pressed ? 1 : 0));
      expect(calls[pressed]).toHaveBeenCalledWith();
      expect(onDismiss).not.toHaveBeenCalled();
      // Focus goes back to where it was before the alert.
      expect(document.activeElement?.id).toBe('app-button');
    },
  );

  it('presses the cancel-styled button on Escape in an alert that cannot be dismissed', () => {
    const cancel = jest.fn();
    const trim = jest.fn();
    alerts.alert('Are you sure?', 'This will overwrite your original copy.', [
      { text: 'Cancel', style: 'cancel', onPress: cancel },
      { text: 'Trim', onPress: trim },
    ]);
    button('Trim').focus();
    pressEscape();
    expect(dialog()).toBeNull();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(trim).not.toHaveBeenCalled();
  });

  it('marks a destructive button and a cancel button by their style', () => {
    alerts.alert('Delete Recording', 'Sure?', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Delete', style: 'destructive' },
    ]);
    expect(button('Keep').getAttribute('data-alert-style')).toBe('cancel');
    expect(button('Delete').getAttribute('data-alert-style')).toBe('destructive');
  });

  it.each([
    ['a click on the scrim', () => scrim().click()],
    ['Escape', pressEscape],
    ['the back button', () => back.press()],
  ])('closes a cancelable alert on %s and calls onDismiss once', (_how, cancel) => {
    const onPress = jest.fn();
    const onDismiss = jest.fn();
    alerts.alert('Logged out', 'Log in again?', [{ text: 'Log in', onPress }], {
      cancelable: true,
      onDismiss,
    });
    cancel();
    expect(dialog()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    expect(back.listeners).toEqual([]);
  });

  it.each([
    ['not cancelable', { cancelable: false }],
    ['given no options (Android defaults to not cancelable)', undefined],
  ])('keeps an alert that is %s open until a button is pressed', (_case, options) => {
    const exit = jest.fn();
    const onDismiss = jest.fn();
    alerts.alert(
      'Device Out of Space',
      'Please clear some space.',
      [{ text: 'Exit', onPress: exit }],
      options && { ...options, onDismiss },
    );
    scrim().click();
    pressEscape();
    // The open alert still takes the back press so that it does not reach the app.
    expect(back.press()).toBe(true);
    expect(dialog()).not.toBeNull();
    expect(document.activeElement).toBe(button('Exit'));
    expect(onDismiss).not.toHaveBeenCalled();
    button('Exit').click();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('leaves the back button to the app once no alert is open', () => {
    const appListener = jest.fn(() => true);
    back.source.addEventListener('hardwareBackPress', appListener);
    alerts.alert('One');
    back.press();
    expect(appListener).not.toHaveBeenCalled();
    button('OK').click();
    back.press();
    expect(appListener).toHaveBeenCalledTimes(1);
  });

  it('shows alerts raised while one is open one after another, in the order raised', () => {
    const events: string[] = [];
    const log = (text: string) => () => void events.push(text);
    alerts.alert('First', undefined, [{ text: 'Done', onPress: log('first') }]);
    alerts.alert('Second', undefined, [{ text: 'Cancel' }, { text: 'Go', onPress: log('second') }]);
    alerts.alert('Third', undefined, undefined, { cancelable: true, onDismiss: log('third') });

    expect(dialogs()).toHaveLength(1);
    expect(titleText()).toBe('First');
    button('Done').click();
    expect(dialogs()).toHaveLength(1);
    expect(titleText()).toBe('Second');
    expect(document.activeElement).toBe(button('Cancel'));
    // The second alert's options are its own: it is not cancelable though the third one is.
    pressEscape();
    expect(titleText()).toBe('Second');
    button('Go').click();
    expect(titleText()).toBe('Third');
    pressEscape();
    expect(dialog()).toBeNull();
    expect(events).toEqual(['first', 'second', 'third']);
  });

  it('queues an alert a button raises behind those already waiting', () => {
    alerts.alert('First', undefined, [
      { text: 'Next', onPress: () => alerts.alert('Raised by the button') },
    ]);
    alerts.alert('Waiting');
    button('Next').click();
    expect(titleText()).toBe('Waiting');
    button('OK').click();
    expect(titleText()).toBe('Raised by the button');
  });

  it('keeps working when a button callback throws, reporting the error', () => {
    jest.useFakeTimers();
    try {
      alerts.alert('Broken', undefined, [
        {
          text: 'Boom',
          onPress: () => {
            throw new Error('app fault');
          },
        },
      ]);
      alerts.alert('Next');
      button('Boom').click();
      expect(titleText()).toBe('Next');
      expect(() => jest.runAllTimers()).toThrow('app fault');
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps the focus among its buttons on Tab', () => {
    alerts.alert('T', 'M', [{ text: 'A' }, { text: 'B' }]);
    const tab = (shiftKey: boolean) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      );
    tab(false);
    expect(document.activeElement).toBe(button('B'));
    tab(false);
    expect(document.activeElement).toBe(button('A'));
    tab(true);
    expect(document.activeElement).toBe(button('B'));
  });

  it('survives bad input with a readable alert', () => {
    alerts.alert(
      undefined as unknown as string,
      42 as unknown as string,
      'x' as never,
      null as never,
    );
    expect(dialog()!.querySelector('h2')).toBeNull();
    expect(titleText()).toBe('42');
    expect(buttonTexts()).toEqual(['OK']);
  });

  it('takes every alert away without callbacks when disposed, and shows none after', () => {
    const onPress = jest.fn();
    alerts.alert('Open', undefined, [{ text: 'Yes', onPress }]);
    alerts.alert('Waiting', undefined, [{ text: 'Yes', onPress }]);
    alerts.dispose();
    alerts.alert('Late');
    expect(dialog()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    expect(back.listeners).toEqual([]);
  });
});
