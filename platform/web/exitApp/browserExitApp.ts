export const APP_CLOSED_TEXT = 'Mivo Voice Recorder has been closed.';

/** The parts of the browser window that closing the app touches. */
export type ClosingWindow = {
  document: Document;
  close: () => void;
  location: Pick<Location, 'reload'>;
};

export type BrowserExitAppOptions = {
  window: ClosingWindow;
  /** Takes the running app down (its React root, its alerts) so nothing of it runs on. */
  stopApp: () => void;
};

/**
 * `BackHandler.exitApp` for a web page. A page can close its own tab only when a script opened
 * it, so the app is always taken down and replaced with a short notice first, and closing the
 * tab is then tried as well. The notice offers to open the app again, as a phone's launcher does.
 * Closing twice does nothing more.
 */
export function browserExitApp({ window: browser, stopApp }: BrowserExitAppOptions): () => void {
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    try {
      stopApp();
    } catch (error) {
      // Whatever failed to stop, the user is still shown that the app is closed.
      setTimeout(() => {
        throw error;
      });
    }
    showClosedScreen(browser);
    try {
      browser.close();
    } catch {
      // Browsers refuse to close a tab the user opened; the notice already tells what happened.
    }
  };
}

function showClosedScreen(browser: ClosingWindow): void {
  const doc = browser.document;
  const screen = doc.createElement('main');
  screen.setAttribute('data-testid', 'app-closed');
  screen.setAttribute(
    'style',
    'min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
      'gap:24px;padding:24px;box-sizing:border-box;font-family:Roboto,system-ui,sans-serif;' +
      'color:rgba(0,0,0,0.87);background:#ffffff;text-align:center;',
  );
  const notice = doc.createElement('p');
  notice.setAttribute('role', 'status');
  notice.setAttribute('style', 'margin:0;font-size:18px;line-height:26px;');
  notice.textContent = APP_CLOSED_TEXT;
  const reopen = doc.createElement('button');
  reopen.type = 'button';
  reopen.textContent = 'Open again';
  reopen.setAttribute(
    'style',
    'min-height:40px;padding:0 24px;border:none;border-radius:20px;background:#00796b;' +
      'color:#ffffff;font:inherit;font-size:14px;font-weight:500;cursor:pointer;',
  );
  reopen.addEventListener('click', () => browser.location.reload());
  screen.append(notice, reopen);
  doc.body.replaceChildren(screen);
  doc.title = APP_CLOSED_TEXT;
}
