/*
 * Drives the connected coupon screen by typing and pressing, with the web service faked at the
 * level of requests, then checks the text shown, the store, the dropdown and the requests sent.
 * Tests begin with empty storage and no held coupon. Time is a variable moved by hand, so the
 * limit on quick presses does not depend on how fast a test runs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeMivoAnswers } from 'test-support/fake-services/FakeMivoApi';
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { renderScreen, screenWorld, type ScreenWorld } from 'test-support/screens/screenTestKit';
import { updateCoupon } from '../../foundation/store/coupon/CouponActions';
import { Coupon } from '../../foundation/models/Coupon';
import {
  AddCouponCodeScreen,
  COUPON_NOT_STORED_MESSAGE,
  LENGTH_ERROR_MESSAGE,
} from './AddCouponCodeContainer';

const { api } = setUpFakeMivoApi();
let world: ScreenWorld;
let now = 0;

beforeEach(async () => {
  await AsyncStorage.clear();
  world = screenWorld();
  world.store.dispatch(updateCoupon(null));
  // The clock stands still until a test moves it, so two presses with no step between them are 0
  // ms apart.
  now += 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const lookups = () => api.requestsTo('coupons/getCoupon');
const typeCode = (code: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('coupon-code-input'), code));
const apply = () => act(async () => fireEvent.press(screen.getByTestId('coupon-apply')));
/**
 * The container clears its loading state last, in a `finally`, so once the button is no longer
 * busy the message and the coupon are in place.
 */
const settled = () =>
  waitFor(() =>
    expect(screen.getByTestId('coupon-apply').props.accessibilityState.busy).toBe(false),
  );

describe('the coupon code screen', () => {
  // Lengths 7, 9 and 0 against the required 8: one short, one over, and nothing typed.
  it.each(['SPRING1', 'SPRING100', ''])(
    'refuses %p by its length and asks nothing',
    async (code) => {
      renderScreen(world, <AddCouponCodeScreen />);
      await typeCode(code);
      await apply();
      expect(screen.getByText(LENGTH_ERROR_MESSAGE)).toBeTruthy();
      expect(lookups()).toHaveLength(0);
    },
  );

  it('sends 8 characters as typed, trailing blank included', async () => {
    renderScreen(world, <AddCouponCodeScreen />);
    // Seven visible characters and a blank make 8. Trimming would leave 7, and the code would be
    // refused before any request.
    await typeCode('SPRING1 ');
    await apply();
    await settled();
    expect(lookups()[0].query.get('code')).toBe('SPRING1 ');
  });

  it('saves a valid coupon, says so, and shows its note; a second one replaces it', async () => {
    renderScreen(world, <AddCouponCodeScreen />);
    await typeCode('SPRING10');
    await apply();
    await settled();
    expect(world.store.getState().coupon).toMatchObject({ code: 'SPRING10', discountAmount: 10 });
    expect(world.utilities.showDropdown).toHaveBeenCalledWith(
      expect.objectContaining({
        level: 'success',
        title: 'Coupon Saved',
        message: 'Your coupon for $10 has been saved. It will be applied to your next order.',
      }),
    );
    expect(screen.getByTestId('saved-coupon-note')).toHaveTextContent(
      'You have a saved coupon for $10. Adding a new one will overwrite your old coupon.',
    );

    api.answer('GET', 'coupons/getCoupon', {
      status: 200,
      body: { ...fakeMivoAnswers.coupon, code: 'AUTUMN25', discount_amount: 2.5 },
    });
    // Steps past the 500 ms limit. With the clock unmoved the second press would be dropped and
    // the old note would stay.
    now += 1000;
    await typeCode('AUTUMN25');
    await apply();
    await settled();
    // The amount appears as JavaScript prints the number, so 2.5 reads $2.5 and not $2.50.
    expect(screen.getByTestId('saved-coupon-note')).toHaveTextContent(/\$2\.5\. Adding/);
  });

  it('checks once for presses in a burst and while a check runs', async () => {
    api.answer('GET', 'coupons/getCoupon', {
      ...{ status: 200, body: fakeMivoAnswers.coupon },
      delayMs: 200,
    });
    renderScreen(world, <AddCouponCodeScreen />);
    await typeCode('SPRING10');
    await act(async () => {
      fireEvent.press(screen.getByTestId('coupon-apply'));
      // 600 ms is beyond the 500 ms limit, so it is the check still running, held open by the
      // delayed answer, that turns the second press away.
      now += 600;
      fireEvent.press(screen.getByTestId('coupon-apply'));
    });
    await settled();
    expect(lookups()).toHaveLength(1);
  });

  it('shows the service text for an unknown or used code and keeps the held coupon', async () => {
    world.store.dispatch(
      updateCoupon(Coupon.make('OLDCODE1', new Date('2099-01-01'), false, false, 5)),
    );
    // The request itself succeeds with status 200; the refusal comes from the `used` flag in the
    // body.
    api.answer('GET', 'coupons/getCoupon', {
      status: 200,
      body: { ...fakeMivoAnswers.coupon, used: true },
    });
    renderScreen(world, <AddCouponCodeScreen />);
    await typeCode('USEDCODE');
    await apply();
    await settled();
    expect(screen.getByText('This coupon has expired or already been used.')).toBeTruthy();
    expect(world.store.getState().coupon?.code).toBe('OLDCODE1');
  });

  it('says so, and keeps the held coupon, when the device refuses to store a valid one', async () => {
    const held = Coupon.make('OLDCODE1', new Date('2099-01-01'), false, false, 5);
    world.store.dispatch(updateCoupon(held));
    // The service's answer is valid here and just the write fails. The container catches that
    // before it dispatches or shows the dropdown, so the earlier coupon stays in the store.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('No space left on device'));
    renderScreen(world, <AddCouponCodeScreen />);
    await typeCode('SPRING10');
    await apply();
    await settled();
    expect(screen.getByText(COUPON_NOT_STORED_MESSAGE)).toBeTruthy();
    expect(world.utilities.showDropdown).not.toHaveBeenCalled();
    expect(world.store.getState().coupon).toEqual(held);
  });

  // The container passes an amount of 0 on as 0, not as null, so hiding the note depends on the
  // view treating 0 like no coupon.
  it('shows no note for a held coupon worth 0', () => {
    world.store.dispatch(
      updateCoupon(Coupon.make('ZERO0000', new Date('2099-01-01'), false, false, 0)),
    );
    renderScreen(world, <AddCouponCodeScreen />);
    expect(screen.queryByTestId('saved-coupon-note')).toBeNull();
  });
});
