/*
 * Renders the order confirmation with different payment types and amounts and checks the price and
 * the sentence about the payment. The tests share one payload and override the fields under test
 * by placing props after the spread. The last test also covers the close button of the timestamps
 * explanation.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PaymentType } from '../../foundation/models/PaymentType';
import { OrderConfirmationDialog } from './OrderConfirmationDialog';
import { TimestampInfoDialog } from '../../ui/dialogs/TimestampInfoDialog';

const payload = {
  chargeAmount: 4.35,
  recordingName: 'Team talk',
  recordingLengthInSeconds: 125,
  orderEmail: 'ada@example.test',
  creditCardLastFour: '4242',
  paymentType: PaymentType.CreditCard,
};

describe('OrderConfirmationDialog', () => {
  // The last column is the payment sentence. It is null for the free card order, where the price
  // still reads "$0.00" but nothing may claim a charge.
  it.each([
    [
      'a card',
      PaymentType.CreditCard,
      4.35,
      '$4.35',
      'Your credit card ending in 4242 has been charged.',
    ],
    [
      'invoicing',
      PaymentType.AccountBalanceOrInvoicingPayment,
      4.35,
      '$4.35',
      'Your account has been invoiced.',
    ],
    ['a card, at no cost', PaymentType.CreditCard, 0, '$0.00', null],
  ])('tells an order paid by %s', (_name, paymentType, chargeAmount, price, line) => {
    render(
      <OrderConfirmationDialog
        {...payload}
        paymentType={paymentType}
        chargeAmount={chargeAmount}
        onDismiss={jest.fn()}
      />,
    );
    expect(screen.getByText('Hooray!')).toBeTruthy();
    expect(
      screen.getByText('Your transcript is being prepared. Receipt sent to ada@example.test'),
    ).toBeTruthy();
    expect(screen.getByText(price)).toBeTruthy();
    // The query gives null when neither sentence is on screen, and `?? null` turns the resulting
    // undefined into the null that the table uses, since `toBe` tells the two apart.
    expect(screen.queryByText(/has been charged|has been invoiced/)?.props.children ?? null).toBe(
      line,
    );
  });

  it('shows credits with a coin and no charge line', () => {
    render(
      <OrderConfirmationDialog
        {...payload}
        paymentType={PaymentType.DollarCredit}
        onDismiss={jest.fn()}
      />,
    );
    // The amount stands without a dollar sign, because credits go through the coin text and not
    // through the price format.
    expect(screen.getByText('4.35')).toBeTruthy();
    expect(screen.getByText('Credits')).toBeTruthy();
    expect(screen.queryByText(/charged/)).toBeNull();
  });

  it('closes through its close button, as does the timestamps explanation', () => {
    const onDismiss = jest.fn();
    render(<OrderConfirmationDialog {...payload} onDismiss={onDismiss} />);
    fireEvent.press(screen.getByTestId('dialog-close-button'));
    // Both dialogs give their close button the same test ID, so the first one is taken down before
    // the second is rendered.
    screen.unmount();
    render(<TimestampInfoDialog onDismiss={onDismiss} />);
    expect(screen.getByText('What are timestamps?')).toBeTruthy();
    expect(
      screen.getByText('Timestamping syncs the audio to every word in your transcript.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-close-button'));
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
