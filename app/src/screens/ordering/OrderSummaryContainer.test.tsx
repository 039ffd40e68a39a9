/*
 * Runs the order summary against a store, a database, local files and fake order and storage
 * services, and checks what the user sees and what leaves the app. A typical test stores a
 * recording, opens the summary, presses the main button, and then reads the order requests,
 * uploaded objects, alerts, navigations and dialog state. The central rules are that one intention
 * places at most one order, that the price shown is the price charged, and that an unclear outcome
 * is not retried. Tests share `world`, the fakes and some static service settings, which the hooks
 * reset around each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import React from 'react';
import { Alert } from 'react-native';
import RNFS from 'react-native-fs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeMivoAnswers, refusal } from 'test-support/fake-services/FakeMivoApi';
import type { FakeResponse } from 'test-support/fake-services/FakeHttpService';
import { setUpFakeAws } from 'test-support/fake-services/setUpFakeAws';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { renderScreen, screenWorld, type ScreenWorld } from 'test-support/screens/screenTestKit';
import { Coupon } from '../../foundation/models/Coupon';
import { CouponRepository } from '../../foundation/repositories/CouponRepository';
import { createAppStore } from '../../foundation/store/createAppStore';
import { HumanTcPricing } from '../../foundation/models/HumanTcPricing';
import { Promotion } from '../../foundation/models/Promotion';
import { User } from '../../foundation/models/User';
import { updateCoupon } from '../../foundation/store/coupon/CouponActions';
import { closeDialog } from '../../foundation/store/dialog/DialogActions';
import { clearPromotion, updatePromotion } from '../../foundation/store/promotion/PromotionActions';
import { SERVICE_PRICES_UPDATE } from '../../foundation/store/servicePrices/ServicePriceActions';
import { updateUser } from '../../foundation/store/user/UserActions';
import { UserRepository } from '../../foundation/repositories/UserRepository';
import { Recording } from '../../recordings/models/Recording';
import { RecordingRepository } from '../../recordings/repository/RecordingRepository';
import { Dialogs } from '../../foundation/store/dialog/Dialogs';
import { HttpClient } from '../../services/api/HttpClient';
import { OrderManager } from '../../services/api/managers/OrderManager';
import { CouponService } from '../../services/coupons/CouponService';
import { OrderService } from '../../services/orders/OrderService';
import { OrderStatus } from '../../services/orders/OrderStatus';
import { PaymentType } from '../../foundation/models/PaymentType';
import { S3StorageService } from '../../services/objectStorage/S3StorageService';
import {
  ORDER_MAY_HAVE_GONE_THROUGH_TITLE,
  OrderSummaryContainer,
  PRICES_UNAVAILABLE_TITLE,
} from './OrderSummaryContainer';
import { PRICE_UNAVAILABLE_TEXT } from './OrderSummaryElement';
import { OrderSummaryScreen } from './OrderSummaryScreen';
import { resetDatabase } from 'test-support/recordings/resetDatabase';

const { api } = setUpFakeMivoApi();
const aws = setUpFakeAws();

/**
 * Replaced before each test, and once more by `openWithoutPrices`, so helpers read it when they
 * are called and must not keep a copy of it or of its store.
 */
let world: ScreenWorld;

const cardUser = () =>
  User.make('ada@example.test', 'Ada', 'Lovelace', '4242', 'user-key-1234', false, 0);

/**
 * Changes the prices the app holds, not those the fake service answers with. Passing other values
 * than the fake's is how a test makes the summary show an outdated price.
 */
function setPrices(price: number, timestamps: number) {
  world.store.dispatch({
    type: SERVICE_PRICES_UPDATE,
    payload: new HumanTcPricing(price, { timestamps: { price: timestamps } }),
  });
}

// Each test starts with a card user, no coupon, no promotion, no dialog and empty storage, so a
// test sets up just what differs. Database and storage are emptied before the new world is made,
// which keeps leftovers of the previous test out of it.
beforeEach(async () => {
  await resetDatabase();
  await AsyncStorage.clear();
  world = screenWorld();
  world.store.dispatch(updateUser(cardUser()));
  world.store.dispatch(updateCoupon(null));
  world.store.dispatch(clearPromotion());
  world.store.dispatch(closeDialog());
  // The fake's own prices, so the re-check before placing finds them unchanged.
  setPrices(1.5, 0.3);
});
// These settings are static and outlive a test. Without the reset, the 300 ms limits that some
// tests set for placing or uploading would also cut off requests in the tests after them.
afterEach(() => {
  OrderService.cancelRetries();
  jest.restoreAllMocks();
  HttpClient.setDefaultTimeout(undefined);
  OrderManager.setPlacementTimeout(undefined);
  S3StorageService.setUploadStallLimit(undefined);
});

/**
 * Writes a file of 4096 bytes as well as the record, because placing an order uploads the audio.
 * The record is read back after saving so that the test works with the stored version and its id.
 * The default of 125 seconds is billed as three minutes, which makes 4.50 at the fake's price of
 * 1.50.
 */
async function storedRecording(lengthSeconds = 125): Promise<Recording> {
  const fileName = `talk-${lengthSeconds}.m4a`;
  await RNFS.writeFile(
    `${RNFS.DocumentDirectoryPath}/${fileName}`,
    Buffer.alloc(4096, 1).toString('base64'),
    'base64',
  );
  const id = await RecordingRepository.saveNew(
    Recording.make('Team talk', fileName, lengthSeconds),
  );
  return (await RecordingRepository.getRecordingById(id))!;
}

/**
 * Meant for a signed-in user. Tests with nobody signed in render the screen directly, since there
 * is then no payment refresh whose end could be awaited here.
 */
async function openSummary(recording: Recording) {
  renderScreen(world, <OrderSummaryScreen navigation={{}} route={{ params: { recording } }} />);
  // The opening steps: analytics, payment information refresh.
  await waitFor(() => expect(world.utilities.hideLoading).toHaveBeenCalled());
}

/**
 * Filtered by method so that reading orders back does not count as placing one.
 */
const orderPosts = () => api.requestsTo('orders').filter((r) => r.method === 'POST');
/**
 * Joins each text with a dollar sign in the total row. A row without a price gives an empty string
 * instead of throwing, and a second price in the row would make the comparison fail.
 */
const total = () =>
  within(screen.getByTestId('price-row-total'))
    .queryAllByText(/\$/)
    .map((n) => n.props.children)
    .join('');
const mainButton = () => screen.getByTestId('order-main-button');
/**
 * Waits until the loading indicator was last reported hidden. Tests end with this so that a
 * placing still under way does not run on into the reset of the next test.
 */
const placingEnded = () =>
  waitFor(() => expect(world.loading[world.loading.length - 1]).toBe('(hidden)'));

describe('placing an order from the order summary', () => {
  it('places one order for a double tap, then confirms it over the home list', async () => {
    const recording = await storedRecording(125);
    await openSummary(recording);
    expect(screen.getByText('Your card ending in 4242 will be charged.')).toBeTruthy();

    // Both presses go out with no await between them, so a guard that takes hold after an answer
    // or a later render would let the second one through.
    await act(async () => {
      fireEvent.press(mainButton());
      fireEvent.press(mainButton());
    });
    await waitFor(() => expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation));

    expect(orderPosts()).toHaveLength(1);
    // Uploads are counted as well as orders: a second placing stopped just before its order
    // request would still have stored the audio twice.
    expect(aws.objects.size).toBe(1);
    expect(world.navigations.map((n) => n.name)).toContain('Home');
    // 125 seconds are three started minutes, and 3 * 1.50 = 4.50 without timestamps.
    expect(world.store.getState().dialog.props).toMatchObject({
      chargeAmount: 4.5,
      recordingName: 'Team talk',
      orderEmail: 'ada@example.test',
      creditCardLastFour: '4242',
      paymentType: PaymentType.CreditCard,
    });
    await placingEnded();
  });

  it('orders once when the card screen calls the placing twice and the button is tapped meanwhile', async () => {
    const recording = await storedRecording(125);
    await openSummary(recording);
    // Calls the method on the mounted instance, as a screen that was handed the handler would.
    // This path does not pass through the button, so the guard against a second placing has to sit
    // in the handler itself.
    const container = screen.UNSAFE_getByType(OrderSummaryContainer)
      .instance as OrderSummaryContainer;
    // A slow upload keeps the first placing under way while the others arrive.
    aws.uploadAnswerDelayMs = 300;
    try {
      await act(async () => {
        void container.handlePlaceOrder();
        void container.handlePlaceOrder();
        fireEvent.press(mainButton());
      });
      await waitFor(() =>
        expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation),
      );
      await placingEnded();
    } finally {
      aws.uploadAnswerDelayMs = 0;
    }
    expect(orderPosts()).toHaveLength(1);
    expect(aws.objects.size).toBe(1);
    // One placing ran: the second call did not confirm the same order over again.
    expect(world.navigations.filter((n) => n.name === 'Home')).toHaveLength(1);
  });

  it('a tap while the placing begun on registration is under way leads nowhere', async () => {
    world.store.dispatch(updateUser(null));
    const recording = await storedRecording(125);
    renderScreen(world, <OrderSummaryScreen navigation={{}} route={{ params: { recording } }} />);
    await act(async () => fireEvent.press(mainButton()));
    const [registration] = world.navigations;
    expect(registration.name).toBe('CheckoutAuthentication');
    // Taken from the navigation parameters, so the test runs the very function that the
    // registration screen receives.
    const placeOnRegistration = registration.params?.handlePlaceOrder as () => Promise<void>;
    // Registered, without a card or credits: a tap now would lead to buying credits.
    act(() => {
      world.store.dispatch(updateUser(User.make('a@b.test', '', '', '', 'k', false, 0)));
    });
    aws.uploadAnswerDelayMs = 300;
    try {
      // The handler starts first and the tap follows without an await. The button must notice the
      // running placing before it looks at how the user can pay, or it would open the credit
      // purchase in the middle of an order.
      await act(async () => {
        void placeOnRegistration();
        fireEvent.press(mainButton());
      });
      await placingEnded();
    } finally {
      aws.uploadAnswerDelayMs = 0;
    }
    expect(world.navigations.map((n) => n.name)).not.toContain('CheckoutPurchaseCredits');
  });

  it('after a server error for an order the service did place, offers no retry and orders once', async () => {
    const recording = await storedRecording(125);
    // A 500 does not tell whether the order was taken. A retry could charge the user twice, which
    // is why the alert checked below has a single OK button and no way to send the order again.
    api.answer('POST', 'orders', { status: 500, body: { message: 'Internal error' } });
    await openSummary(recording);

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1));

    const [alert] = world.alerts;
    expect(alert.title).toBe(ORDER_MAY_HAVE_GONE_THROUGH_TITLE);
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    // The recording's order state was refreshed before the user was told.
    expect(world.loading).toContain('Checking Order');
    expect(orderPosts()).toHaveLength(1);
    expect(screen.getByText(/may have gone through/)).toBeTruthy();
    await placingEnded();
    await act(async () => world.pressAlertButton('OK'));
    expect(world.navigations[world.navigations.length - 1].name).toBe('Home');
    expect(orderPosts()).toHaveLength(1);
  });

  it('treats an order request that timed out while connected as possibly placed', async () => {
    const recording = await storedRecording(125);
    // The client gives up after 300 ms while the answer takes 1500 ms, so the request has already
    // left when it fails. The connection is up, so the failure cannot be put down to being
    // offline.
    OrderManager.setPlacementTimeout(300);
    api.answer('POST', 'orders', { status: 201, delayMs: 1500 });
    await openSummary(recording);

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1), { timeout: 4000 });
    expect(world.alerts[0].title).toBe(ORDER_MAY_HAVE_GONE_THROUGH_TITLE);
    expect(orderPosts()).toHaveLength(1);
    await placingEnded();
  });

  it('confirms an order placed at the service whose mark on the recording failed', async () => {
    const recording = await storedRecording(125);
    // Each write to the recording fails, while the order itself succeeds at the service. The user
    // must still get the confirmation, because an error here would invite a second order.
    const update = jest
      .spyOn(RecordingRepository, 'updateRecording')
      .mockRejectedValue(new Error('Disk full'));
    await openSummary(recording);

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation));
    expect(world.alerts).toHaveLength(0);
    expect(orderPosts()).toHaveLength(1);

    // The order service keeps marking; once the write goes through the recording shows it.
    update.mockRestore();
    // Runs the outstanding marks at once instead of waiting for the next attempt. It has to come
    // after the spy is restored, or the write would fail again.
    await OrderService.writePendingMarks();
    const marked = await RecordingRepository.getRecordingById(recording.objectId);
    expect(marked?.transcriptionStatus).toBe(OrderStatus.InProgress);
    await placingEnded();
  });

  it('shows a changed server price before anything is uploaded or charged', async () => {
    const recording = await storedRecording(125);
    // The store holds 1.25 a minute while the service asks 1.50, so three minutes read $3.75 at
    // first and $4.50 after the check.
    setPrices(1.25, 0.25);
    await openSummary(recording);
    expect(total()).toBe('$3.75');

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0]).toMatchObject({
      title: 'Order Price Updated',
      message: 'Please confirm new price before placing order',
    });
    expect(orderPosts()).toHaveLength(0);
    expect(aws.objects.size).toBe(0);
    expect(total()).toBe('$4.50');

    // The second press goes through because the price on screen now matches the service's. The
    // first press served only to show the new price.
    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(orderPosts()).toHaveLength(1));
    await placingEnded();
  });

  it('prices the seconds it sends: 60.4 seconds are one minute in the price and 60 in the order', async () => {
    const recording = await storedRecording(60.4);
    await openSummary(recording);
    // 60.4 seconds are rounded to 60 before pricing, which is one minute at 1.50. Pricing the raw
    // length would count two started minutes and show $3.00 for an order sent as 60 seconds.
    expect(total()).toBe('$1.50');

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(orderPosts()).toHaveLength(1));
    const body = orderPosts()[0].json() as {
      transcription_options: { inputs: { audio_length_seconds: number }[] };
    };
    expect(body.transcription_options.inputs[0].audio_length_seconds).toBe(60);
    await waitFor(() =>
      expect(world.store.getState().dialog.props).toMatchObject({ chargeAmount: 1.5 }),
    );
    await placingEnded();
  });

  it.each([
    [
      'failed offline',
      () => {
        // Two things are faked together: storage drops the connection, and the network state
        // reports offline.
        aws.s3Override = { destroy: true };
        return jest.spyOn(NetInfo, 'fetch').mockResolvedValue({ isConnected: false } as never);
      },
    ],
    [
      'stood still past its limit while connected',
      () => {
        S3StorageService.setUploadStallLimit(300);
        aws.s3Override = { hang: true };
        // Shaped like a spy, so the test can undo either fault with the same `mockRestore` call.
        return { mockRestore: () => S3StorageService.setUploadStallLimit(undefined) };
      },
    ],
  ])(
    'offers Try Again after an upload that %s, and a second tap of it orders once',
    async (_, fault) => {
      const recording = await storedRecording(125);
      const restore = fault();
      await openSummary(recording);

      await act(async () => fireEvent.press(mainButton()));
      await waitFor(() => expect(world.alerts).toHaveLength(1), { timeout: 4000 });
      expect(world.alerts[0].title).toBe('Error Placing Order');
      expect(world.alerts[0].buttons.map((b) => b.text)).toEqual(['Cancel', 'Try Again']);
      expect(orderPosts()).toHaveLength(0);
      // The failed placing has to be over before the retry, or the guard against two placings at
      // once could swallow it.
      await placingEnded();

      // The fault is lifted before Try Again is pressed, so the retry can reach the order request.
      aws.s3Override = undefined;
      restore.mockRestore();
      // An alert button can be pressed twice as well, and the two calls must lead to one order
      // just as a double tap on the main button does.
      await act(async () => {
        world.pressAlertButton('Try Again');
        world.pressAlertButton('Try Again');
      });
      await waitFor(() =>
        expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation),
      );
      expect(orderPosts()).toHaveLength(1);
      await placingEnded();
    },
  );
});

describe('refused orders', () => {
  // Each row holds the error code in the refusal, the alert title and its buttons. A 400 with a
  // code is a definite no, so these alerts name the reason instead of saying that the order may
  // have gone through.
  it.each([
    [30026, 'Insufficient Credits', ['Add Credits']],
    [30023, 'Some of the credit card details were invalid', ['Add credit card']],
    [30011, 'Error placing order with invoicing', ['Cancel']],
    [30028, 'Error placing order with Credits', ['Cancel']],
  ])('code %p shows "%s"', async (code, title, buttons) => {
    const recording = await storedRecording(125);
    api.answer('POST', 'orders', { status: 400, body: refusal(code, 'Refused') });
    await openSummary(recording);
    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0].title).toBe(title);
    expect(world.alerts[0].buttons.map((b) => b.text)).toEqual(buttons);
    await placingEnded();
  });

  it('drops a refused promotion, records it unused, and keeps the coupon for later', async () => {
    const recording = await storedRecording(125);
    world.store.dispatch(
      updatePromotion(
        new Promotion({ code: 'WELCOME', discountAmount: 1, action: 'new_user_promo' }),
      ),
    );
    // Refuses the order because of the promotion. The screen is expected to take the promotion out
    // of the store, which also removes the discount row from the summary.
    api.answer('POST', 'orders', { status: 400, body: refusal(80001, 'Used') });
    await openSummary(recording);
    expect(screen.getByTestId('price-row-discount')).toBeTruthy();

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.store.getState().promotion).toBeNull());
    expect(world.alerts[0]).toMatchObject({
      title: 'Error placing order with coupon',
      message: 'It seems like you have already used this promotion.',
    });
    expect(screen.queryByTestId('price-row-discount')).toBeNull();
    const used = await AsyncStorage.getItem('com.mivo.mivotape.used_promotions');
    // Usage is stored under the promotion's action, not its code. False is what a refused
    // promotion leaves behind; a placed order leaves true.
    expect(JSON.parse(used ?? '{}')).toEqual({ new_user_promo: false });
    await placingEnded();
  });

  it('shows "Inactive Coupon" on opening for a saved coupon that has been used since', async () => {
    const recording = await storedRecording(125);
    world.store.dispatch(
      updateCoupon(Coupon.make('SPRING10', new Date('2099-01-01'), false, false, 10)),
    );
    // The saved coupon is unused and runs until 2099, so by the app's own data it is still good.
    // The service's answer overrides that with `used: true` and must win.
    api.answer('GET', 'coupons/getCoupon', {
      status: 200,
      body: { ...fakeMivoAnswers.coupon, used: true },
    });
    await openSummary(recording);
    await waitFor(() => expect(world.store.getState().coupon).toBeNull());
    expect(world.utilities.showDropdown).toHaveBeenCalledWith(
      expect.objectContaining({
        level: 'error',
        title: 'Inactive Coupon',
        message: 'Your saved coupon has expired or already been used.',
      }),
    );
  });

  // None of these answers says anything about the coupon itself, so none may cost the user a saved
  // discount. Compare the test above, where a proper answer reports the coupon as used.
  it.each<[string, FakeResponse]>([
    ['a server error', { status: 500, body: { message: 'Internal error' } }],
    ['a dropped connection', { destroy: true }],
    ['a throttled answer', { status: 429 }],
  ])('keeps the saved coupon when its lookup on opening ends in %s', async (_, answer) => {
    // The spy has no replacement, so the real lookup still runs; it is there to count the call and
    // to give access to its promise.
    const lookup = jest.spyOn(CouponService.prototype, 'getCoupon');
    const coupon = Coupon.make('SPRING10', new Date('2099-01-01'), false, false, 10);
    world.store.dispatch(updateCoupon(coupon));
    api.answer('GET', 'coupons/getCoupon', answer);
    await openSummary(await storedRecording(125));
    await waitFor(() => expect(lookup).toHaveBeenCalledTimes(1));
    // Waits for the lookup to finish and then for one more turn of the event loop, so that code
    // reacting to the result has run. Without this, the checks that nothing changed could pass
    // before anything had a chance to change.
    await act(async () => {
      await lookup.mock.results[0].value;
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(world.store.getState().coupon).toEqual(coupon);
    expect(world.utilities.showDropdown).not.toHaveBeenCalled();
  });
});

describe('refreshes when the summary opens', () => {
  it.each([
    ['a card user', cardUser(), false],
    ['a user who pays with credits', User.make('a@b.test', '', '', '', 'k', false, 0), true],
  ])('for %s asks for the credit balance only when it pays', async (_, user, asked) => {
    // The payment options are made to agree with the user in the row. Otherwise the refresh on
    // opening could change how the user pays before the balance question is decided.
    api.answer('GET', 'account/payment_options', {
      status: 200,
      body: user.ccLastFew
        ? fakeMivoAnswers.paymentOptions
        : { can_pay_with_account_balance: false },
    });
    world.store.dispatch(updateUser(user));
    await openSummary(await storedRecording(125));
    // Gives a balance request time to begin. For the card user the check is that none was made,
    // which would hold trivially if it were read too early.
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(world.loading.includes('Retrieving Credit Balance')).toBe(asked);
  });

  // The status 0 stands for a dropped connection, not for an HTTP answer. A 404 is the one row
  // that expects no alert.
  it.each([
    [500, 'Error retrieving payment information', ['Cancel', 'Retry']],
    [0, 'Error retrieving payment information', ['Cancel', 'Try Again']],
    [403, 'Error retrieving payment information', ['Add credit card']],
    [404, null, null],
  ])('payment information answered %p: %p', async (status, title, buttons) => {
    if (status === 0) api.answer('GET', 'account/payment_options', { destroy: true });
    else api.refuse('GET', 'account/payment_options', status);
    const recording = await storedRecording(125);
    await openSummary(recording);
    // There is no alert to wait for in this case, and `openSummary` has already waited for the
    // loading indicator to be hidden.
    if (title === null) {
      expect(world.alerts).toHaveLength(0);
      return;
    }
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0].title).toBe(title);
    expect(world.alerts[0].buttons.map((b) => b.text)).toEqual(buttons);
  });

  it('retries both refreshes from the Retry of a failed payment information refresh', async () => {
    api.refuse('GET', 'account/payment_options', 500);
    const recording = await storedRecording(125);
    await openSummary(recording);
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    api.reset();
    await act(async () => world.pressAlertButton('Retry'));
    await waitFor(() => expect(api.requestsTo('account/payment_options').length).toBe(2));
  });

  it('asks for prices it lacks, so the rows do not read 0', async () => {
    const recording = await storedRecording(125);
    // Renders the container itself, because the store already holds prices from the setup and the
    // screen would pass them on. Here `servicePrices` can be null while the rest of the world
    // stays as usual.
    renderScreen(
      world,
      <OrderSummaryContainer
        {...world.utilities}
        user={null}
        useTimestamps={false}
        coupon={null}
        promotion={null}
        servicePrices={null}
        dispatch={world.store.dispatch}
        navigation={{}}
        route={{ params: { recording } }}
      />,
    );
    await waitFor(() => expect(api.requestsTo('account/serviceprices')).toHaveLength(1));
    await waitFor(() => expect(world.store.getState().servicePrices?.price).toBe(1.5));
  });
});

describe('speaker names and a refused sign-in', () => {
  it('sends the names the prompt kept and shows the row as "Edit speaker names"', async () => {
    // Stands in for the system prompt: it presses the second button at once and enters a list with
    // stray spaces, an empty item, a long name and a repeated one. It enters the same text on the
    // second prompt too.
    const prompt = jest.spyOn(Alert, 'prompt').mockImplementation((_t, _m, buttons) => {
      const add = (buttons as { text: string; onPress?: (text: string) => void }[])[1];
      add.onPress?.(' Ann ,, Bartholomew Jonathan ,Ann');
    });
    const recording = await storedRecording(125);
    await openSummary(recording);
    await act(async () => fireEvent.press(screen.getByTestId('speaker-names-row')));
    expect(prompt.mock.calls[0][0]).toBe('Add Speaker Names');
    expect(screen.getByText('Edit speaker names')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('speaker-names-row')));
    expect(prompt.mock.calls[1][0]).toBe('Edit Speaker Names');
    // The fifth argument is the text the prompt opens with. Spaces around names are trimmed and
    // the empty item is dropped, "Bartholomew Jonathan" is cut to 15 characters as "Bartholomew
    // Jon", and the second "Ann" stays, since two speakers may share a name.
    expect(prompt.mock.calls[1][4]).toBe('Ann,Bartholomew Jon,Ann');

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(orderPosts()).toHaveLength(1));
    const body = orderPosts()[0].json() as {
      transcription_options: { inputs: { speakers: string[] }[] };
    };
    expect(body.transcription_options.inputs[0].speakers).toEqual([
      'Ann',
      'Bartholomew Jon',
      'Ann',
    ]);
    await placingEnded();
  });

  it('signs the user out once when the order is refused as unauthorized', async () => {
    const recording = await storedRecording(125);
    api.refuse('POST', 'orders', 401);
    await openSummary(recording);
    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0].title).toBe("You've Been Logged Out");
    await waitFor(() => expect(world.store.getState().user).toBeNull());
    expect(screen.getByText('Place Order')).toBeTruthy();
    // After the sign-out the order is not sent again; the summary stays open and offers "Place
    // Order" to a user who is now signed out.
    expect(orderPosts()).toHaveLength(1);
    await placingEnded();
  });
});

describe('the main button without a card or a user', () => {
  it('leads a signed-out user to registration with the price and the placing handler', async () => {
    world.store.dispatch(updateUser(null));
    const recording = await storedRecording(125);
    renderScreen(world, <OrderSummaryScreen navigation={{}} route={{ params: { recording } }} />);
    expect(screen.getByText('Place Order')).toBeTruthy();
    expect(screen.queryByTestId('payment-note')).toBeNull();
    await act(async () => fireEvent.press(mainButton()));
    const [last] = world.navigations.slice(-1);
    expect(last.name).toBe('CheckoutAuthentication');
    // The price and the handler travel with the navigation, so the next screen can show the cost
    // and go on with the placing once the user has registered.
    expect(last.params).toMatchObject({ authenticationScreenType: 'Register', orderPrice: 4.5 });
    expect(typeof last.params?.handlePlaceOrder).toBe('function');
  });

  it('leads an iOS user without card whose credits fall short to the credit purchase', async () => {
    api.answer('GET', 'account/payment_options', {
      status: 200,
      body: { can_pay_with_account_balance: false },
    });
    // A balance of 1.20 against a price of 4.50. With no card and no invoicing to fall back on,
    // the order cannot be paid.
    api.answer('GET', 'credits/getavailablecredits', {
      status: 200,
      body: { credits_available: { dollar: 1.2 } },
    });
    world.store.dispatch(updateUser(User.make('a@b.test', '', '', '', 'k', false, 0)));
    const recording = await storedRecording(125);
    await openSummary(recording);
    // The wait is needed because the payment options and the balance are fetched on opening, and
    // the button text depends on them.
    await waitFor(() => expect(screen.getByText('Add Credits')).toBeTruthy());
    expect(screen.getByTestId('credit-balance-row')).toBeTruthy();
    await act(async () => fireEvent.press(mainButton()));
    expect(world.navigations.slice(-1)[0]).toMatchObject({
      name: 'CheckoutPurchaseCredits',
      params: { orderPrice: 4.5 },
    });
    expect(orderPosts()).toHaveLength(0);
  });
});

describe('prices the order is charged at', () => {
  it('notices a change of the timestamps price alone before anything is uploaded', async () => {
    const recording = await storedRecording(125);
    // The service now asks 0.30 a minute for timestamps; the summary shows 0.25.
    setPrices(1.5, 0.25);
    await openSummary(recording);
    await act(async () => fireEvent.press(screen.getByTestId('timestamps-checkbox')));
    // Three minutes of transcript and of timestamps: 3 * 1.50 + 3 * 0.25 = 5.25. The transcript
    // price already agrees with the service, so a check that compared just that one would miss the
    // change.
    expect(total()).toBe('$5.25');

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0].title).toBe('Order Price Updated');
    expect(orderPosts()).toHaveLength(0);
    expect(aws.objects.size).toBe(0);
    // 3 * 1.50 + 3 * 0.30 = 5.40, the price at the service's own timestamps rate, shown while
    // nothing has been sent yet.
    expect(total()).toBe('$5.40');
    await placingEnded();
  });

  it('orders the timestamps as ticked on the summary, whatever the setting it opened with', async () => {
    const recording = await storedRecording(125);
    await openSummary(recording);
    await act(async () => fireEvent.press(screen.getByTestId('timestamps-checkbox')));
    expect(total()).toBe('$5.40');

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation));
    const body = orderPosts()[0].json() as { transcription_options: { timestamps: boolean } };
    // The tick has to reach three places alike: the total on screen, the option in the order
    // request and the amount in the confirmation. If one of them read the setting instead, the
    // user would be told a different price or get a different transcript.
    expect(body.transcription_options.timestamps).toBe(true);
    expect(world.store.getState().dialog.props).toMatchObject({ chargeAmount: 5.4 });
    await placingEnded();
  });

  it('places the order of a credit user whose balance is exactly the price', async () => {
    api.answer('GET', 'account/payment_options', {
      status: 200,
      body: { can_pay_with_account_balance: false },
    });
    // The balance equals 3 * 1.50 exactly, the edge at which credits still suffice. A comparison
    // that asked for more than the price would send this user to buy credits.
    api.answer('GET', 'credits/getavailablecredits', {
      status: 200,
      body: { credits_available: { dollar: 4.5 } },
    });
    world.store.dispatch(updateUser(User.make('a@b.test', '', '', '', 'k', false, 0)));
    const recording = await storedRecording(125);
    await openSummary(recording);
    // The user starts with a balance of 0, and the real one arrives with the refresh. A press
    // before then would be judged against the 0.
    await waitFor(() => expect(world.store.getState().user?.dollarCreditBalance).toBe(4.5));
    expect(screen.getByTestId('credit-balance-row')).toBeTruthy();
    expect(screen.getByText('Place Order')).toBeTruthy();

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation));
    expect(orderPosts()).toHaveLength(1);
    expect((orderPosts()[0].json() as { payment: unknown }).payment).toEqual({
      type: 'Credits',
      credit_unit: 'Dollar',
    });
    expect(world.navigations.map((n) => n.name)).not.toContain('CheckoutPurchaseCredits');
    await placingEnded();
  });
});

describe('an order whose outcome is unclear', () => {
  // The HTML body holds no error code, so the answer cannot be read as a refusal. The order may
  // have been taken before the error arose, and the user is told so.
  it.each([502, 503, 504])(
    'counts a %p without an error code as an order that may have gone through',
    async (status) => {
      const recording = await storedRecording(125);
      api.answer('POST', 'orders', { status, body: '<html>Bad Gateway</html>' });
      await openSummary(recording);
      await act(async () => fireEvent.press(mainButton()));
      await waitFor(() => expect(world.alerts).toHaveLength(1));
      expect(world.alerts[0].title).toBe(ORDER_MAY_HAVE_GONE_THROUGH_TITLE);
      expect(world.alerts[0].buttons.map((b) => b.text)).toEqual(['OK']);
      expect(orderPosts()).toHaveLength(1);
      await placingEnded();
    },
  );

  it('does not confirm a re-order that was not placed by the number of the order before', async () => {
    await UserRepository.setUserApiKey('user-key-1234');
    const recording = await storedRecording(125);
    // The recording already carries the number of a finished order. After the unclear answer, that
    // old number must not be mistaken for proof that the new order was placed.
    await RecordingRepository.updateRecording(recording.objectId, {
      transcriptionStatus: OrderStatus.Complete,
      orderNumber: 'TC0000042',
    });
    const ordered = (await RecordingRepository.getRecordingById(recording.objectId))!;
    api.answer('POST', 'orders', { status: 500, body: { message: 'Internal error' } });
    await openSummary(ordered);

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.alerts).toHaveLength(1));
    expect(world.alerts[0].title).toBe(ORDER_MAY_HAVE_GONE_THROUGH_TITLE);
    expect(world.store.getState().dialog.type).not.toBe(Dialogs.OrderConfirmation);
    // The fake holds no order at all, so a confirmation here would have been false.
    expect(api.orders.size).toBe(0);
    await placingEnded();
  });
});

describe('discounts after a placed order', () => {
  it('records a used promotion as used and keeps the saved coupon for a later order', async () => {
    // Both discounts are held, and the promotion of 1 is used although the coupon of 2 is worth
    // more. The coupon is put in storage and in the store, because the test checks at the end that
    // it survives in both.
    const coupon = Coupon.make('SPRING10', new Date('2099-01-01'), false, false, 2);
    await CouponRepository.saveCoupon(coupon);
    world.store.dispatch(updateCoupon(coupon));
    world.store.dispatch(
      updatePromotion(
        new Promotion({ code: 'WELCOME', discountAmount: 1, action: 'new_user_promo' }),
      ),
    );
    const recording = await storedRecording(125);
    await openSummary(recording);

    await act(async () => fireEvent.press(mainButton()));
    await waitFor(() => expect(world.store.getState().dialog.type).toBe(Dialogs.OrderConfirmation));
    await waitFor(() => expect(world.store.getState().promotion).toBeNull());
    const payment = (orderPosts()[0].json() as { payment: Record<string, unknown> }).payment;
    expect(payment.universal_promo_code).toBe('WELCOME');
    // Sending both codes would spend the coupon on an order it did not make cheaper.
    expect(payment.coupon_code).toBeUndefined();
    const used = await AsyncStorage.getItem('com.mivo.mivotape.used_promotions');
    // True marks the promotion as spent, under its action name.
    expect(JSON.parse(used ?? '{}')).toEqual({ new_user_promo: true });
    expect(world.store.getState().coupon?.code).toBe('SPRING10');
    expect((await CouponRepository.loadCoupon())?.code).toBe('SPRING10');
    await placingEnded();
  });
});

describe('while no prices are known', () => {
  // The store of a start whose price refresh failed: it holds no prices for the run.
  async function openWithoutPrices(user: User | null) {
    api.refuse('GET', 'account/serviceprices', 503);
    // A new store is made because the setup has already put prices into the other one. The user
    // has to be set again, since this store knows nothing of the earlier dispatches.
    const store = createAppStore();
    store.dispatch(updateUser(user));
    // Puts the new store into `world`, so that `renderScreen` and the checks below look at the
    // same one.
    world = { ...world, store };
    const recording = await storedRecording(125);
    renderScreen(world, <OrderSummaryScreen navigation={{}} route={{ params: { recording } }} />);
    // The request made on opening has to be counted before a test presses anything, because a
    // later check expects exactly one more.
    await waitFor(() => expect(api.requestsTo('account/serviceprices')).toHaveLength(1));
    if (user) await waitFor(() => expect(world.utilities.hideLoading).toHaveBeenCalled());
  }

  // Looks inside a single row, since the same text stands in several rows at once and a search
  // over the whole screen would not tell them apart.
  const rowValue = (name: string) =>
    within(screen.getByTestId(`price-row-${name}`)).queryByText(PRICE_UNAVAILABLE_TEXT);

  it.each([
    ['a signed-in user', cardUser()],
    ['nobody signed in', null],
  ])(
    'for %s the rows say so and a double tap of "Place Order" says the prices are unavailable once',
    async (_, user) => {
      await openWithoutPrices(user);
      for (const name of ['transcription', 'timestamps', 'total']) {
        expect(rowValue(name)).toBeTruthy();
      }
      // An unknown price must not look like a free order.
      expect(screen.queryByText('$0.00')).toBeNull();
      expect(screen.getByText('Place Order')).toBeTruthy();

      // Both taps fall into one press cycle, and together they may cause one more price request
      // and one alert.
      await act(async () => {
        fireEvent.press(mainButton());
        fireEvent.press(mainButton());
      });
      await waitFor(() => expect(world.alerts).toHaveLength(1));
      expect(world.alerts[0].title).toBe(PRICES_UNAVAILABLE_TITLE);
      // The press asked for the prices once more, and went nowhere else.
      expect(api.requestsTo('account/serviceprices')).toHaveLength(2);
      // Not even the signed-out user is sent on to registration, as there is no price yet that
      // could be passed along.
      expect(world.navigations).toEqual([]);
      expect(orderPosts()).toHaveLength(0);
      expect(aws.objects.size).toBe(0);
      await placingEnded();
    },
  );

  it('places nothing from the card screen while the prices stay unknown', async () => {
    await openWithoutPrices(cardUser());
    const container = screen.UNSAFE_getByType(OrderSummaryContainer)
      .instance as OrderSummaryContainer;
    // Calls the handler directly, past the button. The handler must therefore look for prices
    // itself and stop before the upload, or an order could be placed at a price the user was never
    // shown.
    await act(async () => container.handlePlaceOrder());
    expect(world.alerts.map((a) => a.title)).toEqual([PRICES_UNAVAILABLE_TITLE]);
    expect(orderPosts()).toHaveLength(0);
    expect(aws.objects.size).toBe(0);
  });
});
