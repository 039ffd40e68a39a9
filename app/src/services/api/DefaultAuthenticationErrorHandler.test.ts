/*
 * Checks how the handler reacts to unauthorized requests: when it clears the user, when it shows
 * the alert, and when its showing flag goes back to false. Each test resolves the handler from a
 * fresh container holding mocks for navigation and user clearing. Alert.alert is replaced by a
 * spy, so nothing is displayed and buttons are pressed by calling the callbacks the spy recorded.
 */
import { Container } from '../../foundation/di/Container';
import { Alert, type AlertButton } from 'react-native';

import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { Services } from '../../foundation/di/Services';
import { DefaultAuthenticationErrorHandler } from './DefaultAuthenticationErrorHandler';
import { MivoApiHelpers } from './MivoApiHelpers';

let container: Container;
let navigation: { navigateToUnauthorizedUser: jest.Mock };
let clearUser: jest.Mock;
let alert: jest.SpyInstance;

beforeEach(() => {
  navigation = { navigateToUnauthorizedUser: jest.fn() };
  // Returns a promise so that the handler takes its asynchronous path, attaching a rejection
  // callback.
  clearUser = jest.fn(() => Promise.resolve());
  container = new Container();
  container.bind(Services.Navigation).toConstantValue(navigation);
  container.bind(BoundStoreActions.ClearUser).toConstantValue(clearUser);
  // Singleton scope matters: the tests call handler() repeatedly and expect the showing flag to
  // carry over between calls.
  container
    .bind(MivoApiHelpers.DefaultAuthenticationErrorHandler)
    .to(DefaultAuthenticationErrorHandler)
    .inSingletonScope();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Alert is shared by all tests, so the spy is removed before the next beforeEach installs a new
// one.
afterEach(() => alert.mockRestore());

const handler = () =>
  container.get<DefaultAuthenticationErrorHandler>(
    MivoApiHelpers.DefaultAuthenticationErrorHandler,
  );

/**
 * Presses a button of a recorded alert, by default the latest: after two alerts the index is 1.
 * The buttons are the third argument of Alert.alert.
 */
function pressButton(text: string, call = alert.mock.calls.length - 1): void {
  const buttons = alert.mock.calls[call][2] as AlertButton[];
  buttons.find((b) => b.text === text)!.onPress!();
}

describe('DefaultAuthenticationErrorHandler', () => {
  it('is one object for the process, taking its collaborators by key', () => {
    expect(handler()).toBe(handler());
    handler().onRequestError('account/savedcard');
    expect(clearUser).toHaveBeenCalledTimes(1);
  });

  // Missing and empty endpoints alert too. 'orders/12345' does as well, since its number does not
  // begin with "TC".
  it.each([null, undefined, '', 'account/payment_options', 'orders/12345'])(
    'signs out and shows the alert for %j',
    (endpoint) => {
      handler().onRequestError(endpoint);
      expect(clearUser).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons] = alert.mock.calls[0];
      expect(title).toBe("You've Been Logged Out");
      expect(message).toBe('Please log in to proceed.');
      expect((buttons as AlertButton[]).map((b) => b.text)).toEqual(['Cancel', 'Log in']);
      expect(handler().errorAlertShowing).toBe(true);
    },
  );

  it.each(['orders/TC123', 'orders/TC123/shareurl'])('signs out silently for %j', (endpoint) => {
    handler().onRequestError(endpoint);
    expect(clearUser).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    expect(handler().errorAlertShowing).toBe(false);
    // The silent path never raises the showing flag, so a second refusal is handled in full and
    // clears the user again.
    handler().onRequestError(endpoint);
    expect(clearUser).toHaveBeenCalledTimes(2);
  });

  it('does nothing at all while its alert is up', () => {
    const onRequestError = handler().onRequestError;
    onRequestError('account/savedcard');
    onRequestError('credits/getavailablecredits');
    // Even an endpoint that would be silent is ignored here, because the flag is checked before
    // anything else.
    onRequestError('orders/TC9');
    onRequestError(null);
    expect(clearUser).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" closes the alert so the next refusal alerts again', () => {
    handler().onRequestError('account/savedcard');
    pressButton('Cancel');
    expect(handler().errorAlertShowing).toBe(false);
    expect(navigation.navigateToUnauthorizedUser).not.toHaveBeenCalled();
    handler().onRequestError('account/savedcard');
    expect(clearUser).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it.each(['Cancel', 'Log in'])(
    'after "%s" the next refusal signs out and alerts again',
    (text) => {
      handler().onRequestError('account/savedcard');
      pressButton(text);
      handler().onRequestError('account/savedcard');
      expect(clearUser).toHaveBeenCalledTimes(2);
      expect(alert).toHaveBeenCalledTimes(2);
      expect(handler().errorAlertShowing).toBe(true);
    },
  );

  it('"Log in" opens the unauthorized-user login and closes the alert', () => {
    handler().onRequestError(null);
    pressButton('Log in');
    expect(navigation.navigateToUnauthorizedUser).toHaveBeenCalledTimes(1);
    expect(handler().errorAlertShowing).toBe(false);
  });

  // Destructuring drops the receiver, so this passes only while onRequestError is an arrow
  // function bound to its object.
  it('works when handed on as a plain function', () => {
    const { onRequestError } = handler();
    onRequestError('account/savedcard');
    expect(handler().errorAlertShowing).toBe(true);
  });

  it('starts clearing the user without waiting, and a failed clear reaches nobody', async () => {
    clearUser.mockImplementation(() => Promise.reject(new Error('storage gone')));
    expect(() => handler().onRequestError('account/savedcard')).not.toThrow();
    // A zero timeout lets the pending promise callbacks run, so the rejection is handled before
    // the test ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // The flag is raised before the alert call, so a throw there has to lower it; otherwise every
  // later refusal would be ignored.
  it('does not stay stuck when the alert cannot be shown', () => {
    alert.mockImplementation(() => {
      throw new Error('no window');
    });
    handler().onRequestError('account/savedcard');
    expect(handler().errorAlertShowing).toBe(false);
  });
});
