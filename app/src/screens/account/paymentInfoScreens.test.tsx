/*
 * Exercises the card form from its two routes, the settings and the checkout, with a fake card
 * service and a fake web service behind it. A typical test enters a complete card with
 * `enterCard`, presses submit and waits either for the screen to leave or for the button to be
 * idle again. It then compares what went out, what the store and the device kept, and whether an
 * order was placed. The fake card service runs for the whole file and is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FAKE_TOKENIZATION_KEY, FakeBraintree } from 'test-support/fake-services/FakeBraintree';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { renderScreen, screenWorld, type ScreenWorld } from 'test-support/screens/screenTestKit';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { User } from '../../foundation/models/User';
import { updateUser } from '../../foundation/store/user/UserActions';
import { CARD_NOT_KEPT_MESSAGE } from './AddCreditCardContainer';
import { CheckoutAddCreditCard, SettingsAddCreditCardScreen } from './paymentInfoScreens';

const { api } = setUpFakeMivoApi();
const braintree = new FakeBraintree();
let world: ScreenWorld;

beforeAll(() => braintree.start());
afterAll(() => braintree.stop());
// The environment is set anew for each test and takes its address from the running fake, so
// `start` in `beforeAll` has to come first.
beforeEach(async () => {
  EnvironmentVariables.set({
    ENV: 'test',
    BRAINTREE_TOKENIZATION_KEY: FAKE_TOKENIZATION_KEY,
    BRAINTREE_GRAPHQL_URL: braintree.url,
  });
  braintree.reset();
  await AsyncStorage.clear();
  world = screenWorld();
  // A signed-in user has to be in the store, because the last digits of a saved card are kept on
  // that user.
  world.store.dispatch(updateUser(User.make('ada@example.test', '', '', '', 'k', false, 0)));
});
afterEach(() => jest.restoreAllMocks());

const navigation = () => ({ goBack: jest.fn(), setParams: jest.fn() });
/**
 * Each change gets its own act, so the form has taken in one field before the next is typed.
 */
const typeInto = (name: string, text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId(`card-${name}-input`), text));
const submit = () => screen.getByTestId('card-submit');
/**
 * The web service's side of a save. The card data itself goes to the other fake and is found in
 * `braintree.cards`.
 */
const cardSaves = () => api.requestsTo('account/braintreecreditcard');

/**
 * Expiry and security code are the same for each card, so tests vary only the number. '12/31'
 * splits at the slash into month '12' and year '31', and the two-digit year goes out as '2031'.
 */
async function enterCard(number: string) {
  await typeInto('number', number);
  await typeInto('expiry', '12/31');
  await typeInto('cvv', '123');
}

/** The checkout card screen, opened for an order of this price. */
function openCheckoutCard(orderPrice: number, handlePlaceOrder: () => unknown, nav = navigation()) {
  renderScreen(
    world,
    <CheckoutAddCreditCard navigation={nav} route={{ params: { orderPrice, handlePlaceOrder } }} />,
  );
  // Handed back so that a test can look at the calls made on it; the navigation to the order
  // summary is found in `world.navigations` instead.
  return nav;
}

describe('the payment information screen', () => {
  it('sends the digits alone and keeps the last four digits, though the number ends in a group', async () => {
    const nav = navigation();
    let digitsWhenLeaving: unknown;
    // The digits are read while the screen is leaving, which proves that the store was updated
    // before the step back.
    nav.goBack.mockImplementation(() => {
      digitsWhenLeaving = world.store.getState().user?.ccLastFew;
    });
    renderScreen(world, <SettingsAddCreditCardScreen navigation={nav} route={{}} />);
    expect(screen.getByText('Add Credit Card')).toBeTruthy();
    // A 13-digit Maestro number shows as "6304 0000 1234 1": its last four characters are "34 1".
    await enterCard('6304000012341');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    // Two presses inside one act come before any redraw, so the form has to refuse the second one
    // by itself. One saved card and one step back are expected in the end.
    await act(async () => {
      fireEvent.press(submit());
      fireEvent.press(submit());
    });
    await waitFor(() => expect(nav.goBack).toHaveBeenCalledTimes(1));

    expect(braintree.cards).toEqual([
      { number: '6304000012341', expirationMonth: '12', expirationYear: '2031', cvv: '123' },
    ]);
    expect(cardSaves()).toHaveLength(1);
    // 6304000012341 ends in 2341. Cutting the displayed text would give '34 1', blank included.
    expect(digitsWhenLeaving).toBe('2341');
    // Looks only for the digits inside the stored entry, so the test does not depend on the rest
    // of its format.
    expect(await AsyncStorage.getItem('com.mivo.mivotape.test.user_cc_last_few')).toContain('2341');
  });

  it('stays disabled until the card is complete, and again once a field is shortened', async () => {
    renderScreen(world, <SettingsAddCreditCardScreen navigation={navigation()} route={{}} />);
    expect(submit().props.accessibilityState.disabled).toBe(true);
    await enterCard('4111111111111111');
    expect(submit().props.accessibilityState.disabled).toBe(false);
    // Two digits are too short for a security code, so a form that was complete has to close
    // again.
    await typeInto('cvv', '12');
    expect(submit().props.accessibilityState.disabled).toBe(true);
  });

  it('says a refused card under the form and stores nothing', async () => {
    api.refuse('PUT', 'account/braintreecreditcard', 400, 30023, 'Invalid');
    const nav = navigation();
    renderScreen(world, <SettingsAddCreditCardScreen navigation={nav} route={{}} />);
    await enterCard('4111111111111111');
    await act(async () => fireEvent.press(submit()));
    // Waits for the end of the request, since a check for "did not leave" made any earlier would
    // pass for the wrong reason.
    await waitFor(() => expect(submit().props.accessibilityState.busy).toBe(false));
    expect(screen.getByTestId('error-text')).not.toHaveTextContent('');
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(world.store.getState().user?.ccLastFew).toBe('');
  });

  it('shows only an alert for a server error', async () => {
    api.refuse('PUT', 'account/braintreecreditcard', 500);
    renderScreen(world, <SettingsAddCreditCardScreen navigation={navigation()} route={{}} />);
    await enterCard('4111111111111111');
    await act(async () => fireEvent.press(submit()));
    // A failure of the server says nothing about the card, so it is told in an alert and not under
    // the form.
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0]).toMatchObject({
      title: 'Error Adding Credit Card',
      message: 'Something went wrong, please try adding the card again.',
    });
    await waitFor(() => expect(submit().props.accessibilityState.busy).toBe(false));
    expect(screen.getByTestId('error-text')).toHaveTextContent('');
  });

  it('in checkout, shows the total, returns to the order summary and places the order once saved', async () => {
    const order: string[] = [];
    const handlePlaceOrder = jest.fn(async () => {
      order.push('place');
    });
    const nav = openCheckoutCard(4.5, handlePlaceOrder);
    // The price of 4.5 is shown with two decimals, and label and amount are read as one text.
    expect(screen.getByTestId('card-order-total')).toHaveTextContent('TOTAL$4.50');
    expect(screen.getByText('Place Order')).toBeTruthy();
    // The back handler is handed over in the route's params, where code outside the screen can
    // reach it.
    expect(nav.setParams).toHaveBeenCalledWith({ onBackPressed: expect.any(Function) });
    await enterCard('4111111111111111');
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(handlePlaceOrder).toHaveBeenCalledTimes(1));
    expect(world.navigations[0].name).toBe('OrderSummary');
  });

  it('in checkout, says so and places nothing when the device refuses to keep the saved card', async () => {
    const handlePlaceOrder = jest.fn();
    openCheckoutCard(4.5, handlePlaceOrder);
    await enterCard('4111111111111111');
    // Installed only after the card is typed in, so that opening and filling the form still work
    // and just the saving on the device fails.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('No space left on device'));
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(submit().props.accessibilityState.busy).toBe(false));
    // The web service has already accepted the card by the time the device refuses it, which is
    // why this case has a message of its own.
    expect(cardSaves()).toHaveLength(1);
    expect(screen.getByTestId('error-text')).toHaveTextContent(CARD_NOT_KEPT_MESSAGE);
    expect(world.navigations).toEqual([]);
    expect(handlePlaceOrder).not.toHaveBeenCalled();
  });

  it('in checkout with an order price of 0, returns without placing the order', async () => {
    const handlePlaceOrder = jest.fn();
    // Replaces the user from `beforeEach` with one whose card on file ends in 1111, the digits the
    // text below has to name.
    world.store.dispatch(updateUser(User.make('a@b.test', '', '', '1111', 'k', false, 0)));
    openCheckoutCard(0, handlePlaceOrder);
    expect(
      screen.getByText(
        'You have a credit card on file ending in 1111. Enter new information to change it.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Update')).toBeTruthy();
    await enterCard('4111111111111111');
    // A price of 0 still saves the card and returns; only the placing of the order is left out.
    await act(async () => fireEvent.press(submit()));
    await waitFor(() => expect(world.navigations).toHaveLength(1));
    expect(world.navigations[0].name).toBe('OrderSummary');
    expect(handlePlaceOrder).not.toHaveBeenCalled();
  });

  it('in checkout, the back press returns to the order summary and goes no further', () => {
    const nav = navigation();
    renderScreen(world, <CheckoutAddCreditCard navigation={nav} route={{ params: {} }} />);
    // Takes the first argument of the first `setParams` call, the one made on mounting, and calls
    // the handler as a header's back button could.
    const [[{ onBackPressed }]] = nav.setParams.mock.calls as [[{ onBackPressed: () => boolean }]];
    // `true` tells React Native that the press has been dealt with, so no further handler runs.
    expect(onBackPressed()).toBe(true);
    expect(world.navigations[0].name).toBe('OrderSummary');
  });
});
