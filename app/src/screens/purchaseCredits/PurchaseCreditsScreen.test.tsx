import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ErrorCode } from 'expo-iap';
import React from 'react';

import { expoIapStandIn } from '../../../../platform/expo-iap';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { renderScreen, screenWorld, type ScreenWorld } from 'test-support/screens/screenTestKit';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { DependencyContainerManager } from '../../shell/di/DependencyContainerManager';
import { Utilities } from '../../foundation/di/Utilities';
import { EnvironmentVariables } from '../../foundation/environment/EnvironmentVariables';
import { HumanTcPricing } from '../../foundation/models/HumanTcPricing';
import { User } from '../../foundation/models/User';
import { SERVICE_PRICES_UPDATE } from '../../foundation/store/servicePrices/ServicePriceActions';
import { updateUser } from '../../foundation/store/user/UserActions';
import type { InAppPurchaseManager } from '../../services/purchases/InAppPurchaseManager';
import { PurchaseEvent } from '../../services/purchases/PurchaseEvent';
import { images } from '../../ui/theme';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import { CheckoutPurchaseCredits } from './CheckoutPurchaseCredits';
import { PurchaseCreditsContainer } from './PurchaseCreditsContainer';
import { PurchaseCreditsScreen } from './PurchaseCreditsScreen';

const { api } = setUpFakeMivoApi();
/**
 * Mirrors the credits behind each product id, so that the fake booking can add the right amount to
 * the balance.
 */
const QUANTITIES: Record<string, number> = {
  mvt_credit_1: 1,
  mvt_credit_10: 10,
  mvt_credit_30: 30,
  mvt_credit_100: 100,
};

let world: ScreenWorld;
/**
 * What the fake service believes the user owns. The app sees a change only after it asks for the
 * balance again.
 */
let serverBalance: number;
let navigation: { goBack: jest.Mock; setParams: jest.Mock };
let analytics: unknown[][];
/**
 * Looked up at each call rather than once at import, and the tests use it to restart the manager,
 * subscribe to it and emit events.
 */
const manager = () =>
  DependencyContainerManager.getInstance()
    .getContainer()
    .get<InAppPurchaseManager>(Utilities.InAppPurchaseManager);

/**
 * Minutes on a card are the credits divided by this price: at 1.25, 10 credits read as 8 minutes
 * and 100 as 80.
 */
function setPricePerMinute(price: number): void {
  world.store.dispatch({ type: SERVICE_PRICES_UPDATE, payload: new HumanTcPricing(price, {}) });
}

beforeEach(async () => {
  // The environment decides whether anything is sold: under 'staging' the same products give no
  // cards.
  EnvironmentVariables.set({ ENV: 'prod' });
  expoIapStandIn.reset();
  // Listed out of price order on purpose, so that the cheapest-first test cannot pass by merely
  // keeping the store's order.
  expoIapStandIn.setProducts([
    { id: 'mvt_credit_30', price: 47.99, displayPrice: '$47.99' },
    { id: 'mvt_credit_1', price: 1.99, displayPrice: '$1.99' },
    { id: 'mvt_credit_100', price: 149.99, displayPrice: '$149.99' },
    { id: 'mvt_credit_10', price: 16.99, displayPrice: '$16.99' },
  ]);
  // The products must be set before this restart, so that the manager initializes against them.
  await manager().terminate();
  await manager().initialize();
  world = screenWorld();
  world.store.dispatch(updateUser(new User({ email: 'ada@example.test', dollarCreditBalance: 5 })));
  setPricePerMinute(1.25);
  serverBalance = 5;
  // The answer is a function, so it reads serverBalance at request time and shows bookings made
  // since the setup.
  api.answer('GET', 'credits/getavailablecredits', () => ({
    status: 200,
    body: { credits_available: { dollar: serverBalance } },
  }));
  // Books like the service would: with a balance of 5, mvt_credit_10 makes it 15 before the empty
  // 204 goes back.
  api.answer('POST', 'credits/addcreditfromappstore', (request) => {
    serverBalance += QUANTITIES[(request.json() as { product_id: string }).product_id];
    return { status: 204 };
  });
  analytics = [];
  // Both mocks write into one list: a plain event as a one-element entry, an event with properties
  // as a pair. Tests compare whole entries.
  jest.spyOn(MixpanelHelper, 'track').mockImplementation(async (e) => void analytics.push([e]));
  jest
    .spyOn(MixpanelHelper, 'trackWithProperties')
    .mockImplementation(async (e, p) => void analytics.push([e, p]));
  navigation = { goBack: jest.fn(), setParams: jest.fn() };
});

afterEach(async () => {
  await manager().terminate();
  jest.restoreAllMocks();
});

/**
 * Renders the given screen and resolves only when its opening refresh is over, so that later steps
 * start from a settled balance. Without an order price the route gets empty params, not an
 * undefined key.
 */
async function open(orderPrice?: number, Screen = PurchaseCreditsScreen) {
  const params = orderPrice === undefined ? {} : { orderPrice };
  const view = renderScreen(world, <Screen navigation={navigation} route={{ params }} />);
  // Opened once the balance refresh has asked the service.
  await waitFor(() => expect(api.requestsTo('credits/getavailablecredits')).toHaveLength(1));
  // The request is recorded before its answer reaches the store, so the balance needs its own
  // wait. This matters when a test changed serverBalance first, for example to 12.349 while the
  // store still holds 5.
  await waitFor(() => expect(world.store.getState().user?.dollarCreditBalance).toBe(serverBalance));
  return view;
}

const card = (id: string) => screen.getByTestId(`credit-product-${id}`);
/**
 * Keeps only the host 'Text' nodes, since the component wrapped around each would repeat its text,
 * and only those whose children are a single string.
 */
const cardTexts = (id: string): string[] =>
  screen
    .getByTestId(`credit-product-${id}`)
    .findAll((n) => typeof n.props.children === 'string' && (n.type as unknown) === 'Text')
    .map((n) => n.props.children as string);
/**
 * The overlay log ends with '(hidden)' once the last overlay is taken away. An earlier hide
 * followed by a new text does not count.
 */
const purchaseEnded = () =>
  waitFor(() => expect(world.loading[world.loading.length - 1]).toBe('(hidden)'), {
    timeout: 3000,
  });

/** The service holds every booking until the function given back is called. */
function holdBookings(): () => void {
  // The promise runs its executor at once, so this placeholder is already replaced by the real
  // resolver when the function returns.
  let answerBooking: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answerBooking = resolve));
  // Takes the place of the booking set up before each test and leaves serverBalance alone, so the
  // balance does not grow in tests that use it.
  api.answer('POST', 'credits/addcreditfromappstore', async () => {
    await answered;
    return { status: 204 };
  });
  return () => answerBooking();
}

/**
 * Presses a card and returns once the overlay has been shown, so what follows happens after the
 * purchase has begun.
 */
async function tap(id: string): Promise<void> {
  await act(async () => {
    fireEvent.press(card(id));
  });
  await waitFor(() => expect(world.loading).toContain('Processing purchase'), { timeout: 2000 });
}

describe('the product cards', () => {
  it('read, cheapest first, the credits, minutes, badge and coins of each product', async () => {
    await open();
    // One credit at 1.25 buys 0.8 minutes, and this card carries the top-off line instead of
    // minutes, and no badge.
    expect(cardTexts('mvt_credit_1')).toEqual(['1 Credit', 'To top off your balance', '$1.99']);
    expect(cardTexts('mvt_credit_10')).toEqual([
      '10 Credits',
      '8 minutes of transcription',
      '$16.99',
      '15% off',
    ]);
    expect(cardTexts('mvt_credit_30')).toEqual([
      '30 Credits',
      '24 minutes of transcription',
      '$47.99',
      '20% off',
    ]);
    expect(cardTexts('mvt_credit_100')).toEqual([
      '100 Credits',
      '80 minutes of transcription',
      '$149.99',
      '25% off',
    ]);
    // The pattern allows no hyphen after the prefix, which leaves out the '-coins' pictures and
    // matches the cards alone.
    const order = screen
      .getAllByTestId(/^credit-product-[a-z0-9_]+$/)
      .map((n) => n.props.testID as string);
    expect(order).toEqual([
      'credit-product-mvt_credit_1',
      'credit-product-mvt_credit_10',
      'credit-product-mvt_credit_30',
      'credit-product-mvt_credit_100',
    ]);
    const coins = (id: string) => screen.getByTestId(`credit-product-${id}-coins`).props.source;
    expect(coins('mvt_credit_1')).toBe(images.coin.stack.single);
    expect(coins('mvt_credit_10')).toBe(images.coin.stack.small);
    expect(coins('mvt_credit_30')).toBe(images.coin.stack.medium);
    expect(coins('mvt_credit_100')).toBe(images.coin.stack.large);
    expect(analytics).toContainEqual(['MVT: View Credit Buckets Screen']);
  });

  it('shows the unrounded minutes at 1.5 dollars a minute', async () => {
    setPricePerMinute(1.5);
    await open();
    // 10 credits divided by 1.5 is 6.666666666666667, shown with every digit.
    expect(cardTexts('mvt_credit_10')).toContain('6.666666666666667 minutes of transcription');
  });

  it('shows the cards without minutes while the prices are unknown', async () => {
    // The store keeps prices once it has them: a first start without a connection has none.
    const Unpriced = connectUtilities(PurchaseCreditsContainer) as unknown as React.ComponentType<
      Record<string, unknown>
    >;
    renderScreen(
      world,
      <Unpriced user={null} servicePrices={null} navigation={navigation} route={{}} />,
    );
    await waitFor(() => expect(screen.queryAllByTestId(/^credit-product-/)).not.toHaveLength(0));
    // The minutes line is still drawn, but as an empty string; title, price and badge do not
    // depend on the price per minute.
    expect(cardTexts('mvt_credit_10')).toEqual(['10 Credits', '', '$16.99', '15% off']);
  });

  it('shows no cards when the environment sells nothing', async () => {
    EnvironmentVariables.set({ ENV: 'staging' });
    await open();
    expect(screen.queryAllByTestId(/^credit-product-/)).toHaveLength(0);
  });

  it('shows the balance cut to whole cents, and no total without an order price', async () => {
    serverBalance = 12.349;
    await open();
    // Rounding 12.349 would give 12.35, more than the user has; cutting gives 12.34.
    expect(screen.getByTestId('credit-balance')).toHaveTextContent('12.34');
    expect(screen.queryByText('ORDER TOTAL:')).toBeNull();
  });

  // Zero counts as no order here, just like a missing price.
  it.each([[0], [undefined]])('shows no total for an order price of %p', async (price) => {
    await open(price);
    expect(screen.queryByText('ORDER TOTAL:')).toBeNull();
  });

  it('does not fail for a user who signed out', async () => {
    await open();
    act(() => world.store.dispatch(updateUser(null)));
    expect(screen.getByTestId('credit-balance')).toHaveTextContent('0.00');
  });
});

describe('buying', () => {
  it('starts one purchase for two taps within 500 ms and sends the tap event once', async () => {
    await open();
    // Both presses fall in one act, well inside the 500 ms, before the screen has had a chance to
    // redraw.
    await act(async () => {
      fireEvent.press(card('mvt_credit_10'));
      fireEvent.press(card('mvt_credit_10'));
    });
    await purchaseEnded();
    expect(expoIapStandIn.requests).toEqual(['mvt_credit_10']);
    expect(api.requestsTo('credits/addcreditfromappstore')).toHaveLength(1);
    expect(analytics.filter(([e]) => e === 'MVT: Tap Credit Bucket')).toEqual([
      ['MVT: Tap Credit Bucket', { bucketPrice: 16.99, bucketCredits: 10 }],
    ]);
    expect(world.loading.filter((t) => t === 'Processing purchase')).toHaveLength(1);
  });

  // The first extra press falls within the double-tap wait; the second comes after 600 ms, so only
  // the running purchase can still hold it back.
  it('ignores a tap while its purchase runs, also one past the double-tap wait', async () => {
    const answerBooking = holdBookings();
    await open();
    await tap('mvt_credit_10');
    await act(async () => {
      fireEvent.press(card('mvt_credit_30'));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await act(async () => {
      fireEvent.press(card('mvt_credit_30'));
    });
    // Letting the booking through ends the first purchase; the request list then proves that
    // mvt_credit_30 never reached the store.
    answerBooking();
    await purchaseEnded();
    expect(expoIapStandIn.requests).toEqual(['mvt_credit_10']);
    expect(world.loading.filter((t) => t === 'Processing purchase')).toHaveLength(1);
  });

  it('returns to the order summary once the balance covers the order', async () => {
    await open(15);
    expect(screen.getByText('ORDER TOTAL:')).toBeTruthy();
    expect(screen.getByTestId('order-total')).toHaveTextContent('15.00');
    await tap('mvt_credit_10');
    // The starting 5 plus 10 credits equals the order of 15, so an exact match is enough to go
    // back.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(world.store.getState().user?.dollarCreditBalance).toBe(15);
  });

  it('stays when the purchase does not cover the order', async () => {
    await open(15);
    await tap('mvt_credit_1');
    await purchaseEnded();
    // 5 plus 1 is 6, short of 15. Waiting for the new balance first makes sure the screen had its
    // chance to go back before the next check.
    await waitFor(() => expect(world.store.getState().user?.dollarCreditBalance).toBe(6));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('stays after a completed purchase without an order price', async () => {
    await open();
    await tap('mvt_credit_100');
    await purchaseEnded();
    // The finished transaction shows that the purchase really completed, so staying is not just
    // the result of a failure.
    expect(expoIapStandIn.finished).toHaveLength(1);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('hides the overlay and stays after a cancel, with no alert', async () => {
    expoIapStandIn.failNextPurchase(ErrorCode.UserCancelled);
    // The order of 6 is one credit above the balance of 5, so the tapped product would have
    // covered it had the purchase gone through.
    await open(6);
    await tap('mvt_credit_1');
    await purchaseEnded();
    expect(world.alerts).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps its overlay while another transaction the store hands over ends', async () => {
    let booked = 0;
    api.answer('POST', 'credits/addcreditfromappstore', (request) => {
      const { product_id: productId } = request.json() as { product_id: string };
      serverBalance += QUANTITIES[productId];
      booked += 1;
      // This screen's purchase is booked first, and slowly.
      return { status: 204, delayMs: booked === 1 ? 400 : 0 };
    });
    // The order needs both bookings: 5 plus 10 plus 10 is 25.
    await open(25);
    await tap('mvt_credit_10');
    const completions: string[] = [];
    const note = () => completions.push('complete');
    manager().subscribe(PurchaseEvent.Complete, note);
    // A transaction of the same product, left unfinished earlier, arrives meanwhile.
    act(() => void expoIapStandIn.deliverPurchase('mvt_credit_10'));
    // The quick booking of the delivered transaction completes first, while the screen's own one
    // waits out its 400 ms. That foreign completion must neither hide the overlay nor go back.
    await waitFor(() => expect(completions).toHaveLength(1));
    expect(world.utilities.hideLoading).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await purchaseEnded();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    // Needs the same function that was subscribed, so that the listener does not outlive this
    // test.
    manager().unsubscribe(PurchaseEvent.Complete, note);
  });

  it('takes its overlay away when it is left while its purchase runs', async () => {
    const answerBooking = holdBookings();
    const view = await open(15);
    await tap('mvt_credit_10');
    expect(world.utilities.hideLoading).not.toHaveBeenCalled();
    view.unmount();
    // Only the unmount can have hidden the overlay here, because the booking is still held.
    expect(world.utilities.hideLoading).toHaveBeenCalledTimes(1);
    answerBooking();
    // The purchase goes on without the screen: once booked, the transaction is still finished with
    // the store.
    await waitFor(() => expect(expoIapStandIn.finished).toHaveLength(1));
  });

  it('hears no purchase events once closed', async () => {
    const view = await open(15);
    view.unmount();
    // The event looks like the end of a requested purchase, the kind an open screen would react
    // to.
    manager().emit(PurchaseEvent.Complete, { productId: 'mvt_credit_10', requested: true });
    expect(world.utilities.hideLoading).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('in the checkout stack', () => {
  it('sets a back action that returns to the order summary and keeps the header from going back', async () => {
    await open(15, CheckoutPurchaseCredits as never);
    expect(navigation.setParams).toHaveBeenCalledTimes(1);
    // The screen hands its back action over through the route params, so the test takes it from
    // the recorded call.
    const { onBackPressed } = navigation.setParams.mock.calls[0][0] as {
      onBackPressed: () => boolean;
    };
    // True tells the header that the press was handled; the action has already navigated to the
    // order summary itself.
    expect(onBackPressed()).toBe(true);
    expect(world.navigations.map((n) => n.name)).toEqual(['OrderSummary']);
  });
});
