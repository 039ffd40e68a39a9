/*
 * Drives the order summary screen, from opening refreshes through price checks to placing one
 * order and reporting the result. The displayed price is derived on each render from props and
 * local state, so a refresh or a toggled option shows up without a stored total. A press on the
 * main button either leads to registration, credits or card entry, or reaches handlePlaceOrder,
 * which is also the callback given to those screens and to the retry alerts. Before an order is
 * sent, prices are refreshed and compared with those on show, and a mismatch stops the placement.
 * Failures are sorted by type and then by code into alerts, an inline message or the sign-in error
 * handler.
 */
import React from 'react';
import { Alert } from 'react-native';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { MixpanelPeopleProperties } from '../../foundation/analytics/MixpanelPeopleProperties';
import { OneAtATime } from '../../foundation/OneAtATime';
import { Repositories } from '../../foundation/di/Repositories';
import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import { EnvironmentVariableKey } from '../../foundation/environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../../foundation/environment/EnvironmentVariables';
import type { Coupon } from '../../foundation/models/Coupon';
import type { HumanTcPricing } from '../../foundation/models/HumanTcPricing';
import type { Promotion } from '../../foundation/models/Promotion';
import type { User } from '../../foundation/models/User';
import { getParam } from '../../foundation/navigation/getParam';
import type { NavigationService } from '../../foundation/navigation/NavigationService';
import { Screen } from '../../foundation/navigation/Screen';
import { isIOS } from '../../foundation/platformName';
import { CouponRepository } from '../../foundation/repositories/CouponRepository';
import type { PromotionRepository } from '../../foundation/repositories/PromotionRepository';
import { clearCoupon as clearCouponAction } from '../../foundation/store/coupon/CouponActions';
import {
  openOrderConfirmationDialog,
  openTimestampInfoDialog,
} from '../../foundation/store/dialog/DialogActions';
import { clearPromotion as clearPromotionAction } from '../../foundation/store/promotion/PromotionActions';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import type { Recording } from '../../recordings/models/Recording';
import type { AccountService } from '../../services/account/AccountService';
import type { DefaultAuthenticationErrorHandler } from '../../services/api/DefaultAuthenticationErrorHandler';
import { ErrorType } from '../../services/api/errors/ErrorType';
import type { MivoServiceApiError } from '../../services/api/errors/MivoServiceApiError';
import { OrderErrorCodes } from '../../services/api/errors/OrderErrorCodes';
import { MivoApiHelpers } from '../../services/api/MivoApiHelpers';
import type { CouponService } from '../../services/coupons/CouponService';
import { OrderPlacement } from '../../services/orders/OrderPlacement';
import type { OrderService } from '../../services/orders/OrderService';
import { PaymentType } from '../../foundation/models/PaymentType';
import { PromptHelper } from '../../ui/forms';
import type { UtilityOperations } from '../../ui/utility/UtilityContext';
import { buildErrorDropdown } from '../../ui/utility/dropdownMessageBuilders';
import { readStoreState } from '../readStoreState';
import { OrderHelper } from './OrderHelper';
import { OrderSummaryView } from './OrderSummaryView';
import {
  MAX_LENGTH_SPEAKER_NAME,
  MAX_NUMBER_SPEAKER_NAMES,
  processSpeakerNames,
} from './processSpeakerNames';

/**
 * For failures where ordering again is a fair suggestion; an order that may already stand uses the
 * "Order Not Confirmed" texts below instead.
 */
export const RETRY_ALERT_MESSAGE =
  'We are sorry for the inconvenience, please attempt to place the order again.';
export const NETWORK_ALERT_MESSAGE =
  'We were unable to establish a connection. Please make sure you are connected to the internet and try again.';
export const ORDER_MAY_HAVE_GONE_THROUGH_TITLE = 'Order Not Confirmed';
/**
 * Used twice for one event: in the alert, and as the inline error that stays on the screen behind
 * it.
 */
export const ORDER_MAY_HAVE_GONE_THROUGH_MESSAGE =
  'Your order may have gone through and been charged. Please check your e-mail for a receipt ' +
  'and the recording in your list before you order it again.';
export const PRICES_UNAVAILABLE_TITLE = 'Prices Unavailable';

/**
 * A null user means nobody is signed in, and null servicePrices means no prices are known yet,
 * which is different from a price of 0. Besides sending actions, dispatch is what the price check
 * uses to read the current store state.
 */
export type OrderSummaryContainerProps = UtilityOperations & {
  user: User | null;
  useTimestamps: boolean;
  coupon: Coupon | null;
  promotion: Promotion | null;
  servicePrices: HumanTcPricing | null;
  dispatch: AppDispatch;
  navigation: unknown;
  route: { params?: object };
};

type State = { errorMessage: string; timestampsSelected: boolean; speakerNames: string[] };

/**
 * A snapshot taken before the order is sent. The confirmation dialog uses it because clearing the
 * discount afterwards changes what getOrderPrice would return.
 */
type PlacedOrder = { orderPrice: number; paymentType: PaymentType; user: User };

/**
 * Gives undefined when any level is missing, so callers can tell "no timestamps price" from a
 * price of 0.
 */
const timestampsPriceOf = (prices: HumanTcPricing | null | undefined): number | undefined =>
  prices?.addOnPrices?.timestamps?.price;

/**
 * NaN and the infinities are numbers to typeof, hence the second test. Zero passes: a price of 0
 * is usable, a missing one is not.
 */
const isPrice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** Whether `prices` can price an order, with the timestamps add-on when it is chosen. */
const pricesUsable = (
  prices: HumanTcPricing | null | undefined,
  timestamps: boolean,
): prices is HumanTcPricing =>
  !!prices && isPrice(prices.price) && (!timestamps || isPrice(timestampsPriceOf(prices)));

/** The order summary: options, price, payment method and the placing of one order. */
export class OrderSummaryContainer extends React.Component<OrderSummaryContainerProps, State> {
  /**
   * The decorators supply these fields and the constructor never assigns them, which is why each
   * carries the definite assignment mark.
   */
  @lazyInject(Services.Order) orderService!: OrderService;
  @lazyInject(Services.Account) accountService!: AccountService;
  @lazyInject(Services.Navigation) navigationService!: NavigationService;
  @lazyInject(Services.Coupon) couponService!: CouponService;
  @lazyInject(Repositories.Promotion) promotionRepository!: PromotionRepository;
  @lazyInject(MivoApiHelpers.DefaultAuthenticationErrorHandler)
  defaultErrorHandler!: DefaultAuthenticationErrorHandler;

  static readonly MAX_NUMBER_SPEAKER_NAMES = MAX_NUMBER_SPEAKER_NAMES;
  static readonly MAX_LENGTH_SPEAKER_NAME = MAX_LENGTH_SPEAKER_NAME;

  /**
   * Read once from the route when the screen is built, so the recording being ordered cannot
   * change under a running placement. Null when the route has none: the price is then 0 and
   * handlePlaceOrder does nothing.
   */
  readonly selectedRecording: Recording | null;
  // Taken synchronously when a placement starts, so a second press, a queued retry or the card
  // screen's call in the same frame finds it taken before any render.
  private readonly placing = new OneAtATime();
  /**
   * Kept apart from placing because a press can itself call handlePlaceOrder. With one shared
   * guard, that inner call would find it already taken by the press.
   */
  private readonly pressing = new OneAtATime();
  /**
   * Set once and not reset; setStateIfMounted reads it when slow requests finish after the user
   * has left.
   */
  private unmounted = false;
  private placement: OrderPlacement | null = null;

  constructor(props: OrderSummaryContainerProps) {
    super(props);
    this.selectedRecording = getParam<Recording | null>(props.route, 'recording', null);
    // The useTimestamps prop only seeds the choice. From then on the state value decides the price
    // and what is ordered.
    this.state = {
      errorMessage: '',
      timestampsSelected: props.useTimestamps,
      speakerNames: [],
    };
  }

  componentDidMount(): void {
    void this.runOpeningSteps();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * For updates that may arrive after an await. The cast satisfies the compiler only: setState
   * merges, so fields left out keep their values.
   */
  private setStateIfMounted(state: Partial<State>): void {
    if (!this.unmounted) this.setState(state as State);
  }

  private async runOpeningSteps(): Promise<void> {
    // These values are taken before the first await, so they decide which steps run even if the
    // props change meanwhile. The steps themselves read the props afresh.
    const { user, coupon, servicePrices } = this.props;
    // Without prices (a start whose refresh failed) every row would read 0: ask for them now.
    if (!servicePrices) void this.accountService.refreshServicePrices();
    await MixpanelHelper.trackWithProperties(MixpanelEvents.ViewOrderSummary, {
      isCredits: this.getPreferredPaymentType() === PaymentType.DollarCredit,
    });
    // One after the other: the coupon is looked up only once the payment refreshes have finished.
    // Each step handles the error its service returns, so a failed payment refresh does not stop
    // the coupon check.
    if (user) await this.updatePayment();
    if (coupon) await this.updateCouponInformation();
  }

  // Derived values ---------------------------------------------------------------------------

  /** The seconds the order is billed for, the same the order request sends. */
  getBilledSeconds(): number {
    return OrderHelper.getBilledSeconds(this.selectedRecording?.lengthSeconds);
  }

  /**
   * The default applies only when the argument is left out; an explicit null gives 0. That 0 means
   * "cannot be priced" as well as "free", so code that acts on the price must check pricesUsable
   * first, as mainButtonPressed does.
   */
  getOrderPrice(prices: HumanTcPricing | null = this.props.servicePrices): number {
    if (!this.selectedRecording || !prices) return 0;
    return OrderHelper.getOrderPrice(
      this.getBilledSeconds(),
      this.state.timestampsSelected,
      prices.price,
      timestampsPriceOf(prices),
      this.props.coupon,
      this.props.promotion,
    );
  }

  /**
   * A signed-in user's own preference wins. With no user the platform decides: credits on iOS,
   * card elsewhere.
   */
  getPreferredPaymentType(user: User | null = this.props.user): PaymentType {
    if (user) return user.getPreferredPaymentType();
    return isIOS() ? PaymentType.DollarCredit : PaymentType.CreditCard;
  }

  /**
   * An empty string stands for no card on file. The button logic relies on it being falsy.
   */
  getLastFew(): string {
    return this.props.user?.ccLastFew ?? '';
  }

  /**
   * The order is coupon first, promotion second, and callers destructure by position. Null marks a
   * discount that is not in use.
   */
  getDiscountCodes(): [string | null, string | null] {
    return [this.props.coupon?.code ?? null, this.props.promotion?.code ?? null];
  }

  /**
   * Counts from the billed seconds rather than the raw recording length, so the analytics total
   * follows what is charged.
   */
  getMinutesFromSeconds(): number {
    return OrderHelper.getStartedMinutes(this.getBilledSeconds());
  }

  getMainActionButtonText(): string {
    const { user } = this.props;
    if (!user) return 'Place Order';
    const type = this.getPreferredPaymentType();
    if (type === PaymentType.CreditCard && !this.getLastFew()) return 'Add Credit Card';
    // A missing balance counts as 0. With a balance of 5 and a price of 12 the label is "Add
    // Credits"; with exactly 12 the test 12 < 12 fails and it stays "Place Order".
    if (
      type === PaymentType.DollarCredit &&
      (user.dollarCreditBalance ?? 0) < this.getOrderPrice()
    ) {
      return 'Add Credits';
    }
    return 'Place Order';
  }

  // Main button ------------------------------------------------------------------------------

  handlePlaceOrderButtonPressed = async (): Promise<void> => {
    // A placement can also be started by a retry or by another screen, without a press. This test
    // keeps the button from clearing messages or navigating while one is running.
    if (this.placing.running) return;
    await this.pressing.run(() => this.mainButtonPressed());
  };

  private async mainButtonPressed(): Promise<void> {
    // Removes the message of an earlier attempt, so that any text shown afterwards belongs to this
    // press.
    this.setState({ errorMessage: '' });
    // Without prices every row would read as free: nothing goes on until they are known.
    if (!pricesUsable(this.props.servicePrices, this.state.timestampsSelected)) {
      await this.recheckMissingPrices();
      return;
    }
    const { user } = this.props;
    const price = this.getOrderPrice();
    if (!user) {
      // The price and the placing callback travel along, so the order can go on once there is an
      // account. handlePlaceOrder reads the user when it is called, not now, and so picks up the
      // new one.
      this.navigationService.navigateToCheckoutRegister(price, this.handlePlaceOrder);
      return;
    }
    // Any one way to pay is enough: credits that cover the price, a stored card, or invoicing. A
    // balance equal to the price is sufficient.
    if (
      (user.dollarCreditBalance ?? 0) >= price ||
      !!this.getLastFew() ||
      user.canPayWithInvoicing === true
    ) {
      await this.handlePlaceOrder();
      return;
    }
    // Reached only when nothing on file can pay. The preferred type picks the screen for adding
    // funds; a type that needs neither credits nor a card goes straight to placing.
    switch (this.getPreferredPaymentType()) {
      case PaymentType.DollarCredit:
        this.navigationService.navigateToCheckoutAddCredits(price);
        break;
      case PaymentType.CreditCard:
        this.navigationService.navigateToCheckoutAddCreditCard(price, this.handlePlaceOrder);
        break;
      default:
        await this.handlePlaceOrder();
    }
  }

  // Placing ------------------------------------------------------------------------------------

  handlePlaceOrder = async (): Promise<void> => {
    // An arrow property, so it keeps its `this` when handed to other screens and alerts. Without a
    // recording or a user it returns silently and does not take the guard.
    const recording = this.selectedRecording;
    const user = this.props.user;
    if (!recording || !user) return;
    await this.placing.run(async () => {
      try {
        await this.placeOrderOnce(recording, user);
      } finally {
        // Runs for every outcome, including a thrown error, so the loading overlay cannot stay up
        // and block the screen.
        this.props.hideLoading();
      }
    });
  };

  private async placeOrderOnce(recording: Recording, user: User): Promise<void> {
    this.props.showLoading('Placing Order');
    // Items, codes, payment type and price are fixed here, before the first await, so a change
    // during the price check does not alter them. The speaker names are read later, when the order
    // is sent.
    const orderItems = { timestamps: this.state.timestampsSelected, verbatim: false };
    const [couponCode, promotionCode] = this.getDiscountCodes();
    const paymentType = this.getPreferredPaymentType(user);
    const orderPrice = this.getOrderPrice();
    const credits = paymentType === PaymentType.DollarCredit;
    // Only one of the two amounts applies, and -1 marks the other. An order of 12 paid with
    // credits is tracked as orderCredits 12 and orderPrice -1.
    await MixpanelHelper.trackWithProperties(MixpanelEvents.PlaceOrder, {
      orderCredits: credits ? orderPrice : -1,
      orderPrice: credits ? -1 : orderPrice,
    });

    // Must come before the order is sent. Anything but a match ends the attempt, and the user has
    // to press again with the current prices in view.
    const check = await this.displayedPricesMatchServer();
    if (check !== 'match') {
      // Hidden here already, so that the alert does not open under the loading overlay; the
      // caller's finally comes too late for that.
      this.props.hideLoading();
      this.tellPricesNotConfirmed(check);
      return;
    }

    const { showLoading, updateLoadingProgress } = this.props;
    const result = await this.orderPlacement().place(
      recording,
      {
        items: orderItems,
        speakerNames: this.state.speakerNames,
        paymentType,
        couponCode,
        promotionCode,
      },
      { showLoading, updateLoadingProgress },
    );
    // "unconfirmed" is kept apart from the failures because those can offer a retry, and repeating
    // an order that did go through could charge twice.
    switch (result.outcome) {
      case 'placed':
        await this.handleOrderPlaced({ orderPrice, paymentType, user }, couponCode, promotionCode);
        return;
      case 'unconfirmed':
        this.tellOrderNotConfirmed();
        return;
      default:
        await this.handlePlaceOrderError(result.error);
    }
  }

  private orderPlacement(): OrderPlacement {
    // Built on the first order and then reused, so a retry from this screen goes through the same
    // instance.
    this.placement ??= new OrderPlacement(this.orderService);
    return this.placement;
  }

  private async handleOrderPlaced(
    order: PlacedOrder,
    couponCode: string | null,
    promotionCode: string | null,
  ): Promise<void> {
    // The codes are those sent with the order. A promotion takes precedence and is recorded as
    // used; a coupon is cleared only when no promotion was sent. Neither is awaited, so the
    // confirmation does not wait for this cleanup.
    if (promotionCode) void this.clearPromotion(true);
    else if (couponCode) void this.clearCoupon();
    await MixpanelHelper.increment(MixpanelPeopleProperties.OrderCompletedCount, 1);
    await MixpanelHelper.increment(
      MixpanelPeopleProperties.MinutesOrderCount,
      this.getMinutesFromSeconds(),
    );
    // Home comes first, so the confirmation dialog opens over it and not over the summary of an
    // order already placed.
    this.navigationService.navigate(Screen.Home);
    this.props.dispatch(
      openOrderConfirmationDialog({
        chargeAmount: order.orderPrice,
        recordingName: this.selectedRecording?.name ?? '',
        recordingLengthInSeconds: this.selectedRecording?.lengthSeconds ?? 0,
        orderEmail: order.user.email ?? '',
        creditCardLastFour: order.user.ccLastFew ?? '',
        paymentType: order.paymentType,
      }),
    );
  }

  /** The order may stand and have been charged: it is not offered again from here. */
  private tellOrderNotConfirmed(): void {
    this.setStateIfMounted({ errorMessage: ORDER_MAY_HAVE_GONE_THROUGH_MESSAGE });
    // The single button leads Home and there is no retry, so the user can look for the recording
    // in the list before ordering again.
    Alert.alert(ORDER_MAY_HAVE_GONE_THROUGH_TITLE, ORDER_MAY_HAVE_GONE_THROUGH_MESSAGE, [
      { text: 'OK', onPress: () => this.navigationService.navigate(Screen.Home) },
    ]);
  }

  /** The main button while no prices are known: ask for them, and say what came of it. */
  private async recheckMissingPrices(): Promise<void> {
    this.props.showLoading('Checking Prices');
    let check: 'match' | 'changed' | 'unknown' = 'unknown';
    try {
      check = await this.displayedPricesMatchServer();
    } finally {
      this.props.hideLoading();
    }
    // When no prices were on show, a successful refresh gives "changed", so the user is asked to
    // confirm the new price. Nothing is placed from here, whatever the result; that takes another
    // press.
    if (check !== 'match') this.tellPricesNotConfirmed(check);
  }

  private tellPricesNotConfirmed(check: 'changed' | 'unknown'): void {
    if (check === 'changed') {
      Alert.alert('Order Price Updated', 'Please confirm new price before placing order');
    } else {
      // No usable price is treated as a connection problem, and the text asks the user to try
      // again.
      Alert.alert(PRICES_UNAVAILABLE_TITLE, NETWORK_ALERT_MESSAGE);
    }
  }

  /**
   * Refreshes the prices and tells whether those shown still hold: 'match', 'changed', or
   * 'unknown' when no usable prices are known (an order must not be charged at a price never
   * shown). A failed refresh leaves the store as it was and so counts as a match.
   */
  async displayedPricesMatchServer(): Promise<'match' | 'changed' | 'unknown'> {
    // Must be read before the refresh, which can replace the prop; afterwards the new prices would
    // be compared with themselves.
    const shown = this.props.servicePrices;
    await this.accountService.refreshServicePrices();
    // Taken straight from the store because the props carry refreshed prices only after a new
    // render, which may not have happened yet.
    const now = readStoreState(this.props.dispatch, (state) => state.servicePrices);
    if (!pricesUsable(now, this.state.timestampsSelected)) return 'unknown';
    if (!shown) return 'changed';
    // Both prices are compared even if timestamps are not chosen. Shown 1.25 with add-on 0.25
    // against a current 1.25 with 0.30 gives "changed". An add-on price missing on both sides
    // counts as equal.
    const same = shown.price === now.price && timestampsPriceOf(shown) === timestampsPriceOf(now);
    return same ? 'match' : 'changed';
  }

  // Failures -----------------------------------------------------------------------------------

  handlePlaceOrderError = async (error: MivoServiceApiError): Promise<void> => {
    // Tested before the type, so a lost connection gets the connection alert whatever type the
    // error has. The retry is the whole of handlePlaceOrder, which checks the prices again.
    if (error.isNetworkError) {
      this.showNetworkAlert('Error Placing Order', this.handlePlaceOrder);
      return;
    }
    switch (error.type) {
      case ErrorType.ApplicationError:
        await this.handleApplicationError(error);
        return;
      case ErrorType.ServerError:
      // Treated like a server error here, with a retry, whereas routeRefreshError lets the same
      // type pass in silence.
      case ErrorType.NotFoundError:
        this.showRetryAlert('Error Placing Order', this.handlePlaceOrder);
        return;
      case ErrorType.UnauthorizedError:
        this.defaultErrorHandler.onRequestError(null);
        return;
      default:
        this.setStateIfMounted({ errorMessage: error.message });
    }
  };

  handleApplicationError = async (error: MivoServiceApiError): Promise<void> => {
    // The code decides what the user can do next: go on without the discount, enter a card, add
    // credits, or just read the message. Codes not listed show the error's own text on the screen.
    switch (error.code) {
      case OrderErrorCodes.InvalidOrExpiredCouponCode:
      case OrderErrorCodes.UniversalPromotionAlreadyUsed:
      case OrderErrorCodes.UniversalPromotionDeviceIdNotIncluded:
        await this.handleDiscountError(error);
        return;
      case OrderErrorCodes.InvalidCreditCardDetails:
      case OrderErrorCodes.CreditCardAuthorizationFailed:
        this.showPaymentErrorAlert(error.message);
        return;
      case OrderErrorCodes.AccountBalanceLimitExceeded:
        this.showAccountOrInvoiceErrorAlert(
          'Credit limit exceeded. Please make a payment before proceeding',
        );
        return;
      case OrderErrorCodes.InsufficientCredits:
        this.showInsufficientCreditPaymentErrorAlert();
        return;
      case OrderErrorCodes.InvalidCreditUnit:
      case OrderErrorCodes.MissingCreditUnitInfo:
        this.showCreditPaymentErrorAlert(
          `Please contact ${getEnvironmentVariable(EnvironmentVariableKey.SUPPORT_EMAIL_ADDRESS)} to resolve error.`,
        );
        return;
      default:
        this.setStateIfMounted({ errorMessage: error.message });
    }
  };

  handleDiscountError = async (error: MivoServiceApiError): Promise<void> => {
    // The refused discount is removed after the alert opens, so the next attempt is priced without
    // it. A promotion goes first and is passed as not used, since no order came of it.
    this.showDiscountErrorAlert(error.message);
    if (this.props.promotion) await this.clearPromotion(false);
    else if (this.props.coupon) await this.clearCoupon();
  };

  handleRetrievingPaymentInformationError = (error: MivoServiceApiError): void => {
    const title = 'Error retrieving payment information';
    // The retry is updatePayment, not just the failed request, so the credit balance step follows
    // again where it applies.
    this.routeRefreshError(error, title, this.updatePayment, () =>
      this.showPaymentErrorAlert(title),
    );
  };

  handleCreditBalanceRetrievalError = (error: MivoServiceApiError): void => {
    const title = 'Error retrieving credit balance';
    // Only the balance is fetched again, as the payment information step before it has already
    // run.
    this.routeRefreshError(error, title, this.updateCreditBalance, () =>
      this.showRetrieveCreditBalanceErrorAlert(title),
    );
  };

  /** A failed refresh, by its type alone: retry, connection, silence, sign-out or `other`. */
  private routeRefreshError(
    error: MivoServiceApiError,
    title: string,
    retry: () => unknown,
    other: () => void,
  ): void {
    switch (error.type) {
      case ErrorType.ServerError:
        this.showRetryAlert(title, retry);
        return;
      case ErrorType.NetworkError:
        this.showNetworkAlert(title, retry);
        return;
      // Deliberately quiet: nothing is shown and the values already on the screen stay.
      case ErrorType.NotFoundError:
        return;
      case ErrorType.UnauthorizedError:
        this.defaultErrorHandler.onRequestError(null);
        return;
      default:
        other();
    }
  }

  // Refreshes ----------------------------------------------------------------------------------

  updatePayment = async (): Promise<void> => {
    await this.updatePaymentInformation();
    // User and preferred type are read after the first refresh, because it may have changed them.
    // Users who do not pay with credits skip the balance request.
    if (this.props.user && this.getPreferredPaymentType() === PaymentType.DollarCredit) {
      await this.updateCreditBalance();
    }
  };

  updatePaymentInformation = async (): Promise<void> => {
    this.props.showLoading('Retrieving Payment Info');
    // The failure arrives as a returned error, not a thrown one. The overlay is hidden before it
    // is handled, so an alert is not covered.
    const { error } = await this.accountService.refreshPaymentInfo();
    this.props.hideLoading();
    if (error) this.handleRetrievingPaymentInformationError(error);
  };

  updateCreditBalance = async (): Promise<void> => {
    this.props.showLoading('Retrieving Credit Balance');
    const { error } = await this.accountService.refreshAvailableCredits();
    this.props.hideLoading();
    if (error) this.handleCreditBalanceRetrievalError(error);
  };

  updateCouponInformation = async (): Promise<void> => {
    const code = this.props.coupon?.code;
    if (code === undefined) return;
    const { error } = await this.couponService.getCoupon(code);
    if (!error) return;
    // Only answers that speak about the coupon itself count: an application error, not found, or
    // an error with no type that is not a network failure. A server error or a lost connection
    // leaves the coupon in place.
    const invalid =
      (error.type === null && !error.isNetworkError) ||
      error.type === ErrorType.ApplicationError ||
      error.type === ErrorType.NotFoundError;
    // Any other failure says nothing about the coupon: it stays for the order to judge.
    if (!invalid) return;
    this.props.showDropdown(
      buildErrorDropdown('Inactive Coupon', 'Your saved coupon has expired or already been used.'),
    );
    void this.clearCoupon();
  };

  // Discounts ----------------------------------------------------------------------------------

  clearCoupon = async (): Promise<void> => {
    // The store goes first, so the price stops counting the coupon without waiting for the
    // repository to finish.
    this.props.dispatch(clearCouponAction());
    await CouponRepository.clearCoupon();
  };

  clearPromotion = async (used: boolean): Promise<void> => {
    // Held before the dispatch, which empties the prop. Its use is recorded first, while the
    // promotion is still at hand; with no promotion, only the clearing steps run.
    const { promotion } = this.props;
    if (promotion) await this.promotionRepository.updateUsedPromotions(promotion, used);
    this.props.dispatch(clearPromotionAction());
    await this.promotionRepository.clearPromotion();
  };

  // Speaker names and credits ------------------------------------------------------------------

  handleAddSpeakerNames = async (): Promise<void> => {
    await MixpanelHelper.track(MixpanelEvents.TapAddSpeakerNames);
    // The current names prefill the prompt: ['A', 'B'] opens as "A,B". The text handed back
    // replaces the whole list, so removing a name from it removes that speaker.
    const { speakerNames } = this.state;
    PromptHelper.prompt(
      speakerNames.length > 0 ? 'Edit Speaker Names' : 'Add Speaker Names',
      'To input multiple names, separate with a comma. There is a limit of 100 speaker names and 15 characters per speaker.',
      'Cancel',
      'Add',
      speakerNames.join(','),
      this.processSpeakerNames,
    );
  };

  processSpeakerNames = (text: string): void => {
    this.setStateIfMounted({ speakerNames: processSpeakerNames(text) });
  };

  handleAddCreditsPressed = async (): Promise<void> => {
    await MixpanelHelper.track(MixpanelEvents.ViewCreditBalanceFromOrderSummary);
    this.navigationService.navigateToCheckoutAddCredits(this.getOrderPrice());
  };

  handleEditCreditCardButton = (): void => {
    // The card screen receives the placing callback as well, so it can start the order itself; the
    // placing guard covers that call too.
    this.navigationService.navigateToCheckoutAddCreditCard(
      this.getOrderPrice(),
      this.handlePlaceOrder,
    );
  };

  // Alerts -------------------------------------------------------------------------------------

  showRetryAlert(title: string, retry: () => unknown): void {
    // Cancel only closes the alert and leaves the summary usable, unlike the connection alert,
    // whose Cancel goes Home. `void` marks the retry's promise as deliberately not awaited.
    Alert.alert(title, RETRY_ALERT_MESSAGE, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Retry', onPress: () => void retry() },
    ]);
  }

  showNetworkAlert(title: string, retry: () => unknown): void {
    Alert.alert(title, NETWORK_ALERT_MESSAGE, [
      {
        text: 'Cancel',
        style: 'destructive',
        onPress: () => this.navigationService.navigate(Screen.Home),
      },
      { text: 'Try Again', onPress: () => void retry() },
    ]);
  }

  showPaymentErrorAlert(title: string): void {
    // Callers pass the failure text as the title, which may be the server's own message. The only
    // button opens card entry.
    Alert.alert(title, 'Please try again in a few minutes.', [
      { text: 'Add credit card', onPress: this.handleEditCreditCardButton },
    ]);
  }

  showInsufficientCreditPaymentErrorAlert(): void {
    Alert.alert(
      'Insufficient Credits',
      'The order was not processed due to an insufficient Credit balance.',
      [
        {
          text: 'Add Credits',
          // The price is computed when the button is pressed, not when the alert opens, so it
          // reflects any change in between.
          onPress: () => this.navigationService.navigateToCheckoutAddCredits(this.getOrderPrice()),
        },
      ],
    );
  }

  showCreditPaymentErrorAlert(message: string): void {
    Alert.alert('Error placing order with Credits', message, [{ text: 'Cancel', style: 'cancel' }]);
  }

  showRetrieveCreditBalanceErrorAlert(title: string): void {
    Alert.alert(title, 'Please try again.', [
      {
        text: 'Cancel',
        style: 'destructive',
        onPress: () => this.navigationService.navigate(Screen.Home),
      },
      { text: 'Try Again', onPress: () => void this.updateCreditBalance() },
    ]);
  }

  showAccountOrInvoiceErrorAlert(message: string): void {
    Alert.alert('Error placing order with invoicing', message, [
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  showDiscountErrorAlert(message: string): void {
    // With no buttons given, React Native adds a plain OK. The discount itself is removed by
    // handleDiscountError, not by an answer to this alert.
    Alert.alert('Error placing order with coupon', message);
  }

  render(): React.ReactNode {
    // With prices unknown, the row prices are passed as undefined while the total reads 0.
    // Pressing the button in that state asks for prices instead of ordering.
    const { user, useTimestamps, coupon, promotion, servicePrices } = this.props;
    const recording = this.selectedRecording;
    return (
      <OrderSummaryView
        user={user}
        ccLastFew={this.getLastFew()}
        useTimestamps={useTimestamps}
        totalOrderPrice={this.getOrderPrice()}
        tcPrice={servicePrices?.price}
        timestampsPrice={timestampsPriceOf(servicePrices)}
        lengthOfRecordingInSeconds={recording?.lengthSeconds ?? 0}
        billedSeconds={this.getBilledSeconds()}
        recordingName={recording?.name ?? ''}
        createdOn={recording?.createdOn ?? null}
        mainActionButtonText={this.getMainActionButtonText()}
        handleMainActionButtonPressed={this.handlePlaceOrderButtonPressed}
        speakerNamesAdded={this.state.speakerNames.length > 0}
        handleAddSpeakerNames={this.handleAddSpeakerNames}
        handleEditCreditCardButton={this.handleEditCreditCardButton}
        handleTimestampValueChange={(value: boolean) =>
          this.setState({ timestampsSelected: value })
        }
        onTimestampHelpPressed={() => this.props.dispatch(openTimestampInfoDialog())}
        handleAddCreditsPressed={this.handleAddCreditsPressed}
        coupon={coupon}
        promotion={promotion}
        preferredPaymentType={this.getPreferredPaymentType()}
        errorMessage={this.state.errorMessage}
      />
    );
  }
}
