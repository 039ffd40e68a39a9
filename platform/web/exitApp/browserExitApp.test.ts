/** @jest-environment ./test-support/jsdomEnvironment.js */
import { APP_CLOSED_TEXT, browserExitApp, type ClosingWindow } from './browserExitApp';

/**
 * The document is the real jsdom one, so tests look for the notice in the page itself; only
 * closing and reloading are mocked.
 */
function fakeWindow(close: () => void = () => {}) {
  const reload = jest.fn();
  const browser: ClosingWindow = { document, close: jest.fn(close), location: { reload } };
  return { browser, reload };
}

// Exiting replaces the body's children and the title, so both are set afresh for each test.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"><button>Record</button></div>';
  document.title = 'Mivo';
});

describe('leaving the app in the browser', () => {
  it('stops the app, replaces the page with a notice and tries to close the tab', () => {
    const { browser } = fakeWindow();
    const order: string[] = [];
    const stopApp = jest.fn(() => {
      // The app is taken down while its page is still there, as an unmount needs.
      order.push(document.getElementById('root') ? 'stopped with page' : 'stopped without page');
    });
    // Takes the place of the mock's own implementation so that closing writes to the same list as
    // `stopApp`, which makes their order checkable.
    (browser.close as jest.Mock).mockImplementation(() => order.push('close'));

    browserExitApp({ window: browser, stopApp })();

    // The first entry also shows that the root was still in the page when `stopApp` ran, so the
    // notice had not yet replaced it.
    expect(order).toEqual(['stopped with page', 'close']);
    expect(document.getElementById('root')).toBeNull();
    expect(document.querySelector('[data-testid="app-closed"]')?.textContent).toContain(
      APP_CLOSED_TEXT,
    );
    expect(document.title).toBe(APP_CLOSED_TEXT);
  });

  it.each([
    [
      'the browser refuses to close the tab',
      () => {},
      () => {
        throw new Error('Scripts may close only the windows that were opened by them.');
      },
      undefined,
    ],
    [
      'stopping the app fails',
      () => {
        throw new Error('unmount failed');
      },
      () => {},
      'unmount failed',
    ],
  ])('still shows the notice when %s', (_case, stopApp, close, reported) => {
    // Must come before the exit: a failed stop is rethrown from a `setTimeout`, and with real
    // timers it would surface outside the assertion that expects it.
    jest.useFakeTimers();
    try {
      const { browser } = fakeWindow(close);
      // The exit itself must not throw in either case; a stop failure appears only once the timers
      // run below.
      expect(() => browserExitApp({ window: browser, stopApp })()).not.toThrow();
      expect(document.body.textContent).toContain(APP_CLOSED_TEXT);
      // A failure to stop is the app's fault and is reported as an uncaught error.
      if (reported) expect(() => jest.runAllTimers()).toThrow(reported);
      else expect(() => jest.runAllTimers()).not.toThrow();
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it('offers to open the app again', () => {
    const { browser, reload } = fakeWindow();
    browserExitApp({ window: browser, stopApp: () => {} })();
    const reopen = Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent === 'Open again',
    );
    reopen!.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing more when asked to exit again', () => {
    const { browser } = fakeWindow();
    const stopApp = jest.fn();
    // The closed flag belongs to this one returned function, so the same function has to be called
    // twice.
    const exitApp = browserExitApp({ window: browser, stopApp });
    exitApp();
    exitApp();
    expect(stopApp).toHaveBeenCalledTimes(1);
    expect(browser.close).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('[data-testid="app-closed"]')).toHaveLength(1);
  });
});
