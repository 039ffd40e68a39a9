/*
 * Drives the login and registration screen through its entries, against a fake web service, and
 * checks what is sent, what the user reads and where a success leads. Each test opens an entry
 * with `open`, fills fields with `type`, presses buttons with `press`, and then waits for the
 * outcome. Places reached through the app's navigation service show up in `world.navigations`,
 * while steps back are seen on the fake navigation object. The API key, the storage and the
 * store's user are emptied before each test, so the tests do not depend on their order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refusal } from 'test-support/fake-services/FakeMivoApi';
import { configureMivoApiForTests } from 'test-support/fake-services/configureMivoApiForTests';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { renderScreen, screenWorld, type ScreenWorld } from 'test-support/screens/screenTestKit';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import { updateUser } from '../../foundation/store/user/UserActions';
import { CheckoutAuthenticationScreen } from './CheckoutAuthenticationContainer';
import { SettingsAuthenticationScreen } from './SettingsAuthenticationContainer';
import { TranscriptViewAuthenticationScreen } from './TranscriptViewAuthenticationContainer';
import { UnauthorizedUserScreen } from './UnauthorizedUserContainer';

const { api } = setUpFakeMivoApi();
let world: ScreenWorld;

/**
 * Every call of `getParent` returns the same object, which is also exposed as `parent`, so a test
 * can check a step back on the enclosing navigator apart from one on the screen's own.
 */
function fakeNavigation() {
  const parent = { goBack: jest.fn() };
  return {
    setParams: jest.fn(),
    goBack: jest.fn(),
    getParent: () => parent,
    parent,
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // The key is cleared through its repository as well as with the storage, so that a login in one
  // test cannot leave the next one signed in.
  await UserRepository.setApiKey(null);
  world = screenWorld();
  world.store.dispatch(updateUser(null));
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default opens in login mode. Passing `params` replaces that default as a whole, so a test
 * with its own params has to name the mode again or go without one.
 */
function open(
  Entry: React.ComponentType<any>,
  params: Record<string, unknown> = { authenticationScreenType: 'Login' },
) {
  const navigation = fakeNavigation();
  renderScreen(world, <Entry navigation={navigation} route={{ params }} />);
  return navigation;
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`auth-${field}-input`), text);
/**
 * The async act lets promise callbacks that are already due run before it returns. A longer
 * request still needs a `waitFor` after the press.
 */
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
// The main button stops its spinner once a request has ended.
const settled = () =>
  waitFor(() =>
    expect(screen.getByTestId('auth-main-button').props.accessibilityState.busy).toBe(false),
  );
/**
 * Filtered by method, so that a GET to the same endpoint would not be counted as a submission.
 */
const posts = (endpoint: string) => api.requestsTo(endpoint).filter((r) => r.method === 'POST');

describe('the login and registration screen', () => {
  it('sends the e-mail without its blanks and puts the user into the store before leaving', async () => {
    const navigation = open(SettingsAuthenticationScreen);
    let userWhenLeaving: unknown;
    // The store is read at the moment of leaving. Read after the test's wait, it would look the
    // same even if the user had been stored too late for the screen underneath.
    navigation.goBack.mockImplementation(() => {
      userWhenLeaving = world.store.getState().user;
    });
    // Blanks in front and a blank and a tab behind: the request below must hold the bare address.
    type('email', '  ada@example.test \t');
    type('password', 'secret-pass');
    await press('auth-main-button');
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));

    expect(posts('account/login')[0].json()).toEqual({
      email: 'ada@example.test',
      password: 'secret-pass',
    });
    expect(userWhenLeaving).toMatchObject({ email: 'ada@example.test' });
  });

  it('says "Invalid email or password" for a refused login and keeps nobody signed in', async () => {
    api.refuse('POST', 'account/login', 401);
    const navigation = open(SettingsAuthenticationScreen);
    type('email', 'ada@example.test');
    await press('auth-main-button');
    await waitFor(() => expect(screen.getByText('Invalid email or password')).toBeTruthy());
    expect(world.store.getState().user).toBeNull();
    // The store and the kept key are checked separately, because a key left behind could outlast
    // the empty store.
    expect(await UserRepository.loadUserApiKey()).toBeFalsy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('shows the service text of a refused registration', async () => {
    // The sentence expected below is not the 'dup' given to the refusal, so the test fails if only
    // that raw word reaches the screen.
    api.answer('POST', 'account/register', { status: 409, body: refusal(20002, 'dup') });
    open(SettingsAuthenticationScreen, { authenticationScreenType: 'Register' });
    type('email', 'ada@example.test');
    await press('auth-main-button');
    await waitFor(() => expect(screen.getByText('Provided email is already in use')).toBeTruthy());
    await settled();
  });

  it('offers Retry after a server error; a double tap and a double Retry each send once', async () => {
    api.refuse('POST', 'account/login', 500);
    open(SettingsAuthenticationScreen);
    type('email', 'ada@example.test');
    // Both taps fall into one act, so the second arrives before the screen has been drawn again as
    // busy. The guard against a second request therefore cannot rely on a disabled button alone.
    await act(async () => {
      fireEvent.press(screen.getByTestId('auth-main-button'));
      fireEvent.press(screen.getByTestId('auth-main-button'));
    });
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    // The alert may appear before the request has fully ended; Retry is pressed only once the
    // button is idle again.
    await settled();
    expect(world.alerts[0]).toMatchObject({
      title: 'Error During Login',
      message: 'We are sorry for the inconvenience, please attempt to login again',
    });
    expect(posts('account/login')).toHaveLength(1);

    // The server still answers 500, so the retry ends in a second alert. Two Retry presses add one
    // request: 1 from the double tap plus 1 makes the 2 counted below.
    await act(async () => {
      world.pressAlertButton('Retry');
      world.pressAlertButton('Retry');
    });
    await waitFor(() => expect(world.alerts).toHaveLength(2));
    await settled();
    expect(posts('account/login')).toHaveLength(2);
  });

  it.each([
    ['Login', 'sign in'],
    ['Register', 'register'],
  ])(
    'with no web service set up, %s says so in an alert instead of blaming the connection',
    async (mode, action) => {
      // An address without a host counts as no web service. It is set before the screen opens, for
      // this case alone.
      configureMivoApiForTests('https:///api/v1/');
      open(SettingsAuthenticationScreen, { authenticationScreenType: mode });
      type('email', 'ada@example.test');
      type('password', 'secret-pass');
      await press('auth-main-button');
      await waitFor(() => expect(world.alerts).toHaveLength(1));
      await settled();
      expect(world.alerts[0]).toMatchObject({
        title: 'Web Service Not Set Up',
        message: `This copy of the app has no address for Mivo's web service (the setting MIVO_API_ENDPOINT is empty), so it cannot ${action}.`,
      });
      expect(screen.queryByText('No internet connection. Please try again later.')).toBeNull();
      // Nothing may be sent at all, not even a request that fails; such a failure could pass for a
      // lost connection.
      expect(api.requests).toHaveLength(0);
    },
  );

  it('opens in register mode without a mode, and two switches come back without an error line', async () => {
    api.refuse('POST', 'account/register', 401);
    const navigation = open(SettingsAuthenticationScreen, {});
    // The mode chosen by default is written back to the route's params, so that route and screen
    // agree on it.
    expect(navigation.setParams).toHaveBeenCalledWith({ authenticationScreenType: 'Register' });
    expect(screen.getByTestId('auth-firstName')).toBeTruthy();
    await press('auth-main-button');
    await waitFor(() => expect(screen.getByText('Invalid email or password')).toBeTruthy());

    // Two switches are needed to return to register mode: the first leads to login, the second
    // back, and the error of the refused registration must not come back with it.
    await press('auth-toggle');
    expect(screen.getByText('Forgot your password?')).toBeTruthy();
    expect(navigation.setParams).toHaveBeenLastCalledWith({ authenticationScreenType: 'Login' });
    await press('auth-toggle');
    expect(screen.queryByTestId('error-text')).toBeNull();
    expect(screen.getByText('Register')).toBeTruthy();
  });
});

describe('where a successful login leads', () => {
  it('from the checkout, a new iOS user whose credits fall short goes to the credit purchase', async () => {
    const handlePlaceOrder = jest.fn();
    // The price of 4.5 has to travel on to the purchase screen, which is why the params are
    // checked along with the name.
    open(CheckoutAuthenticationScreen, {
      authenticationScreenType: 'Register',
      orderPrice: 4.5,
      handlePlaceOrder,
    });
    await press('auth-main-button');
    await waitFor(() => expect(world.navigations).toHaveLength(1));
    expect(world.navigations[0]).toMatchObject({
      name: 'CheckoutPurchaseCredits',
      params: { orderPrice: 4.5 },
    });
    // The order has to wait for the purchase, so logging in alone must not place it.
    expect(handlePlaceOrder).not.toHaveBeenCalled();
  });

  it('from the checkout, an order costing nothing goes back to the order summary', async () => {
    // A price of 0 needs no credits, so even a newly registered user skips the purchase that 4.5
    // leads to above.
    open(CheckoutAuthenticationScreen, { authenticationScreenType: 'Register', orderPrice: 0 });
    await press('auth-main-button');
    await waitFor(() => expect(world.navigations).toHaveLength(1));
    expect(world.navigations[0].name).toBe('OrderSummary');
  });

  it('from the checkout, a user who pays by invoice goes back to the order summary', async () => {
    // With this payment option the price no longer matters: 99 leads to the order summary without
    // a stop at the credit purchase.
    api.answer('GET', 'account/payment_options', {
      status: 200,
      body: { can_pay_with_account_balance: true },
    });
    open(CheckoutAuthenticationScreen, { authenticationScreenType: 'Login', orderPrice: 99 });
    await press('auth-main-button');
    await waitFor(() => expect(world.navigations).toHaveLength(1));
    expect(world.navigations[0].name).toBe('OrderSummary');
  });

  it('from the transcript view, goes back and then reloads the page', async () => {
    // Both callbacks write to one list, so the final comparison proves their order and not just
    // that both ran.
    const order: string[] = [];
    const successCallback = jest.fn(async () => {
      order.push('reload');
    });
    const navigation = open(TranscriptViewAuthenticationScreen, {
      authenticationScreenType: 'Login',
      successCallback,
    });
    navigation.goBack.mockImplementation(() => order.push('back'));
    await press('auth-main-button');
    await waitFor(() => expect(order).toEqual(['back', 'reload']));
  });

  it('from the sign-out alert, closes the whole login stack, also after a switch to register', async () => {
    const navigation = open(UnauthorizedUserScreen);
    // The entry opens in login mode, so one press switches to register. The request counted at the
    // end shows that the switch took effect.
    await press('auth-toggle');
    await press('auth-main-button');
    // The step back is expected on the parent navigator, since one on the screen's own navigation
    // would close a single screen and not the stack.
    await waitFor(() => expect(navigation.parent.goBack).toHaveBeenCalledTimes(1));
    expect(posts('account/register')).toHaveLength(1);
  });
});
