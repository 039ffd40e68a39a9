import { BackHandler } from 'react-native';

type BackPressListener = () => boolean | null | undefined;

/** The part of the browser window the back-button bridge uses. */
export type BrowserHistoryWindow = {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener: (type: 'popstate', listener: () => void) => void;
};

type MutableBackHandler = {
  addEventListener: (event: string, listener: BackPressListener) => { remove: () => void };
  removeEventListener?: (event: string, listener: BackPressListener) => void;
  exitApp: () => void;
};

const GUARD_STATE = { mivoBackGuard: true };

/**
 * The phone's hardware back button, played by the browser's back navigation. The browser's
 * `BackHandler` does nothing (and complains when used), so it is given a listener list here,
 * asked newest first like the phone's. A guard entry on top of the browser history turns a
 * back navigation into a back press: a listener that consumes it keeps the app where it is
 * (the guard goes back on top); when none does, the browser's back goes on and the page is
 * left, as a phone app closes on an unhandled back press.
 */
export function installBrowserBackButton(browser: BrowserHistoryWindow = window): void {
  const listeners: BackPressListener[] = [];
  let leaving = false;
  const handler = BackHandler as unknown as MutableBackHandler;

  const remove = (listener: BackPressListener): void => {
    const index = listeners.lastIndexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
  handler.addEventListener = (event, listener) => {
    if (event === 'hardwareBackPress') listeners.push(listener);
    return { remove: () => remove(listener) };
  };
  handler.removeEventListener = (event, listener) => {
    if (event === 'hardwareBackPress') remove(listener);
  };
  handler.exitApp = () => {
    leaving = true;
    browser.history.back();
  };

  browser.history.pushState(GUARD_STATE, '');
  browser.addEventListener('popstate', () => {
    if (leaving) return;
    for (let i = listeners.length - 1; i >= 0; i -= 1) {
      if (listeners[i]()) {
        browser.history.pushState(GUARD_STATE, '');
        return;
      }
    }
    handler.exitApp();
  });
}
