/*
 * Holds the typed coupon code, checks it on a press and puts a valid coupon into the store. A
 * press passes the time limit and the running check, then the length test, then the service; each
 * refusal returns before the dispatch, so a coupon already held survives it. Success is reported
 * by a dropdown and refusals by a message in the view, except a missing service setup, which gets
 * an alert.
 */
import React from 'react';
import { connect } from 'react-redux';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { Coupon } from '../../foundation/models/Coupon';
import { OneAtATime } from '../../foundation/OneAtATime';
import { updateCoupon } from '../../foundation/store/coupon/CouponActions';
import type { AppState } from '../../foundation/store/createAppStore';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { alertMissing, WEB_SERVICE } from '../../foundation/environment/missingService';
import type { CouponResult, CouponService } from '../../services/coupons/CouponService';
import { buildSuccessDropdown } from '../../ui/utility/dropdownMessageBuilders';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import { AddCouponCodeView } from './AddCouponCodeView';

export const LENGTH_OF_COUPON_CODE = 8;
export const LENGTH_ERROR_MESSAGE = "The coupon you've entered is invalid.\nPlease try again";
export const COUPON_NOT_STORED_MESSAGE =
  'Your coupon could not be saved on this device. Please clear some space and try again.';
const DEBOUNCE_MS = 500;

const logger = getLogger('AddCouponCodeContainer');

export type AddCouponCodeContainerProps = UtilityOperations & {
  coupon: Coupon | null;
  dispatch: AppDispatch;
};

type State = { errorMessage: string | null; showLoading: boolean };

/** Checks a coupon code with the web service and keeps the valid coupon for the next order. */
export class AddCouponCodeContainer extends React.Component<AddCouponCodeContainerProps, State> {
  @lazyInject(Services.Coupon) couponService!: CouponService;

  state: State = { errorMessage: null, showLoading: false };
  /**
   * Kept outside the state, so typing does not redraw the screen; the value is read when a check
   * starts.
   */
  couponCode = '';
  // The first press of a burst acts; presses while a check runs or within 500 ms do nothing.
  private readonly checking = new OneAtATime();
  /**
   * Minus infinity makes the first press pass at any clock value, as the difference is then
   * infinite.
   */
  private lastPressAt = Number.NEGATIVE_INFINITY;
  private unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  handleCouponValueChanged = (text: string): void => {
    this.couponCode = text;
  };

  handleApplyCouponPressed = (): void => {
    const now = Date.now();
    // After a press at 1000, one at 1400 is dropped (400 < 500) and one at 1500 passes if no check
    // is running. A dropped press does not move `lastPressAt`, so steady tapping cannot extend the
    // wait.
    if (this.checking.running || now - this.lastPressAt < DEBOUNCE_MS) return;
    this.lastPressAt = now;
    void this.checking.run(() => this.applyCouponPressed());
  };

  /**
   * Each early return still goes through the `finally`, so no outcome leaves the loading state on.
   */
  async applyCouponPressed(): Promise<void> {
    this.setState({ showLoading: true });
    try {
      const code = this.couponCode;
      // Counts the text exactly as typed, blanks included; other lengths cost no request.
      if (code.length !== LENGTH_OF_COUPON_CODE) {
        this.setState({ errorMessage: LENGTH_ERROR_MESSAGE });
        return;
      }
      let result: CouponResult;
      try {
        result = await this.couponService.getCoupon(code);
      } catch (failure) {
        // A valid coupon the device refused to store would be gone at the next start.
        logger.warning('Unable to store the coupon', undefined, failure);
        this.setStateIfMounted({ errorMessage: COUPON_NOT_STORED_MESSAGE });
        return;
      }
      const { coupon, error } = result;
      // Tested ahead of the general error branch, which would otherwise show this case as a
      // message about the code.
      if (error?.isServiceNotConfigured) {
        alertMissing(WEB_SERVICE, 'check a coupon');
        return;
      }
      if (error || !coupon) {
        // With neither a coupon nor an error this sets null, which clears an earlier message.
        this.setStateIfMounted({ errorMessage: error?.message ?? null });
        return;
      }
      await MixpanelHelper.track(MixpanelEvents.AddCouponCode);
      // The one place that changes the held coupon; it replaces the old one, and the dropdown
      // follows once the dispatch is through.
      await this.props.dispatch(updateCoupon(coupon));
      this.props.showDropdown(
        buildSuccessDropdown(
          'Coupon Saved',
          `Your coupon for $${coupon.discountAmount} has been saved. It will be applied to your next order.`,
        ),
      );
      this.setStateIfMounted({ errorMessage: null });
    } finally {
      this.setStateIfMounted({ showLoading: false });
    }
  }

  /**
   * The screen can be closed while the service is being asked, so state set after an await goes
   * through here. The cast is sound because `setState` merges the fields it is given.
   */
  private setStateIfMounted(state: Partial<State>): void {
    if (!this.unmounted) this.setState(state as State);
  }

  render(): React.ReactNode {
    return (
      <AddCouponCodeView
        handleCouponValueChanged={this.handleCouponValueChanged}
        handleApplyCouponPressed={this.handleApplyCouponPressed}
        errorMessage={this.state.errorMessage}
        showLoading={this.state.showLoading}
        discountAmount={this.props.coupon?.discountAmount ?? null}
      />
    );
  }
}

/** The route `SettingsAddCouponCode`. */
export const AddCouponCodeScreen = connect((state: AppState) => ({ coupon: state.coupon }))(
  connectUtilities(AddCouponCodeContainer) as never,
) as unknown as React.ComponentType<object>;
