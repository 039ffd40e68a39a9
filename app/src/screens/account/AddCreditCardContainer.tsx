/*
 * Connects the card form to the account service and the store. The form reports each change, and
 * the latest valid card is held until the user submits it. A submit first sends the card to the
 * service, then keeps its last digits on the device, and navigates on only when both have
 * succeeded. Failures appear as an alert or as a message on the form, and the loading mark is
 * cleared whichever way the attempt ends.
 */
import React from 'react';
import { Alert, Keyboard } from 'react-native';
import { connect } from 'react-redux';

import { MixpanelEvents } from '../../foundation/analytics/MixpanelEvents';
import { MixpanelHelper } from '../../foundation/analytics/MixpanelHelper';
import { BoundStoreActions } from '../../foundation/di/BoundStoreActions';
import { Services } from '../../foundation/di/Services';
import { lazyInject } from '../../foundation/di/lazyInject';
import { getLogger } from '../../foundation/logging/RemoteLogger';
import type { User } from '../../foundation/models/User';
import { OneAtATime } from '../../foundation/OneAtATime';
import type { AppState } from '../../foundation/store/createAppStore';
import type { AccountService } from '../../services/account/AccountService';
import { ErrorType } from '../../services/api/errors/ErrorType';
import type { EnteredCard } from '../../services/payments/EnteredCard';
import { AddCreditCardView } from './AddCreditCardView';
import type { CreditCardInputChange } from './CreditCardInput';
import { EMPTY_CARD, enteredCardOf } from './enteredCardOf';

export const CARD_NOT_KEPT_MESSAGE =
  'Your card was saved, but this device could not keep its details. Please clear some space and try again.';

/**
 * `orderPrice` is given when adding the card is part of placing an order. Null, undefined and 0
 * are treated alike, as no order.
 */
export type AddCreditCardProps = {
  navigateOnSuccessfulCardAdd: () => unknown;
  orderPrice?: number | null;
  user: User | null;
};

type State = { errorMessage: string | null; submitButtonDisabled: boolean; isLoading: boolean };

const logger = getLogger('AddCreditCardContainer');

/** Saves the user's card at the web service and keeps its last four digits. */
export class AddCreditCardContainer extends React.Component<AddCreditCardProps, State> {
  @lazyInject(Services.Account) accountService!: AccountService;
  /**
   * Set through the decorator and not in the constructor, hence the `!`. A rejected promise means
   * that the digits were not kept, which `keepLastFew` relies on.
   */
  @lazyInject(BoundStoreActions.UpdateUserCreditCardLastFew)
  updateCreditCardLastFewAction!: (digits: string) => Promise<void>;

  /**
   * Submitting starts disabled and is enabled by the first valid change from the form.
   */
  state: State = { errorMessage: null, submitButtonDisabled: true, isLoading: false };
  /**
   * A plain field, because nothing on the screen is drawn from it and a change needs no render.
   */
  enteredCard: EnteredCard = EMPTY_CARD;
  // Taken at once on a press, so a double tap saves (and charges for the order) once.
  private readonly saving = new OneAtATime();
  /**
   * Saving can outlast the screen, so state updates after an await check this first.
   */
  private unmounted = false;

  componentDidMount(): void {
    void MixpanelHelper.track(MixpanelEvents.ViewPaymentInfoScreen);
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  /**
   * An order takes precedence over a card on file: with both, the button reads 'Place Order', not
   * 'Update'.
   */
  getSubmitButtonText(): string {
    if (this.props.orderPrice) return 'Place Order';
    if (this.props.user?.ccLastFew) return 'Update';
    return 'Add Credit Card';
  }

  /**
   * An invalid change leaves the last valid card in place and disables the button, so a
   * half-edited card is not stored.
   */
  onChange = (change: CreditCardInputChange): void => {
    if (change.valid) {
      this.enteredCard = enteredCardOf(change);
      this.setState({ submitButtonDisabled: false });
    } else {
      this.setState({ submitButtonDisabled: true });
    }
  };

  onSubmit = async (): Promise<void> => {
    await this.saving.run(() => this.saveCard());
  };

  private async saveCard(): Promise<void> {
    Keyboard.dismiss();
    this.setState({ errorMessage: null, isLoading: true });
    try {
      // Taken once before the request, so the digits kept afterwards belong to the card that was
      // sent, even if the form changes meanwhile.
      const card = this.enteredCard;
      const error = await this.accountService.putSavedCard(card);
      if (!error) {
        // The service already has the card at this point. If its digits cannot be kept, navigation
        // is skipped and the message from `keepLastFew` stays on the form. A number ending in 5678
        // is kept as '5678'.
        if (await this.keepLastFew(card.number.slice(-4))) {
          // Awaited, so the loading mark stays until navigation has finished.
          await this.props.navigateOnSuccessfulCardAdd();
        }
        return;
      }
      // A server error is shown as an alert, which needs no mounted screen. Other errors go into
      // the form, so they are dropped once it is gone.
      if (error.type === ErrorType.ServerError) {
        Alert.alert(
          'Error Adding Credit Card',
          'Something went wrong, please try adding the card again.',
        );
      } else if (!this.unmounted) {
        this.setState({ errorMessage: error.message });
      }
    } finally {
      // Runs after the early return and after a thrown error as well, so the form does not stay in
      // its loading state.
      if (!this.unmounted) this.setState({ isLoading: false });
    }
  }

  /**
   * Keeps the saved card's digits; false, said on the screen, when the device refused them.
   * Without them the order would be paid as if no card were on file, so nothing goes on.
   */
  private async keepLastFew(digits: string): Promise<boolean> {
    try {
      await this.updateCreditCardLastFewAction(digits);
      return true;
    } catch (error) {
      logger.warning('Unable to keep the digits of the saved card', undefined, error);
      if (!this.unmounted) this.setState({ errorMessage: CARD_NOT_KEPT_MESSAGE });
      return false;
    }
  }

  /**
   * The view's props take null but not undefined, so a missing user, digits or price is turned
   * into null here.
   */
  render(): React.ReactNode {
    return (
      <AddCreditCardView
        ccLastFew={this.props.user?.ccLastFew ?? null}
        orderPrice={this.props.orderPrice ?? null}
        submitButtonText={this.getSubmitButtonText()}
        submitButtonDisabled={this.state.submitButtonDisabled}
        onSubmit={this.onSubmit}
        onChange={this.onChange}
        errorMessage={this.state.errorMessage}
        showLoading={this.state.isLoading}
      />
    );
  }
}

/** The card form bound to the store's user. */
export const AddCreditCard = connect((state: AppState) => ({ user: state.user }))(
  AddCreditCardContainer,
);
