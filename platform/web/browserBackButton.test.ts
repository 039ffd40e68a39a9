/*
 * Runs the back-button bridge against a fake browser whose history is a plain array, and checks
 * which listeners hear a press and when the page is left. Installing patches the shared
 * `BackHandler`, so the install comes before any listener is added.
 */
import { BackHandler } from 'react-native';

import { installBrowserBackButton, type BrowserHistoryWindow } from './browserBackButton';

function fakeBrowser() {
  const entries: unknown[] = ['app'];
  let popstate: () => void = () => {};
  const browser: BrowserHistoryWindow = {
    history: {
      state: null,
      // `void` drops the new length that `push` returns.
      pushState: (state: unknown) => void entries.push(state),
      back: jest.fn(() => void entries.pop()),
    } as unknown as BrowserHistoryWindow['history'],
    addEventListener: (_type, listener) => (popstate = listener),
  };
  // The user's back navigation: the top entry goes, then the page hears of it.
  const pressBrowserBack = () => {
    entries.pop();
    popstate();
  };
  return { browser, entries, pressBrowserBack };
}

describe('the browser back navigation as the hardware back button', () => {
  it('stays in the app while a listener consumes the press, newest listener first', () => {
    const { browser, entries, pressBrowserBack } = fakeBrowser();
    installBrowserBackButton(browser);
    const order: string[] = [];
    // The comma expression notes the call, then answers false, so the press passes on to the next
    // older listener.
    BackHandler.addEventListener('hardwareBackPress', () => (order.push('older'), false));
    const newer = BackHandler.addEventListener(
      'hardwareBackPress',
      () => (order.push('newer'), true),
    );

    pressBrowserBack();
    expect(order).toEqual(['newer']);
    // Installing makes two entries, the press pops the guard (one left), and the consumed press
    // pushes it again (two).
    expect(entries).toHaveLength(2);
    expect(browser.history.back).not.toHaveBeenCalled();

    // Once the consuming listener is gone, an unconsumed press leaves the page.
    newer.remove();
    pressBrowserBack();
    expect(order).toEqual(['newer', 'older']);
    expect(browser.history.back).toHaveBeenCalledTimes(1);
  });
});
